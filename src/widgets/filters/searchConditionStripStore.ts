import { PageStore } from '../page/PageStore';
import { QdSearchConditionItemModel } from './conditionModels';

/** The strip's memory of the last tapped tab; a tap marks its tab among `items`. */
export class SearchConditionStrip extends PageStore {
  private remembered = new QdSearchConditionItemModel();

  /** Marks `tapped` and answers true, or false for the remembered tab tapped again. */
  tap(items: readonly QdSearchConditionItemModel[], tapped: QdSearchConditionItemModel): boolean {
    if (tapped.titleStr === this.remembered.titleStr) return false;
    this.remembered = tapped;
    for (const item of items) item.isSelected = item.titleStr === tapped.titleStr;
    this.changed();
    return true;
  }
}
