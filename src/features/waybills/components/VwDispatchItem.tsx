import type { VwDispatchInfoModel } from '@/models/VwWaybillListModel';

export interface VwDispatchItemProps {
  model: VwDispatchInfoModel;
  pause?: number;
  onTap?: (model: VwDispatchInfoModel) => void;
}

export function VwDispatchItem({ model }: VwDispatchItemProps) {
  return <div>{model.dispatchCode}</div>;
}
