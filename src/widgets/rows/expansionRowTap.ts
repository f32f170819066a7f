import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdIdValuesModel, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { FIELD_UPLOAD, pickAndUploadPhoto, type PickPhoto } from '../picture/photoUpload';
import { FIELD_SHEET } from '../picture/pictureSource';

/*
 * A tap on an expansion-field row of a form (vehicle, driver): by the field's type a date or
 * date-time picker, a single or multiple choice over the field's options, or a picture from the
 * camera or the gallery. The form hands in its pickers, so that its tests can answer for them.
 */

export interface ExpansionRowPickers {
  /** "yyyy-MM-dd", or "yyyy-MM-dd HH:mm:ss" with `withTime`. */
  date(withTime: boolean): Promise<string | undefined>;
  /** One option (or several) of the rows handed in; nothing on back. */
  options(rows: QdItemShowInfoModel[], multiSelect: boolean): Promise<QdItemShowInfoModel | QdItemShowInfoModel[] | undefined>;
  /** A picture of the camera or the gallery after the sheet of `look` ("相机" / "相册"); nothing on "取消". */
  photo: PickPhoto;
}

/** The option rows of a choice field (the option's text as title, its id as key), placed as one card. */
function optionRows(field: QdExpansionFieldModel): QdItemShowInfoModel[] {
  return QdHandlePositionUtil.formatterPosition(
    (field.idValues ?? []).map(
      (o) => new QdItemShowInfoModel(o.value ?? '', { itemType: QdItemType.kItemType_show, valueKeyStr: o.id ?? '' }),
    ),
  );
}

/**
 * A tap on a choice field's row: its options picked (several for a multiple-choice field) and the
 * pick written to the row: one option's text and key, or several texts joined with "，" with their
 * id–value pairs. True when the row changed; nothing on back or once `alive()` is false.
 */
export async function pickFieldOption(
  row: QdItemShowInfoModel,
  field: QdExpansionFieldModel,
  pickers: Pick<ExpansionRowPickers, 'options'>,
  alive: () => boolean,
): Promise<boolean> {
  const picked = await pickers.options(optionRows(field), field.fieldType() === QdEnumUtil.kFieldTypeMultipleEnum);
  if (picked === undefined || !alive()) return false;
  if (Array.isArray(picked)) {
    row.valueStr = picked.map((o) => o.titleStr).join('，');
    row.selectedIdValues = picked.map((o) => QdIdValuesModel.create({ id: o.valueKeyStr, value: o.titleStr }));
  } else {
    row.valueStr = picked.titleStr;
    row.valueKeyStr = picked.valueKeyStr;
  }
  return true;
}

/** Runs the row's picker; true when the row changed (the form then draws again). */
export async function tapExpansionRow(row: QdItemShowInfoModel, pickers: ExpansionRowPickers, alive: () => boolean): Promise<boolean> {
  const field = row.expansionFieldModel;
  if (!field) return false;
  const type = field.fieldType();
  if (type === QdEnumUtil.kFieldTypeDate || type === QdEnumUtil.kFieldTypeDatetime) {
    const text = await pickers.date(type === QdEnumUtil.kFieldTypeDatetime);
    if (text === undefined || text === '' || !alive()) return false;
    row.valueStr = text;
    field.value = text;
    return true;
  }
  if (type === QdEnumUtil.kFieldTypeEnum || type === QdEnumUtil.kFieldTypeMultipleEnum) return pickFieldOption(row, field, pickers, alive);
  if (type === QdEnumUtil.kFieldTypeImage) {
    // As picked; a failed upload is shown by the upload and leaves the row.
    const uploaded = await pickAndUploadPhoto(pickers.photo, FIELD_SHEET, { ...FIELD_UPLOAD, alive });
    if (!uploaded) return false;
    row.rightImageName = uploaded.fileUrl;
    return true;
  }
  return false;
}
