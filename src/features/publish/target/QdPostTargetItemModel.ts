import { defineRecord, dropped, f } from '@/base/kit';

/** One candidate of the publish-target picker: a member logistics company or a driver. */
export class QdPostTargetItemModel extends defineRecord('QdPostTargetItemModel', {
  id: f.text(),
  name: f.text(),
  adminId: dropped(f.text()),
  /** The company's administrator. */
  adminName: f.text(),
  mobile: f.text(),
}) {
  /** Last row of a fetched list (bottom corners rounded). */
  isLast = false;
  /** 1 company, 2 driver. */
  type = 1;
  isSelected = false;
}

/** The candidates of one answer (a JSON array, handed on as {"dataArr": [...]}). */
export class QdArrPostTargetItemModel extends defineRecord('QdArrPostTargetItemModel', {
  dataArr: f.list(f.record(() => QdPostTargetItemModel)),
}) {}
