import { QdItemPositionType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

/** Card positions of a list of form rows. */
export class QdHandlePositionUtil {
  private constructor() {}

  /**
   * One row becomes a single-line card; of several, the first becomes the top and the last the
   * bottom, the rows between keep their positions. Returns the same list (a new one for none).
   */
  static formatterPosition(rows: QdItemShowInfoModel[] | null | undefined): QdItemShowInfoModel[] {
    if (!rows) return [];
    if (rows.length === 1) {
      rows[0]!.positionType = QdItemPositionType.kPositionType_singleLine;
    } else if (rows.length > 1) {
      rows[0]!.positionType = QdItemPositionType.kPositionType_top;
      rows[rows.length - 1]!.positionType = QdItemPositionType.kPositionType_bottom;
    }
    return rows;
  }
}
