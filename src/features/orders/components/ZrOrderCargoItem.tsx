import { QdGoodsLineCard } from '@/widgets/layout';

export interface ZrOrderCargoItemProps {
  /** The goods names joined with "，". */
  goodsNames: string;
  /** The order amount ("orderGoodsTotal"). */
  orderAmount: string;
  /** The amount actually loaded ("totalDispatchBatchMearsing"). */
  loadedAmount: string | null;
  /** The amount signed for ("totalSignMearsing"). */
  signedAmount: string | null;
}

/** The goods card of the order detail: the goods names, and the ordered, loaded and signed amounts. */
export function ZrOrderCargoItem({ goodsNames, orderAmount, loadedAmount, signedAmount }: ZrOrderCargoItemProps) {
  return (
    <QdGoodsLineCard
      className="zr-order-cargo-item"
      name={goodsNames}
      lines={[
        ['订单量', orderAmount],
        ['实际运载量', loadedAmount ?? ''],
        ['签收量', signedAmount ?? ''],
      ]}
    />
  );
}
