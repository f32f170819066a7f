import { QdItemPositionType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

/** How a group of rows is placed as one card besides its positions. */
export interface CardPlacement {
  /** The title above the card, on its first row. */
  sectionTitle?: string;
  /**
   * true: the rows between the first and the last become middle rows. A list that is filtered
   * or reordered asks for it (a row that was on top before stays on top otherwise).
   */
  resetMiddle?: boolean;
}

/** Card positions of a list of form rows. */
export class QdHandlePositionUtil {
  private constructor() {}

  /**
   * One row becomes a single-line card; of several, the first becomes the top and the last the
   * bottom, the rows between keep their positions (unless `resetMiddle`). A section title goes on
   * the first row. Returns the same list (a new one for none).
   */
  static formatterPosition<T extends readonly QdItemShowInfoModel[]>(
    rows: T | null | undefined,
    sectionTitleOrPlacement?: string | CardPlacement,
  ): T {
    if (!rows) return [] as unknown as T;
    const placement: CardPlacement =
      typeof sectionTitleOrPlacement === 'string' ? { sectionTitle: sectionTitleOrPlacement } : (sectionTitleOrPlacement ?? {});
    if (rows.length === 1) {
      rows[0]!.positionType = QdItemPositionType.kPositionType_singleLine;
    } else if (rows.length > 1) {
      if (placement.resetMiddle) {
        for (let i = 1; i < rows.length - 1; i++) rows[i]!.positionType = QdItemPositionType.kPositionType_middle;
      }
      rows[0]!.positionType = QdItemPositionType.kPositionType_top;
      rows[rows.length - 1]!.positionType = QdItemPositionType.kPositionType_bottom;
    }
    if (rows.length > 0 && placement.sectionTitle) rows[0]!.sectionTitle = placement.sectionTitle;
    return rows;
  }
}
