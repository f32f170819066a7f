import { api } from '@/core/http';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdIdValuesModel } from '@/models/QdExpansionFieldModel';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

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
  /** Camera or gallery ("相机" / "相册"). */
  photoSource(): Promise<'Camera' | 'Gallery' | undefined>;
  photo(source: 'Camera' | 'Gallery'): Promise<File | undefined>;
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
    const source = await pickers.photoSource();
    if (source !== 'Camera' && source !== 'Gallery') return false;
    const file = await pickers.photo(source);
    if (!file || !alive()) return false;
    let answer;
    try {
      answer = await api.upload(file);
    } catch {
      return false;
    }
    if (!alive() || typeof answer.fileUrl !== 'string' || answer.fileUrl === '') return false;
    row.rightImageName = answer.fileUrl;
    return true;
  }
  return false;
}
