import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { DispatchFormView } from './components/DispatchFormView';
import { LOAD_DELAY_MS } from './dispatchFormStore';
import { useFormPickers } from './formPickers';
import { SignStore } from './signStore';

export interface VwWaybillSignProps {
  /** The dispatch to sign for (opened by name without one: the empty view). */
  dispatchDetail?: VwDispatchDetailModel;
  specialLine?: boolean;
}

/** "签收": the goods of one dispatch signed for at delivery; closes with "signSuccess". */
export default function VwWaybillSign({ dispatchDetail, specialLine = false }: VwWaybillSignProps) {
  const close = useClosePage<'signSuccess'>();
  const { pickers, inputs } = useFormPickers();
  const store = usePageStore(
    () => new SignStore(dispatchDetail, specialLine, pickers, { closeAfter: (ms, result) => close.after(ms, result) }),
  );
  useFirstRequest(() => store.open());
  useFirstRequest(() => store.load(), { delay: LOAD_DELAY_MS });
  return <DispatchFormView store={store} title="签收" banner="请准确填写签收量以便快速审核结算运费！" summarySize={15} inputs={inputs} />;
}
