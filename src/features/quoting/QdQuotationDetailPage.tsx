import { LeftOutline } from 'antd-mobile-icons';
import { color } from '@/core/tokens';
import { type QdGoodsDetailInfoModel, type QdQuotationRowsModel } from '@/models/goods/goodsDetailRecords';
import type { QdQuotationInfoModel } from '@/models/goods/quotationRecords';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import { LOAD_DELAY, QuotationDetailStore } from './quotationDetailStore';

export interface QdQuotationDetailPageProps {
  goodsDetail?: QdGoodsDetailInfoModel | null;
  quotationRow?: QdQuotationRowsModel | null;
  mode?: number | null;
}

/**
 * "报价详情": one quotation on a goods source with the quoting company and contact, the prices
 * and the amount, for a driver its driver, vehicle and settlement party, the remark and at most one
 * action: entrust, view the order or modify one's own quotation.
 */
export default function QdQuotationDetailPage({ goodsDetail: goods, quotationRow: quotation, mode }: QdQuotationDetailPageProps) {
  const close = useClosePage<QdQuotationInfoModel>();
  const store = usePageStore(() => new QuotationDetailStore(goods ?? null, quotation ?? null, mode ?? null));
  useFirstRequest(() => store.load(), { delay: LOAD_DELAY });
  return (
    <QdPage
      title="报价详情"
      className="qd-quotation-detail-page"
      background={color.pageBackground}
      leftBtn={
        <LeftOutline
          role="button"
          aria-label="返回"
          className="qd-quotation-detail-back"
          style={{ fontSize: 25, color: color.black87 }}
          onClick={() => close(store.result)}
        />
      }
    >
      <div className="qd-quotation-detail-rows" style={{ paddingBottom: 15 }}>
        {store.rows.map((row) => (
          <QdEditableItem key={rowKey(row)} model={row} onTap={(r) => store.tap(r)} />
        ))}
      </div>
    </QdPage>
  );
}
