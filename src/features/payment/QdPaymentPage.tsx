import { color } from '@/core/tokens';
import type { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import { QdPage, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { PaymentStore } from './paymentStore';

/**
 * "支付": the bank payment of one payable detail. Without a detail (opened by name) it shows the
 * empty view and sends nothing.
 */
export default function QdPaymentPage({ paymentInfoModel }: { paymentInfoModel?: QdPaymentInfoModel | null }) {
  const store = usePageStore(() => new PaymentStore(paymentInfoModel));
  return (
    <QdPage
      title="支付"
      className="qd-payment-page"
      background={color.pageBackground}
      empty={store.empty}
      bodyStyle={{ paddingBottom: 15 }}
    >
      {store.rows.map((row) => (
        <QdEditableItem key={row.titleStr} model={row} onTap={(r) => void store.didSelectItem(r)} />
      ))}
    </QdPage>
  );
}
