import { PageStore } from '../page/PageStore';
import type { QdItemConditionModel } from './conditionModels';

/** The chips a group was made with, of which one is chosen. */
export class ChipGroup extends PageStore {
  readonly records: QdItemConditionModel[];

  constructor(items: readonly QdItemConditionModel[]) {
    super();
    this.records = [...items];
  }

  /** Chooses `tapped` (nothing for the chosen one); answers the newly chosen record. */
  choose(tapped: QdItemConditionModel): QdItemConditionModel | undefined {
    if (tapped.isSelected) return undefined;
    let chosen: QdItemConditionModel | undefined;
    for (const record of this.records) {
      record.isSelected = record.titleStr === tapped.titleStr;
      if (record.isSelected) chosen = record;
    }
    this.changed();
    return chosen;
  }
}
