/*
 * Checks the life of an expansion field: its definition is read, turned into a form row, filled
 * from stored values or by the user, and written into a save body. Rows carry their definition
 * along, which is how filling and sending find the field id and type again. The last table guards
 * the rule that sending never alters a definition, since the same one serves every later save.
 */
import { describe, expect, test } from 'vitest';
import { QdItemType, QdKeyBoardType } from './enums';
import {
  QdArrExpansionFieldModel,
  QdExpansionFieldModel,
  QdIdValuesModel,
  expansionFieldRows,
  expansionFieldValues,
  fillExpansionFieldRows,
} from './QdExpansionFieldModel';

const field = (json: object) => QdExpansionFieldModel.fromJson(json);
/**
 * Derived from the function's result, so the row class need not be imported here.
 */
type Row = ReturnType<typeof expansionFieldRows>[number];

describe('expansion fields', () => {
  // Each row gives the input, the list held and the JSON written. An absent and a null list both
  // end as null and write no key, while an empty list survives the round trip.
  test.each([
    [{}, null, {}],
    [{ dataArr: null }, null, {}],
    [{ dataArr: [] }, [], { dataArr: [] }],
  ])('the definitions %j hold %j and write %j', (json, list, written) => {
    const arr = QdArrExpansionFieldModel.fromJson(json);
    expect(arr.dataArr).toEqual(list);
    expect(arr.toJson()).toEqual(written);
  });

  test('"idValues" is written only when there is a list, an empty one included', () => {
    expect(field({ fieldName: '批次' }).toJson()).not.toHaveProperty('idValues');
    expect(field({ idValues: [] }).toJson()).toHaveProperty('idValues', []);
    // Unlike "idValues", the other empty fields keep their keys.
    expect(Object.keys(field({}).toJson())).toEqual(['expansionFieldId', 'fieldName', 'value', 'fieldTypeId', 'maxSize', 'isEmpty']);
  });

  // Some codes are given as numbers because the type is compared by its text form. Types that name
  // no keyboard of their own fall back to the normal one.
  test.each([
    ['2521000', QdItemType.kItemType_input, QdKeyBoardType.kKeyBoardType_normal],
    [2521001, QdItemType.kItemType_input, QdKeyBoardType.kKeyBoardType_number],
    ['2521002', QdItemType.kItemType_input, QdKeyBoardType.kKeyBoardType_numberAndDot],
    ['2521003', QdItemType.kItemType_showAndArrow, QdKeyBoardType.kKeyBoardType_normal],
    ['2521004', QdItemType.kItemType_showAndArrow, QdKeyBoardType.kKeyBoardType_normal],
    [2521005, QdItemType.kItemType_showAndArrow, QdKeyBoardType.kKeyBoardType_normal],
    ['2521005', QdItemType.kItemType_showAndArrow, QdKeyBoardType.kKeyBoardType_normal],
    ['2521006', QdItemType.kItemType_showAndImage, QdKeyBoardType.kKeyBoardType_normal],
    ['2521007', QdItemType.kItemType_showAndArrow, QdKeyBoardType.kKeyBoardType_normal],
  ])('type %j builds a %s row with the %s keyboard', (fieldTypeId, itemType, keyBoardType) => {
    const f = field({ fieldName: '批次', fieldTypeId });
    const [row] = expansionFieldRows([f]);
    expect(row).toMatchObject({ titleStr: '批次', itemType, keyBoardType, isRequire: false });
    // The row must hold the same instance, not an equal copy.
    expect(row?.expansionFieldModel).toBe(f);
  });

  test('"isEmpty" 1 or "1" makes the row required; an unknown type gets no row', () => {
    const rows = expansionFieldRows([
      field({ fieldName: 'a', fieldTypeId: '2521000', isEmpty: 1 }),
      field({ fieldName: 'b', fieldTypeId: '2521000', isEmpty: '1' }),
      field({ fieldName: 'c', fieldTypeId: '2521000', isEmpty: 0 }),
      field({ fieldName: 'd', fieldTypeId: '9999999', isEmpty: '1' }),
      field({ fieldName: 'e', fieldTypeId: null }),
    ]);
    // "d" is required but still gets no row, because its type is unknown; the type is looked up
    // before the requirement matters.
    expect(rows.map((r) => [r.titleStr, r.isRequire])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
    ]);
    expect(expansionFieldRows(null)).toEqual([]);
  });

  test('stored values fill the rows by field id', () => {
    const defs = [
      field({ expansionFieldId: '1', fieldTypeId: '2521000' }),
      field({ expansionFieldId: '2', fieldTypeId: '2521005' }),
      field({ expansionFieldId: '3', fieldTypeId: '2521007' }),
      field({ expansionFieldId: '4', fieldTypeId: '2521006' }),
      field({ expansionFieldId: '5', fieldTypeId: '2521000' }),
    ];
    const rows = expansionFieldRows(defs);
    fillExpansionFieldRows(rows, [
      field({ expansionFieldId: '1', value: 'A-17' }),
      field({
        expansionFieldId: '2',
        idValues: [
          { id: 'k1', value: '冷藏' },
          { id: 'k2', value: '常温' },
        ],
      }),
      field({
        expansionFieldId: '3',
        idValues: [
          { id: 'k1', value: '冷藏' },
          { id: 'k2', value: '常温' },
        ],
      }),
      field({ expansionFieldId: '4', value: 'https://files.example/p.jpg' }),
    ]);
    // The single choice takes only the first of its two stored options, with its id; the multiple
    // choice joins both titles and leaves the key empty. The picture's URL does not go into the
    // text, and field 5 has no stored value, so its row stays untouched.
    expect(rows.map((r) => [r.valueStr, r.valueKeyStr])).toEqual([
      ['A-17', ''],
      ['冷藏', 'k1'],
      ['冷藏，常温', ''],
      ['', ''],
      ['', ''],
    ]);
    expect(rows[2]?.selectedIdValues).toHaveLength(2);
    expect(rows[3]?.rightImageName).toBe('https://files.example/p.jpg');
  });

  test('values go back into their fields; empty rows, a required one included, are not sent', () => {
    const defs = [
      field({ expansionFieldId: '1', fieldTypeId: '2521000', isEmpty: '1' }),
      field({ expansionFieldId: '2', fieldTypeId: '2521001' }),
      field({ expansionFieldId: '3', fieldTypeId: '2521005', idValues: [{ id: 'old', value: '旧' }] }),
      field({ expansionFieldId: '4', fieldTypeId: '2521007' }),
      field({ expansionFieldId: '5', fieldTypeId: '2521006' }),
      field({ expansionFieldId: '6', fieldTypeId: '2521006' }),
    ];
    // Destructured in definition order; all six types are known, so no row is missing and the
    // names match ids 1 to 6.
    const [text, num, single, multi, photo, noPhoto] = expansionFieldRows(defs);
    num!.valueStr = '12';
    single!.valueStr = '冷藏';
    single!.valueKeyStr = 'k1';
    // The joined text is needed although it is not sent: a multiple choice with an empty text
    // counts as empty, whatever its picked options.
    multi!.valueStr = '冷藏，常温';
    multi!.selectedIdValues = [QdIdValuesModel.create({ id: 'k1', value: '冷藏' }), QdIdValuesModel.create({ id: 'k2', value: '常温' })];
    photo!.rightImageName = 'https://files.example/p.jpg';
    const sent = expansionFieldValues([text!, num!, single!, multi!, photo!, noPhoto!]);
    // Row 1 is left out although it is required, and row 6 because it has no picture.
    expect(sent.map((j) => j.expansionFieldId)).toEqual(['2', '3', '4', '5']);
    expect(sent[0]).toMatchObject({ value: '12' });
    // The picked option replaces the definition's "old" one instead of joining it.
    expect(sent[1]).toMatchObject({ idValues: [{ id: 'k1', value: '冷藏' }] });
    expect(sent[2]).toMatchObject({
      idValues: [
        { id: 'k1', value: '冷藏' },
        { id: 'k2', value: '常温' },
      ],
    });
    expect(sent[3]).toMatchObject({ value: 'https://files.example/p.jpg' });
    // The "12" went into a copy, so the definition's own value is still unset.
    expect(defs[1]?.value).toBeNull();
  });

  // The choice definitions hold all three options, so a save body with only the picked ones shows
  // that the list was replaced, and an unchanged definition that the replacement stayed in the
  // copy.
  const OPTIONS = [
    { id: 'k1', value: '防雨' },
    { id: 'k2', value: '加固' },
    { id: 'k3', value: '禁烟火' },
  ];
  // Each case gives the definition's own keys, a function that fills the row as a user would, and
  // the part of the save body expected from it.
  test.each([
    ['a text', { fieldTypeId: '2521000', value: null }, (r: Row) => (r.valueStr = 'A-17'), { value: 'A-17' }],
    ['a number', { fieldTypeId: '2521002', value: null }, (r: Row) => (r.valueStr = '2.5'), { value: '2.5' }],
    [
      'a single choice',
      { fieldTypeId: '2521005', idValues: OPTIONS },
      (r: Row) => {
        r.valueStr = '加固';
        // The id travels in the key and the title in the text; both are needed to rebuild the
        // option.
        r.valueKeyStr = 'k2';
      },
      { idValues: [OPTIONS[1]] },
    ],
    [
      'a multiple choice',
      { fieldTypeId: '2521007', idValues: OPTIONS },
      (r: Row) => {
        r.valueStr = '防雨，禁烟火';
        // The picks must be option records, because plain objects are filtered out when the row is
        // sent.
        r.selectedIdValues = [QdIdValuesModel.create(OPTIONS[0]), QdIdValuesModel.create(OPTIONS[2])];
      },
      { idValues: [OPTIONS[0], OPTIONS[2]] },
    ],
    [
      'a picture',
      { fieldTypeId: '2521006', value: null },
      (r: Row) => (r.rightImageName = 'https://files.example/p.jpg'),
      { value: 'https://files.example/p.jpg' },
    ],
  ])('building a save body from %s row leaves its definition as it was, save after save', (_, json, fill, sent) => {
    const definition = field({ expansionFieldId: '9', fieldName: '装车要求', isEmpty: '0', ...json });
    // Taken as JSON before any row exists, so later comparisons cover every written field, the
    // option list included.
    const before = definition.toJson();
    const [row] = expansionFieldRows([definition]);
    fill(row!);
    const first = expansionFieldValues([row!]);
    // The one-element array also proves that the row yields exactly one entry.
    expect(first).toEqual([expect.objectContaining(sent)]);
    expect(definition.toJson()).toEqual(before);
    // A second save (after a refusal that kept the form) sends the same and still changes nothing.
    expect(expansionFieldValues([row!])).toEqual(first);
    expect(definition.toJson()).toEqual(before);
    // The sent options are copies: changing the row's picks later does not reach what was sent.
    row!.selectedIdValues?.splice(0);
    // Only the multiple choice has picks to remove, so this check bites there; the other rows pass
    // through it unchanged.
    expect(first[0]).toEqual(expect.objectContaining(sent));
  });
});
