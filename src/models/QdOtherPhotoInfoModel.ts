import { defineRecord, f } from '@/base/kit';

/** A further certificate photograph ("其他证照") of a vehicle or a driver ("arrOtherPhotoInfo"). */
export class QdOtherPhotoInfoModel extends defineRecord('QdOtherPhotoInfoModel', {
  dispatchID: f.text(),
  logisticsOrderID: f.text(),
  /** The photograph's file id. */
  fileID: f.text(),
  /** The photograph's number among the further photographs ("1", "2" …), as the server sends it. */
  fileSeqNo: f.any(),
  /** The kind of further photograph, as the server sends it. */
  bizType: f.any(),
  photoCategory: f.any(),
  fileName: f.text(),
  /** The photograph's address. */
  otherPhotoUrl: f.text(),
  businessId: f.text(),
}) {}
