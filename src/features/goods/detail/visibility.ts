import { GlobalApp } from '@/core/GlobalApp';
import { parseServerTime } from '@/core/utils/QdTimeUtil';
import type { QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';

/** The signed-in user's company id ("" when unknown). */
export function userCompanyId(): string {
  return GlobalApp.userInfo?.companyInfo?.companyID ?? '';
}

/** The goods source belongs to the user's company; one without trustor is nobody's own. */
export function isOwnGoods(detail: QdGoodsDetailInfoModel): boolean {
  const owner = detail.trustorInfo?.companyId;
  return !!owner && owner === userCompanyId();
}

/**
 * Quotation prices may be shown: there is no closing time, or now lies at least one whole second
 * after it. A closing time that is not a date-time keeps the prices hidden.
 */
export function pricesVisible(detail: QdGoodsDetailInfoModel, now: number = Date.now()): boolean {
  const closing = detail.quotationClosingTime;
  if (!closing) return true;
  const at = parseServerTime(closing);
  if (!at) return false;
  return Math.trunc((now - at.getTime()) / 1000) >= 1;
}
