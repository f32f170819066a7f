import { useState } from 'react';
import { color } from '@/core/tokens';
import { EventBus, QdKeyboard, QdResignFocus } from '@/core/eventBus';
import { openRoute } from '@/core/routes';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import { toast } from '@/widgets/dialogs';
import { amountFault } from '@/widgets/rows/amountRule';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { OrderPriceState, SUBMIT } from './orderPriceStore';
import { ORDER } from './sections/orderFields';
import type { FreightInfo } from './records/addOrderModels';

export interface QdSetOrderPricePageProps {
  /** "1131000" by weight, "1131010" by volume, "1131020" by pieces. */
  valuationMode?: string;
  /** The price type the goods source prescribes; the user cannot change it then. */
  fixedPriceType?: string;
  /** The order's totals as decimal text. */
  weight?: string;
  volume?: string;
  quantity?: string;
}

/** "订单金额": the freight as a total or as a unit price; the other figure follows as the user types. */
export default function QdSetOrderPricePage(props: QdSetOrderPricePageProps) {
  const close = useClosePage<FreightInfo>();
  const state = usePageStore(() => new OrderPriceState(props));
  const [priceEventBus] = useState(() => new EventBus());
  const { rows } = state;
  const [kind] = rows;
  const pickInfo = async () => {
    const picked = await openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_priceType, showSearch: false });
    if (!picked || Array.isArray(picked)) return;
    state.takePriceType(picked);
  };
  const confirmAction = () => {
    QdKeyboard.resignKeyboard();
    priceEventBus.fire(new QdResignFocus());
    // An empty figure, letters or a negative figure are refused with a message, never dropped or sent.
    const input = rows[1];
    if (input.valueStr.trim() === '') return toast(`请填写${input.titleStr}`);
    const fault = amountFault([input]);
    if (fault !== null) return toast(fault);
    const freight = state.freight();
    if (freight) close(freight);
  };
  const onTap = (r: QdItemShowInfoModel) => {
    priceEventBus.fire(new QdResignFocus());
    if (r === kind && !props.fixedPriceType) void pickInfo();
    else if (r.titleStr === SUBMIT) confirmAction();
  };
  return (
    <QdPage title={ORDER.amount.title} bodyBackground={color.pageBackground} onClick={() => QdKeyboard.resignKeyboard()}>
      <div style={{ paddingTop: 10 }}>
        {rows.map((r, i) => (
          <QdEditableItem key={i} model={r} onTap={onTap} eventBus={priceEventBus} />
        ))}
      </div>
    </QdPage>
  );
}
