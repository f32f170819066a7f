import { useReducer, useRef } from 'react';
import { palette, color } from '@/core/tokens';
import { argb } from '@/core/color';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import { QdStarLevel } from '@/widgets/rating/QdStarLevel';
import { goodsNavigation } from '../goodsNavigation';
import type { QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import { textOf } from '@/models/goods/valueText';

const DARK = argb(palette.text);
const GREY = argb(palette.grey999999);

/** The price text of the card: the total price formatted as money (an absent price shows 0). */
export function formatMoneyStr(price: unknown): string {
  return QdNumberUtil.moneyFormat(textOf(price));
}

/**
 * The card "报价信息" of the user's own quotation on a goods source: the company, the price and
 * the planned amount, with a band that tells where the quotation stands. A tap leads to its order,
 * its waybills or its detail.
 */
export function QdQuotationInfoItem({ goodsDetail }: { goodsDetail: QdGoodsDetailInfoModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const orderId = useRef<string | null>(null);
  const statusText = useRef('等待货主委托');
  const q = goodsDetail.quotationRows?.[0];
  if (!q) return null;
  if (q.orderId) {
    statusText.current = '查看订单';
    orderId.current = q.orderId;
  } else if (q.dispatchBatchCode) {
    statusText.current = '查看运单';
  } else if (goodsDetail.status === '2131010') {
    statusText.current = '未中标';
  }

  const tap = async () => {
    if (orderId.current) {
      void goodsNavigation.openOrderDetail(orderId.current);
      return;
    }
    if (q.dispatchBatchCode && goodsDetail.status === '2131010') {
      void goodsNavigation.openWaybillList(q.dispatchBatchCode);
      return;
    }
    const changed = await goodsNavigation.openQuotationDetail(goodsDetail, q);
    if (!changed) return;
    q.totalPrice = changed.totalPrice;
    q.quotationGoods = changed.quotationGoods;
    redraw();
  };

  return (
    <div
      className="qd-quotation-info-item"
      role="button"
      aria-label="报价信息"
      onClick={() => void tap()}
      style={{ margin: '15px 15px 0', background: color.surface, borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}
    >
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
            <span className="qd-quotation-price" style={{ color: argb(palette.brandRed) }}>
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
          background: argb(palette.brandRed),
          color: color.textOnBrand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(15),
        }}
      >
        {statusText.current}
      </div>
    </div>
  );
}
