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
 * The stored extra fields as the detail pages show them, one row per field in list order, titled
 * with its name: a picture as its picture, a choice as its options joined with "，", any other
 * field as its value.
 */
export function expansionFieldShowRows(fields: readonly QdExpansionFieldModel[] | null | undefined): QdItemShowInfoModel[] {
  return (fields ?? []).map((field) => {
    const title = field.fieldName ?? '';
    switch (field.fieldType()) {
      case QdEnumUtil.kFieldTypeImage:
        return new QdItemShowInfoModel(title, { itemType: QdItemType.kItemType_showAndImage, rightImageName: field.value || null });
      case QdEnumUtil.kFieldTypeEnum:
      case QdEnumUtil.kFieldTypeMultipleEnum:
        return new QdItemShowInfoModel(title, {
          itemType: QdItemType.kItemType_show,
          valueStr: (field.idValues ?? []).map((o) => o.value ?? '').join('，'),
        });
      default:
        return new QdItemShowInfoModel(title, { itemType: QdItemType.kItemType_show, valueStr: field.value ?? '' });
    }
  });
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
 * The fields to send, in row order: each row's field with what the user filled in (the picked
 * options of a choice, the value of any other type). Empty rows are skipped (the form's own
 * required check decides whether saving may go on). Each entry is written from a copy of the
 * field: the definitions the rows and their option pages are built from stay as they were, so
 * that a save that did not close the form still offers every option.
 */
export function expansionFieldValues(rows: readonly QdItemShowInfoModel[]): JsonObject[] {
  const out: JsonObject[] = [];
  for (const row of rows) {
    const field = fieldOfRow(row);
    const filled = field ? filledOf(row, field) : null;
    if (!field || !filled) continue;
    const entry = QdExpansionFieldModel.fromJson(field.toJson());
    if (filled.options) entry.idValues = filled.options.map((o) => QdIdValuesModel.create({ id: o.id, value: o.value }));
    else entry.value = filled.value;
    out.push(entry.toJson());
  }
  return out;
}

/**
 * What the user filled into an extra-field row, by its field's type: a text, a number, a date or a
 * picture's address (`value`), one option (`options` of one, `value` its title) or several
 * (`options`, no value); null for an empty row or a type without a row.
 */
function filledOf(row: QdItemShowInfoModel, field: QdExpansionFieldModel): { value: string | null; options?: QdIdValuesModel[] } | null {
  switch (field.fieldType()) {
    case QdEnumUtil.kFieldTypeText:
    case QdEnumUtil.kFieldTypeInteger:
    case QdEnumUtil.kFieldTypeFloat:
    case QdEnumUtil.kFieldTypeDate:
    case QdEnumUtil.kFieldTypeDatetime:
      return row.valueStr === '' ? null : { value: row.valueStr };
    case QdEnumUtil.kFieldTypeEnum:
      return row.valueStr === ''
        ? null
        : { value: row.valueStr, options: [QdIdValuesModel.create({ id: row.valueKeyStr, value: row.valueStr })] };
    case QdEnumUtil.kFieldTypeMultipleEnum:
      if (row.valueStr === '') return null;
      return { value: null, options: (row.selectedIdValues ?? []).filter((o): o is QdIdValuesModel => o instanceof QdIdValuesModel) };
    case QdEnumUtil.kFieldTypeImage:
      return row.rightImageName ? { value: row.rightImageName } : null;
    default:
      return null;
  }
}

const HTTP_VALUE = /https?:\/\//;

/**
 * Fills the extra-field rows of one goods line from its stored values (the pickup, sign and
 * adjust forms): every stored entry of the row's field id, in list order, a later one overwriting an
 * earlier one: its value into `valueStr`, its options into `selectedIdValues` (copied: the rows of
 * two goods lines share one definition but never their values), an address value into
 * `rightImageName`. A single choice keeps its option's id, so that it is sent back with it. A
 * multiple choice is stored with its options and no value: it shows them joined with "，".
 */
export function fillGoodsExpansionFieldRows(
  rows: readonly QdItemShowInfoModel[],
  stored: readonly QdExpansionFieldModel[] | null | undefined,
): void {
  for (const row of rows) {
    const field = fieldOfRow(row);
    if (!field) continue;
    for (const saved of stored ?? []) {
      if (saved.expansionFieldId !== field.expansionFieldId) continue;
      const value = saved.value ?? '';
      const options = saved.idValues ? saved.idValues.map((o) => QdIdValuesModel.create({ id: o.id, value: o.value })) : null;
      row.valueStr = value;
      row.selectedIdValues = options;
      const type = field.fieldType();
      if (type === QdEnumUtil.kFieldTypeMultipleEnum && value === '' && options && options.length > 0) {
        row.valueStr = options.map((o) => o.value ?? '').join('，');
      }
      if (type === QdEnumUtil.kFieldTypeEnum) row.valueKeyStr = options?.[0]?.id ?? '';
      if (HTTP_VALUE.test(value)) row.rightImageName = value;
    }
  }
}

/**
 * The extra values of one goods line as the pickup, sign and adjust requests send them, in row
 * order, one fresh entry per filled row ("expansionFieldId", "fieldName", "idValues" for choices
 * only, "value", "fieldTypeId", "maxSize" and "isEmpty" null). The definitions are shared by the
 * rows of every goods line and are left as they are. A single choice sends its option and its
 * title as "value", a multiple choice its options and "value" null, a picture its address.
 */
export function goodsExpansionFieldValues(rows: readonly QdItemShowInfoModel[]): JsonObject[] {
  const out: JsonObject[] = [];
  for (const row of rows) {
    const field = fieldOfRow(row);
    const filled = field ? filledOf(row, field) : null;
    if (!field || !filled) continue;
    out.push({
      expansionFieldId: field.expansionFieldId ?? null,
      fieldName: field.fieldName ?? null,
      ...(filled.options ? { idValues: filled.options.map((o) => ({ id: o.id ?? null, value: o.value ?? null })) } : {}),
      value: filled.value,
      fieldTypeId: field.fieldTypeId ?? null,
      maxSize: null,
      isEmpty: null,
    });
  }
  return out;
}
