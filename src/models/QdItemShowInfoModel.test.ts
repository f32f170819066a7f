/*
 * Checks the defaults, printed form and change notification of `QdItemShowInfoModel`, and the
 * shape of the enumerations used beside it. The tests share no state: those on the record build
 * their own row, so changing one cannot disturb another. The enumeration cases pin member count,
 * first member and printed text, so adding or reordering members can require an edit here.
 */
import { describe, expect, test } from 'vitest';
import { QdItemPositionType, QdItemType, QdKeyBoardType, QdParamType, QdRequestType, QdTargetType } from './enums';
import { QdItemShowInfoModel } from './QdItemShowInfoModel';

describe('the form-row record', () => {
  test('a row built with only a title has the defaults', () => {
    const row = new QdItemShowInfoModel('单价');
    // `toMatchObject` compares just the keys given here, so the title and the fields checked below
    // do not affect it.
    expect(row).toMatchObject({
      positionType: QdItemPositionType.kPositionType_middle,
      keyBoardType: QdKeyBoardType.kKeyBoardType_normal,
      leftFlex: 3,
      rightFlex: 5,
      tapType: 0,
      sign: 0,
      valueStr: '',
      valueKeyStr: '',
      valueInfoStr: '',
      placeholderStr: '',
    });
    const bools = [
      'switchIsOn',
      'justBtn',
      'isRequire',
      'showDeleteBtn',
      'deleteTapped',
      'isSelected',
      'isDisabled',
      'inputPureNum',
      'secureText',
      'isDamaged',
      'isMissing',
      'isRefused',
      'isDelayed',
    ] as const;
    // `toBe` is strict: an undefined field would fail here, not pass as falsy.
    for (const b of bools) expect(row[b]).toBe(false);
    const nulls = [
      'modelID',
      'itemType',
      'sectionTitle',
      'valueStrColor',
      'leftImageName',
      'rightImageName',
      'rightStr',
      'transportInfoItemModel',
      'changeEditingFunc',
      'endEditingFunc',
      'seq',
      'cargoInfoItemModel',
      'dispatchDetailModel',
      'expansionFieldInfo',
      'orderExpansionFields',
      'expansionFieldModel',
      'selectedIdValues',
      'dataList',
      'btnBackColor',
      'valueBackColor',
      'bidType',
      'containerInfoModel',
      'otherImageModel',
    ] as const;
    for (const n of nulls) expect(row[n]).toBeNull();
  });

  test('toString names the position, prints null for the kind and section and nothing for empty values', () => {
    // Null prints as the word "null", while an empty text leaves nothing between its colon and the
    // comma.
    expect(String(new QdItemShowInfoModel('单价'))).toBe(
      'QdItemShowInfoModel{positionType: QdItemPositionType.kPositionType_middle, itemType: null, sectionTitle: null, ' +
        'titleStr: 单价, valueStr: , valueKeyStr: , justBtn: false}',
    );
  });

  test('named parameters set their fields; refresh tells the subscribers', () => {
    // The constructor applies these after the field initialisers have run, so they replace the
    // defaults.
    const row = new QdItemShowInfoModel('重量', { itemType: QdItemType.kItemType_inputAndStr, rightStr: '吨', isRequire: true });
    expect([row.itemType, row.rightStr, row.isRequire]).toEqual(['QdItemType.kItemType_inputAndStr', '吨', true]);
    let told = 0;
    const off = row.subscribe(() => (told += 1));
    row.refresh();
    off();
    row.refresh();
    // The second refresh comes after unsubscribing: `told` stays at 1, yet `renderVersion` still
    // rises to 2.
    expect([told, row.renderVersion]).toEqual([1, 2]);
  });

  test.each([
    [QdItemType, 20, 'QdItemType.kItemType_normal'],
    [QdItemPositionType, 4, 'QdItemPositionType.kPositionType_top'],
    [QdKeyBoardType, 4, 'QdKeyBoardType.kKeyBoardType_number'],
    [QdRequestType, 4, 'QdRequestType.kRequestType_post'],
    [QdParamType, 2, 'QdParamType.kParamType_map'],
    [QdTargetType, 2, 'QdTargetType.kTargetType_ratingDriver'],
  ])('enumerations keep their members in order and print as Name.member (%#)', (e, count, first) => {
    // `Object.values` follows insertion order for these non-numeric keys, so index 0 is the first
    // declared member.
    const values = Object.values(e);
    expect(values).toHaveLength(count);
    expect(values[0]).toBe(first);
  });
});
