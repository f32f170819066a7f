import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdIdValuesModel } from '@/models/QdExpansionFieldModel';
import { QdItemPositionType, QdItemType } from '@/models/enums';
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

/** The option rows of a choice field, placed as one card. */
function optionRows(row: QdItemShowInfoModel): QdItemShowInfoModel[] {
  const values = row.expansionFieldModel!.idValues ?? [];
  return values.map(
    (v, i) =>
      new QdItemShowInfoModel(v.value ?? '', {
        valueKeyStr: v.id ?? '',
        itemType: QdItemType.kItemType_show,
        positionType:
          values.length === 1
            ? QdItemPositionType.kPositionType_singleLine
            : i === 0
              ? QdItemPositionType.kPositionType_top
              : i === values.length - 1
                ? QdItemPositionType.kPositionType_bottom
                : QdItemPositionType.kPositionType_middle,
      }),
  );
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
  if (type === QdEnumUtil.kFieldTypeEnum || type === QdEnumUtil.kFieldTypeMultipleEnum) {
    const answer = await pickers.options(optionRows(row), type === QdEnumUtil.kFieldTypeMultipleEnum);
    if (answer === undefined || !alive()) return false;
    if (Array.isArray(answer)) {
      row.valueStr = answer.map((a) => a.titleStr).join('，');
      row.selectedIdValues = answer.map((a) => QdIdValuesModel.create({ id: a.valueKeyStr, value: a.titleStr }));
    } else {
      row.valueStr = answer.titleStr;
      row.valueKeyStr = answer.valueKeyStr;
    }
    return true;
  }
  if (type === QdEnumUtil.kFieldTypeImage) {
    // As picked; a failed upload is shown by the upload and leaves the row.
    const uploaded = await pickAndUploadPhoto(pickers.photo, FIELD_SHEET, { ...FIELD_UPLOAD, alive });
    if (!uploaded) return false;
    row.rightImageName = uploaded.fileUrl;
    return true;
  }
  return false;
}
