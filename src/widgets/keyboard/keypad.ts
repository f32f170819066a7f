import { QdKeyboardItemModel } from './QdKeyboardItemModel';

/** The keypad's layouts: "1" weight, "2" volume, "3" quantity. */
export type KeypadType = '1' | '2' | '3';

/** Every unit key, by layout, with the platform's unit code. */
export const UNIT_KEYS: Record<KeypadType, readonly (readonly [string, string])[]> = {
  '1': [
    ['吨', '1002000'],
    ['kg', '1002010'],
  ],
  '2': [
    ['m\u00b3', '1001000'],
    ['升', '1001010'],
  ],
  '3': [
    ['件', '1003000'],
    ['桶', '1003010'],
    ['箱', '1003020'],
    ['扎', '1003040'],
    ['托', '1003050'],
    ['头', '1003060'],
    ['台', '1003070'],
    ['辆', '1003080'],
    ['袋', '1003090'],
    ['颗', '1003100'],
    ['个', '1003110'],
    ['瓶', '1003130'],
    ['支', '1003140'],
    ['盒', '1003150'],
    ['包', '1003160'],
    ['卷', '1003170'],
    ['套', '1003180'],
    ['副', '1003190'],
    ['根', '1003200'],
    ['份', '1003210'],
    ['片', '1003220'],
    ['柜', '1003230'],
    ['散水', '1003240'],
  ],
};

const codeOf = (type: KeypadType, label: string) => UNIT_KEYS[type].find(([l]) => l === label)?.[1] ?? '';
const digit = (label: string) => new QdKeyboardItemModel({ titleStr: label });
const unit = (type: KeypadType, label: string) => new QdKeyboardItemModel({ titleStr: label, keyCode: codeOf(type, label) });
const del = () => new QdKeyboardItemModel({ isDelete: true });
const blank = () => new QdKeyboardItemModel();

/** How a row of keys is laid out. */
export type RowKind = 'digits' | 'pointUnits' | 'labels';

export interface KeypadRow {
  kind: RowKind;
  keys: QdKeyboardItemModel[];
}

/** The rows of a layout, top to bottom; none for an unknown type. */
export function keypadRows(type: string): KeypadRow[] {
  if (type !== '1' && type !== '2' && type !== '3') return [];
  const rows: KeypadRow[] = [
    { kind: 'digits', keys: ['1', '2', '3', '4', '5'].map(digit) },
    { kind: 'digits', keys: ['6', '7', '8', '9', '0'].map(digit) },
  ];
  if (type === '3') {
    rows.push({ kind: 'digits', keys: [blank(), unit(type, '件'), unit(type, '桶'), unit(type, '箱'), del()] });
    for (const labels of [
      ['个', '扎', '托', '头', '台', '辆', '袋', '颗'],
      ['副', '根', '瓶', '支', '盒', '包', '卷', '套'],
      ['份', '片', '柜', '散水'],
    ]) {
      rows.push({ kind: 'labels', keys: labels.map((l) => unit(type, l)) });
    }
  } else {
    const [first, second] = UNIT_KEYS[type];
    rows.push({ kind: 'pointUnits', keys: [digit('.'), unit(type, first![0]), unit(type, second![0]), del()] });
  }
  return rows;
}

/** What a key press did: nothing, changed the value, or ended the input with a unit. */
export type KeyOutcome = 'ignored' | 'changed' | 'done';

/**
 * Applies one key press to the result record. Ignored: the blank key, "." on an empty value or on
 * a value that already holds a point, and a unit key on an empty value. A unit key drops a
 * trailing point and ends the input; "0" followed by a digit becomes that digit.
 */
export function tapItem(result: QdKeyboardItemModel, key: QdKeyboardItemModel): KeyOutcome {
  let v = result.value;
  let outcome: KeyOutcome = 'changed';
  if (key.isDelete) {
    v = v.slice(0, -1);
  } else if (key.keyCode === '') {
    if (key.titleStr === '') return 'ignored';
    if (key.titleStr === '.' && (v === '' || v.includes('.'))) return 'ignored';
    v += key.titleStr;
  } else {
    if (v === '') return 'ignored';
    if (v.endsWith('.')) v = v.slice(0, -1);
    result.unitName = key.titleStr;
    result.unitCode = key.keyCode;
    outcome = 'done';
  }
  if (v.length === 2 && v !== '0.' && v.startsWith('0')) v = v.slice(1);
  result.value = v;
  return outcome;
}
