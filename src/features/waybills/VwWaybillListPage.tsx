import type { WaybillListArgs } from './waybillListConditions';

export default function VwWaybillListPage(_: WaybillListArgs) {
  return null;
}
