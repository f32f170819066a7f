import { palette, color } from '@/core/tokens';
import { argb } from '@/core/color';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { PageStore, usePageStore } from '@/widgets/page';
import { QdStarLevel } from '@/widgets/rating/QdStarLevel';
import { goodsNavigation } from '../goodsNavigation';
import type { QdGoodsDetailInfoModel, QdQuotationRowsModel } from '@/models/goods/goodsDetailRecords';
import { textOf } from '@/models/goods/valueText';

const DARK = color.text;
const GREY = argb(palette.grey999999);

/** The price text of the card: the total price formatted as money (an absent price shows 0). */
export function formatMoneyStr(price: unknown): string {
  return QdNumberUtil.moneyFormat(textOf(price));
}

/** The card's own quotation and what a tap on it does. */
export class QuotationInfoStore extends PageStore {
  constructor(readonly goodsDetail: QdGoodsDetailInfoModel) {
    super();
  }

  get quotation(): QdQuotationRowsModel | undefined {
    return this.goodsDetail.quotationRows?.[0];
  }

  /** The band: where the quotation stands. */
  get statusText(): string {
    const q = this.quotation;
    if (q?.orderId) return '查看订单';
    if (q?.dispatchBatchCode) return '查看运单';
    if (this.goodsDetail.status === '2131010') return '未中标';
    return '等待货主委托';
  }

  /** Its order, its waybills or its detail; a modification made there is taken into the card. */
  async tap(): Promise<void> {
    const q = this.quotation;
    if (!q) return;
    if (q.orderId) {
      void goodsNavigation.openOrderDetail(q.orderId);
      return;
    }
    if (q.dispatchBatchCode && this.goodsDetail.status === '2131010') {
      void goodsNavigation.openWaybillList(q.dispatchBatchCode);
      return;
    }
    const changed = await goodsNavigation.openQuotationDetail(this.goodsDetail, q);
    if (!changed || !this.alive) return;
    q.totalPrice = changed.totalPrice;
    q.quotationGoods = changed.quotationGoods;
    this.changed();
  }
}

/**
 * The card "报价信息" of the user's own quotation on a goods source: the company, the price and
 * the planned amount, with a band that tells where the quotation stands. A tap leads to its order,
 * its waybills or its detail.
 */
export function QdQuotationInfoItem({ goodsDetail }: { goodsDetail: QdGoodsDetailInfoModel }) {
  const store = usePageStore(() => new QuotationInfoStore(goodsDetail));
  const q = store.quotation;
  if (!q) return null;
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
