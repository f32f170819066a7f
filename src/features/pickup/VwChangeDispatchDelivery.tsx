import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { AdjustPage } from './components/AdjustPage';

/** "修改装运量": the loaded amounts of a picked-up dispatch corrected; closes with "success". */
export default function VwChangeDispatchDelivery({ dispatchDetail }: { dispatchDetail?: VwDispatchDetailModel }) {
  return <AdjustPage kind="delivery" dispatchDetail={dispatchDetail} />;
}
