/*
 * Builds selectable rows from a field's options once, in the constructor; later toggles flip a
 * flag on those same row objects, and the result is read back from them.
 */
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { PageStore } from '@/widgets/page';
import type { FieldEnumInfo } from './records/expansionRecords';

/** The option rows of the page, one per option, in one card; ticked in place. */
export class EnumChooseStore extends PageStore {
  readonly itemList: readonly QdItemShowInfoModel[];

  constructor(options: readonly FieldEnumInfo[]) {
    super();
    this.itemList = options.map(
      (o) => new QdItemShowInfoModel(o.fieldEnumValue ?? '', { itemType: QdItemType.kItemType_show, valueKeyStr: o.fieldEnumID ?? '' }),
    );
    const last = this.itemList.length - 1;
    // A lone row is both first and last, so that case is tested first; three options give top,
    // middle, bottom, and an empty list skips the loop.
    this.itemList.forEach((row, i) => {
      row.positionType =
        last === 0
          ? QdItemPositionType.kPositionType_singleLine
          : i === 0
            ? QdItemPositionType.kPositionType_top
            : i === last
              ? QdItemPositionType.kPositionType_bottom
              : QdItemPositionType.kPositionType_middle;
    });
  }

  toggle(row: QdItemShowInfoModel): void {
    row.isSelected = !row.isSelected;
    row.refresh();
    this.changed();
  }

  /**
   * Rows come back in list order, not tapping order.
   */
  ticked(): QdItemShowInfoModel[] {
    return this.itemList.filter((r) => r.isSelected);
  }
}
