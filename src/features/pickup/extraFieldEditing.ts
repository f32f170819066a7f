import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { FIELD_SHEET, FIELD_UPLOAD, pickAndUploadPhoto, type PickPhoto } from '@/widgets/picture';
import { pickFieldOption } from '@/widgets/rows/expansionRowTap';

/** The pickers, pages and sheets the rows open; the stores ask them through this one interface. */
export interface FormPickers {
  /** "yyyy-MM-dd" (day) or "yyyy-MM-dd HH:mm:00" (minute); nothing on "取消". */
  time(mode: MyPickerMode): Promise<string | undefined>;
  options(rows: QdItemShowInfoModel[], multiSelect: boolean): Promise<QdItemShowInfoModel | QdItemShowInfoModel[] | undefined>;
  /** A picture extra field's picture, after the sheet of `look` ("相机" / "相册"); nothing on "取消". */
  photo: PickPhoto;
}

/** The minute picker ("提货时间", "签收时间") or a date field's picker; the picked text goes into the row. */
export async function pickTime(row: QdItemShowInfoModel, mode: MyPickerMode, pickers: FormPickers, alive: () => boolean): Promise<boolean> {
  const picked = await pickers.time(mode);
  if (!picked || !alive()) return false;
  row.valueStr = picked;
  return true;
}

/**
 * A tap on a goods extra-field row, by the field's type: a date or a moment picked, one or several
 * options picked (several shown joined with "，"), a picture taken and uploaded (without a
 * watermark; the row shows it once the server gave its address). Text and number rows are typed in
 * place. True when the row changed.
 */
export async function editExtraField(
  row: QdItemShowInfoModel,
  field: QdExpansionFieldModel,
  pickers: FormPickers,
  alive: () => boolean,
): Promise<boolean> {
  switch (field.fieldType()) {
    case QdEnumUtil.kFieldTypeDate:
      return pickTime(row, MyPickerMode.day, pickers, alive);
    case QdEnumUtil.kFieldTypeDatetime:
      return pickTime(row, MyPickerMode.minute, pickers, alive);
    case QdEnumUtil.kFieldTypeEnum:
    case QdEnumUtil.kFieldTypeMultipleEnum:
      return pickFieldOption(row, field, pickers, alive);
    case QdEnumUtil.kFieldTypeImage: {
      // The picture goes up as it was picked; only the photo tiles re-encode theirs. A failed upload
      // is shown by the upload and leaves the row.
      const uploaded = await pickAndUploadPhoto(pickers.photo, FIELD_SHEET, { ...FIELD_UPLOAD, alive });
      if (!uploaded) return false;
      row.rightImageName = uploaded.fileUrl;
      return true;
    }
    default:
      return false;
  }
}
