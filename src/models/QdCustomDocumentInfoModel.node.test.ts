/*
 * Checks which configuration entries decide whether an attribute is shown and required. Entries
 * are read through the answer record as a real answer would be, then wrapped in the configuration
 * that filters and searches them. The last test covers the answer record itself, with and without
 * its list.
 */
import { describe, expect, test } from 'vitest';
import { QdArrCustomDocumentInfoModel, QdFormConfiguration } from './QdCustomDocumentInfoModel';

/**
 * The flags are typed unknown so that cases can pass booleans, codes or null.
 */
const entry = (objAttr: string, isShow: unknown, isRequired: unknown = false, seq = '1') => ({
  seq,
  objAttr,
  importObjAttr: null,
  field: null,
  isShow,
  isRequired,
  isConfigurable: true,
});
const configOf = (...entries: object[]) =>
  QdFormConfiguration.of(QdArrCustomDocumentInfoModel.fromJson({ arrCustomDocumentInfo: entries }));

describe('the form configuration', () => {
  // Each pair is the expected shown and required state of "vin". Hidden entries are removed before
  // the search, so a hidden first "vin" does not block a later shown one; among shown entries the
  // first wins, even if a later one is required.
  test.each<[string, object[], [shown: boolean, required: boolean]]>([
    ['a hidden entry before a shown required one', [entry('vin', false), entry('vin', true, true)], [true, true]],
    ['the first counting entry governs', [entry('vin', true, false), entry('vin', true, true)], [true, false]],
    ['an attribute differing only in case', [entry('Vin', true, true)], [false, false]],
    ['an entry without flags', [entry('vin', null, null)], [false, false]],
    ['flags written as codes', [entry('vin', '1', 1)], [true, true]],
    ['a shown entry with a null requirement', [entry('vin', true, null)], [true, false]],
  ])('%s', (_, entries, [shown, required]) => {
    const config = configOf(...entries);
    expect(config.checkoutShowOrNot('vin')).toBe(shown);
    expect(config.checkoutIsRequire('vin')).toBe(required);
  });

  test('only shown entries count, in answer order whatever their seq', () => {
    // "b" has seq 9 and "a" has seq 1, so sorting by seq would give a, b and fail here.
    const config = configOf(entry('b', true, false, '9'), entry('x', false), entry('a', true, true, '1'));
    expect(config.entries.map((e) => e.objAttr)).toEqual(['b', 'a']);
    expect(config.isEmpty).toBe(false);
    expect(configOf(entry('x', false)).isEmpty).toBe(true);
  });

  test('an absent list stays unset and is written only when set; keys keep their order', () => {
    expect(QdArrCustomDocumentInfoModel.fromJson({}).arrCustomDocumentInfo).toBeNull();
    expect(QdArrCustomDocumentInfoModel.fromJson({}).toJson()).toEqual({});
    // An unset list counts as an empty one.
    expect(QdFormConfiguration.of(QdArrCustomDocumentInfoModel.fromJson({})).isEmpty).toBe(true);
    const read = QdArrCustomDocumentInfoModel.fromJson({ arrCustomDocumentInfo: [entry('vin', true)] });
    expect(Object.keys(read.arrCustomDocumentInfo![0]!.toJson())).toEqual([
      'seq',
      'objAttr',
      'importObjAttr',
      'field',
      'isShow',
      'isRequired',
      'isConfigurable',
    ]);
  });
});
