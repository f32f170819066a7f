import { jsonText, type JsonObject } from '@/base/json';
import { QdItemType, QdKeyBoardType } from './enums';
import { defineRecord, f } from '@/base/kit';
import { QdEnumUtil } from './QdEnumUtil';
import { QdItemShowInfoModel } from './QdItemShowInfoModel';

/** One option of a choice field. */
export class QdIdValuesModel extends defineRecord('QdIdValuesModel', {
  id: f.text(),
  value: f.text(),
}) {}

/**
 * A configurable extra field of goods, goods lines, dispatches, vehicles or drivers: its definition
 * and, once filled, its value. "fieldTypeId" and "isEmpty" are compared by their text form, so
 * 2521005 and "2521005" are the same type, 1 and "1" both mean required.
 */
export class QdExpansionFieldModel extends defineRecord('QdExpansionFieldModel', {
  expansionFieldId: f.text(),
  fieldName: f.text(),
  /** Picked options of a choice field. */
  idValues: f.list(f.record(() => QdIdValuesModel)),
  /** Value of a text, number, date or picture field (a picture holds the uploaded file's URL). */
  value: f.text(),
  fieldTypeId: f.any(),
  /** Carried unchanged and sent back. */
  maxSize: f.any(),
  isEmpty: f.any(),
}) {
  /** The field type code as text. */
  fieldType(): string {
    return jsonText(this.fieldTypeId);
  }

  /** The field must be filled. */
  isRequired(): boolean {
    return jsonText(this.isEmpty) === '1';
  }
}

/** The definitions of one kind ("cargo/expansionField/<kind>", handed on as {"dataArr": list}). */
export class QdArrExpansionFieldModel extends defineRecord('QdArrExpansionFieldModel', {
  dataArr: f.list(f.record(() => QdExpansionFieldModel)),
}) {}

const ROW_OF_TYPE: Record<string, { itemType: QdItemType; keyBoardType?: QdKeyBoardType }> = {
  [QdEnumUtil.kFieldTypeText]: { itemType: QdItemType.kItemType_input },
  [QdEnumUtil.kFieldTypeInteger]: { itemType: QdItemType.kItemType_input, keyBoardType: QdKeyBoardType.kKeyBoardType_number },
  [QdEnumUtil.kFieldTypeFloat]: { itemType: QdItemType.kItemType_input, keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot },
  [QdEnumUtil.kFieldTypeDate]: { itemType: QdItemType.kItemType_showAndArrow },
  [QdEnumUtil.kFieldTypeDatetime]: { itemType: QdItemType.kItemType_showAndArrow },
  [QdEnumUtil.kFieldTypeEnum]: { itemType: QdItemType.kItemType_showAndArrow },
  [QdEnumUtil.kFieldTypeImage]: { itemType: QdItemType.kItemType_showAndImage },
  [QdEnumUtil.kFieldTypeMultipleEnum]: { itemType: QdItemType.kItemType_showAndArrow },
};

const fieldOfRow = (row: QdItemShowInfoModel): QdExpansionFieldModel | null =>
  row.expansionFieldModel instanceof QdExpansionFieldModel ? row.expansionFieldModel : null;

/**
 * The form rows of expansion fields, one per field of a known type, in list order: titled with the
 * field name, required by "isEmpty", and carrying the field itself. Fields of other types get no row.
 */
export function expansionFieldRows(fields: readonly QdExpansionFieldModel[] | null | undefined): QdItemShowInfoModel[] {
  const rows: QdItemShowInfoModel[] = [];
  for (const field of fields ?? []) {
    const type = field.fieldType();
    const kind = Object.hasOwn(ROW_OF_TYPE, type) ? ROW_OF_TYPE[type] : undefined;
    if (!kind) continue;
    rows.push(
      new QdItemShowInfoModel(field.fieldName ?? '', {
        itemType: kind.itemType,
        keyBoardType: kind.keyBoardType ?? QdKeyBoardType.kKeyBoardType_normal,
        isRequire: field.isRequired(),
        expansionFieldModel: field,
      }),
    );
  }
  return rows;
}

/**
 * Fills expansion rows from stored fields of the same "expansionFieldId" (editing stored goods):
 * a picture row takes the file URL, a multiple choice its options joined with "，", a single
 * choice the first option, any other row the value.
 */
export function fillExpansionFieldRows(
  rows: readonly QdItemShowInfoModel[],
  stored: readonly QdExpansionFieldModel[] | null | undefined,
): void {
  for (const row of rows) {
    const field = fieldOfRow(row);
    if (!field) continue;
    const saved = stored?.find((s) => s.expansionFieldId === field.expansionFieldId);
    if (!saved) continue;
    switch (field.fieldType()) {
      case QdEnumUtil.kFieldTypeImage:
        row.rightImageName = saved.value;
        break;
      case QdEnumUtil.kFieldTypeMultipleEnum: {
        const picked = (saved.idValues ?? []).map((o) => QdIdValuesModel.create({ id: o.id, value: o.value }));
        row.selectedIdValues = picked;
        row.valueStr = picked.map((o) => o.value ?? '').join('，');
        break;
      }
      case QdEnumUtil.kFieldTypeEnum: {
        const first = saved.idValues?.[0];
        if (first) {
          row.valueStr = first.value ?? '';
          row.valueKeyStr = first.id ?? '';
        }
        break;
      }
      default:
        row.valueStr = saved.value ?? '';
    }
  }
}

/**
 * Writes what the user filled in back into the rows' fields and returns the fields to send, in row
 * order. Empty rows are skipped (the form's own required check decides whether saving may go on).
 */
export function expansionFieldValues(rows: readonly QdItemShowInfoModel[]): JsonObject[] {
  const out: JsonObject[] = [];
  for (const row of rows) {
    const field = fieldOfRow(row);
    if (!field) continue;
    switch (field.fieldType()) {
      case QdEnumUtil.kFieldTypeText:
      case QdEnumUtil.kFieldTypeInteger:
      case QdEnumUtil.kFieldTypeFloat:
      case QdEnumUtil.kFieldTypeDate:
      case QdEnumUtil.kFieldTypeDatetime:
        if (row.valueStr === '') continue;
        field.value = row.valueStr;
        break;
      case QdEnumUtil.kFieldTypeEnum:
        if (row.valueStr === '') continue;
        field.idValues = [QdIdValuesModel.create({ id: row.valueKeyStr, value: row.valueStr })];
        break;
      case QdEnumUtil.kFieldTypeMultipleEnum:
        if (row.valueStr === '') continue;
        field.idValues = (row.selectedIdValues ?? []).filter((o): o is QdIdValuesModel => o instanceof QdIdValuesModel);
        break;
      case QdEnumUtil.kFieldTypeImage:
        if (!row.rightImageName) continue;
        field.value = row.rightImageName;
        break;
      default:
        continue;
    }
    out.push(field.toJson());
  }
  return out;
}
