import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { AdjustPage } from './components/AdjustPage';

/** "修改签收量": the signed amounts of a signed dispatch corrected; closes with "success". */
export default function VwChangeDispatchSign({ dispatchDetail }: { dispatchDetail?: VwDispatchDetailModel }) {
  return <AdjustPage kind="sign" dispatchDetail={dispatchDetail} />;
}
