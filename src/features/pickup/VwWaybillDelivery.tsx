import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { usePickedFile } from '@/widgets/picture';
import { DispatchFormView } from './components/DispatchFormView';
import { LOAD_DELAY_MS } from './dispatchFormStore';
import { formPickers } from './formPickers';
import { PickupStore } from './pickupStore';

export interface VwWaybillDeliveryProps {
  /** The dispatch to pick up (opened by name without one: the empty view). */
  dispatchDetail?: VwDispatchDetailModel;
  specialLine?: boolean;
}

/** "提货装运": the driver confirms the goods of one dispatch loaded; closes with "deliverySuccess". */
export default function VwWaybillDelivery({ dispatchDetail, specialLine = false }: VwWaybillDeliveryProps) {
  const close = useClosePage<'deliverySuccess'>();
  const picked = usePickedFile({ camera: '相机拍照', gallery: '相册上传' });
  const store = usePageStore(
    () => new PickupStore(dispatchDetail, specialLine, formPickers(picked), { closeAfter: (ms, result) => close.after(ms, result) }),
  );
  useFirstRequest(() => store.open());
  useFirstRequest(() => store.load(), { delay: LOAD_DELAY_MS });
  return (
    <DispatchFormView
      store={store}
      title="提货装运"
      banner="请准确填写装运量以便快速审核结算运费！"
      summarySize={16}
      inputs={picked.inputs}
    />
  );
}
