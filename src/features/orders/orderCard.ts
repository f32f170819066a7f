import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import type { UserInfo } from '@/models/ZrUserInfo';
import { numberOf, textOf } from './orderValues';
import type { QdOrderListItemModel } from '@/models/QdOrderListItemModel';

/** Audit and settlement codes that decide the order card. */
export const AUDIT_PENDING = 2522100;
export const AUDIT_PASSED = 2522200;
export const AUDIT_FAILED = 2522201;
export const SETTLEMENT_PAYABLE = 4950010;

/** What one order card shows, derived afresh from its record at every build. */
export interface OrderCardData {
  orderCode: string;
  time: string;
  senderPlace: string;
  receiverPlace: string;
  statusText: string;
  goodsText: string;
  /** The settlement amount's text (0 when absent). */
  settlementAmount: string;
  /** The compensation amount's text; null hides the line. */
  cargoDamage: string | null;
  outCode: string;
  stamp: 'examine_pass.png' | 'examine_no_pass.png' | null;
  /** The one button at the lower right corner, or none. */
  button: '调度配载' | '审核' | '支付' | null;
}

/** City and region as the card shows a place: both joined by "-", one alone, "无" for neither. */
export function placeText(city: string | null, region: string | null): string {
  const c = city ?? '';
  const r = region ?? '';
  if (c !== '' && r !== '') return `${c}-${r}`;
  if (c !== '') return c;
  if (r !== '') return r;
  return '无';
}

const same = (a: unknown, code: number) => a !== null && a !== undefined && Number(a) === code;

/**
 * The card's values. `hidePay` is set once a payment succeeded while the card was on screen. The
 * pay button needs the passed financial audit, the user's company as the entrusting party, the
 * payable settlement state and a capital-account flag, and then either the platform's operating
 * company is the user's own or the order is on a capital account.
 */
export function orderCardData(model: QdOrderListItemModel, user: UserInfo | undefined, hidePay: boolean): OrderCardData {
  const company = user?.companyInfo;
  const companyID = company?.companyID ?? null;
  const audit = same(model.businessStatus, AUDIT_PENDING) || same(model.businessStatus, AUDIT_FAILED);
  let pay = false;
  if (!audit && !hidePay) {
    const optCompanyID = company?.companySettingInfo?.optCompanyID ?? null;
    pay =
      same(model.financialAudit, AUDIT_PASSED) &&
      companyID !== null &&
      model.principalCompanyId === companyID &&
      same(model.settlementStatus, SETTLEMENT_PAYABLE) &&
      model.isCapitalAccount !== null &&
      (optCompanyID === companyID || model.isCapitalAccount);
  }
  const outCode = model.outCode ?? '';
  const dispatch = model.dispatchBtnAuth === 'show';
  const damage = numberOf(model.cargoDamagePrice);
  return {
    orderCode: model.orderCode ?? '',
    time: model.tradeTime ? QdTimeUtil.formatterTimeToMDHM(model.tradeTime) : '',
    senderPlace: placeText(model.senderCity, model.senderRegion),
    receiverPlace: placeText(model.consigneeCity, model.consigneeRegion),
    statusText: model.orderStatusDesc ?? '',
    goodsText: `${model.goodsNameList ?? ''} ${model.orderTotal ?? ''}`,
    settlementAmount: model.settlementPrice === null ? '0' : textOf(model.settlementPrice),
    cargoDamage: damage !== null && damage !== 0 ? textOf(model.cargoDamagePrice) : null,
    outCode,
    stamp: same(model.businessStatus, AUDIT_PASSED)
      ? 'examine_pass.png'
      : same(model.businessStatus, AUDIT_FAILED)
        ? 'examine_no_pass.png'
        : null,
    button: outCode === '' && dispatch ? '调度配载' : audit ? '审核' : pay ? '支付' : null,
  };
}

/** The audit page's parameters for an order of the list. */
export function listAuditParams(model: QdOrderListItemModel): Record<string, unknown> {
  return { orderId: model.orderId, orderCode: model.orderCode, settlementPrice: model.settlementPrice ?? '0' };
}

/**
 * Writes an audit result into the shared row: a pass sets both audit states, a failure the
 * business state; any other result changes nothing. True when the row changed.
 */
export function applyAuditResult(model: QdOrderListItemModel, result: string | undefined): boolean {
  if (result === String(AUDIT_PASSED)) {
    model.financialAudit = AUDIT_PASSED;
    model.businessStatus = AUDIT_PASSED;
    return true;
  }
  if (result === String(AUDIT_FAILED)) {
    model.businessStatus = AUDIT_FAILED;
    return true;
  }
  return false;
}
