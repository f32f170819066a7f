import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { DispatchFormView } from './components/DispatchFormView';
import { LOAD_DELAY_MS } from './dispatchFormStore';
import { useFormPickers } from './formPickers';
import { PickupStore } from './pickupStore';

export interface VwWaybillDeliveryProps {
  /** The dispatch to pick up (opened by name without one: the empty view). */
  dispatchDetail?: VwDispatchDetailModel;
  specialLine?: boolean;
}

/** "提货装运": the driver confirms the goods of one dispatch loaded; closes with "deliverySuccess". */
export default function VwWaybillDelivery({ dispatchDetail, specialLine = false }: VwWaybillDeliveryProps) {
  const close = useClosePage<'deliverySuccess'>();
  const { pickers, inputs } = useFormPickers();
  const store = usePageStore(
    () => new PickupStore(dispatchDetail, specialLine, pickers, { closeAfter: (ms, result) => close.after(ms, result) }),
  );
  useFirstRequest(() => store.open());
  useFirstRequest(() => store.load(), { delay: LOAD_DELAY_MS });
  return (
    <DispatchFormView store={store} title="提货装运" banner="请准确填写装运量以便快速审核结算运费！" summarySize={16} inputs={inputs} />
  );
}
