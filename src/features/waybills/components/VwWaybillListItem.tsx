import type { VwWaybillListInfoModel } from '@/models/VwWaybillListModel';

export interface VwWaybillListItemProps {
  model: VwWaybillListInfoModel;
}

export function VwWaybillListItem({ model }: VwWaybillListItemProps) {
  return <div>{model.dispatchBatchCode}</div>;
}
