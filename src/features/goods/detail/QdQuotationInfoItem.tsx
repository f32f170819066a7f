/*
 * Draws the user's own quotation on a goods source as one tappable card with a coloured band at
 * its foot. A store built from the goods record picks the quotation, words the band and decides
 * where a tap leads, so the component itself only lays things out. Without a quotation it draws
 * nothing.
 */
import { palette, color } from '@/core/tokens';
import { argb } from '@/core/color';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { usePageStore } from '@/widgets/page';
import { QdStarLevel } from '@/widgets/rating/QdStarLevel';
import type { QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { textOf } from '@/models/goods/valueText';
import { QuotationInfoStore } from './quotationInfoStore';

const DARK = color.text;
const GREY = argb(palette.grey999999);

/** The price text of the card: the total price formatted as money (an absent price shows 0). */
export function formatMoneyStr(price: unknown): string {
  // The price may come as a number or as a text, so it is brought to text before it is formatted.
  // A price of 5600 gives '5,600.00'; the currency sign is not part of the result and is added by
  // the card.
  return QdNumberUtil.moneyFormat(textOf(price));
}

/**
 * The card "报价信息" of the user's own quotation on a goods source: the company, the price and
 * the planned amount, with a band that tells where the quotation stands. A tap leads to its order,
 * its waybills or its detail.
 */
export function QdQuotationInfoItem({ goodsDetail }: { goodsDetail: QdGoodsDetailInfoModel }) {
  // Created before the early return below, because hooks must run in the same order on every
  // render, also when there is no quotation to show.
  const store = usePageStore(() => new QuotationInfoStore(goodsDetail));
  const q = store.quotation;
  if (!q) return null;
  // The whole card takes the tap. Its padding is 0 so that the band can run to the edges, and the
  // blocks above the band bring their own padding instead.
  return (
    <QdCard className="qd-quotation-info-item" label="报价信息" padding={0} onClick={() => void store.tap()}>
      <div style={{ padding: '12px 12px 0', fontSize: sp(16), color: DARK }}>报价信息</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px', minHeight: 100, boxSizing: 'border-box' }}>
        <QdAssetImage name="assets/images/headerView.png" width={40} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, fontSize: sp(14) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span
              className="qd-quotation-company"
              style={{ color: DARK, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {q.companyName ?? ''}
            </span>
            <QdAssetImage name="assets/images/authedImage.png" width={40} height={20} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: GREY, fontSize: sp(12) }}>
            <QdStarLevel value={5} width={85} starSize={16} editable={false} />
            <span>成交（0）投诉（0）</span>
          </div>
          <div>
            <span style={{ color: GREY }}>总价</span>{' '}
            <span className="qd-quotation-price" style={{ color: color.amount }}>
              ￥{formatMoneyStr(q.totalPrice)}
            </span>
          </div>
          <div>
            <span style={{ color: GREY }}>拟承运量</span> <span className="qd-quotation-goods">{q.quotationGoods ?? ''}</span>
          </div>
        </div>
        <QdAssetImage name="assets/images/rightArrow.png" width={20} />
      </div>
      <div
        className="qd-quotation-band"
        style={{
          height: 35,
          background: color.amount,
          color: color.textOnBrand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(15),
        }}
      >
        {store.statusText}
      </div>
    </QdCard>
  );
}
