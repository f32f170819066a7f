/*
 * Turns the operator's publicity settings into rows. NOTICES ties each title and image to the flag
 * that shows it, and publicityRows keeps the entries whose flag is on and passes them through the
 * position helper.
 */
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdCompanyIndexQueryModel } from './records/profileRecords';

export const NOTICES = [
  { title: '承运人评价公示', flag: 'showRatingPublicity', image: 'ratingPublicity.png', page: 'carrierEvaluate' },
  { title: '咨询与投诉公示', flag: 'showConsultationComplaintPublicity', image: 'ziXunPublicity.png', page: 'consultComplaint' },
  { title: '退出机制公示', flag: 'showNoticeInformation', image: 'huoYunPublicity.png', page: 'freight' },
] as const;

/** The publicity rows that the operator's settings switch on, in their fixed order. */
export function publicityRows(model: QdCompanyIndexQueryModel | null | undefined): QdItemShowInfoModel[] {
  // Without a model each flag reads as undefined, so the result is an empty array, which skips the
  // position helper.
  const rows = NOTICES.filter((n) => model?.[n.flag] === true).map(
    (n) =>
      new QdItemShowInfoModel(n.title, { itemType: QdItemType.kItemType_showAndArrow, leftFlex: 2, rightFlex: 1, leftImageName: n.image }),
  );
  return rows.length > 0 ? QdHandlePositionUtil.formatterPosition(rows) : rows;
}
