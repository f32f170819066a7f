export { QdItemConditionModel, QdPickConditionItemModel, QdSearchConditionItemModel } from './conditionModels';
export {
  QdPickItemCondition,
  QdSingleItemCondition,
  type QdPickItemConditionProps,
  type QdSingleItemConditionProps,
} from './QdPickItemCondition';
export { QdSearchBarCondition, type QdSearchBarConditionProps } from './QdSearchBarCondition';
export { QdTimeCondition, type QdTimeConditionProps } from './QdTimeCondition';
export { QdResetConfirmButton, type QdResetConfirmButtonProps } from './QdResetConfirmButton';
export { QdPickConditionItem, type QdPickConditionItemProps } from './QdPickConditionItem';
export { QdSearchConditionItem, type QdSearchConditionItemProps } from './QdSearchConditionItem';
export { QdFilterPanel, filterTimesAccepted, END_BEFORE_START, type QdFilterPanelProps } from './QdFilterPanel';
export { chipWidth } from './layout';
