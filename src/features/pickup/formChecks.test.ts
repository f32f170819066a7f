/*
 * Exercises the pickup and sign stores without rendering a page or running load(). storeOf builds
 * a store from a one-line dispatch and fills in by hand what load() would have set; each test then
 * types values into rows and reads check() or specialLineParams(). The last two groups call
 * editExtraField directly with replaced pickers.
 */
import { describe, expect, test } from 'vitest';
import { reencodingBrowserAndPicture } from '../../../test/pictures';
import { testOptionPicking } from '../../../test/optionPickKit';
import { api } from '@/core/http';
import { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { editExtraField } from './extraFieldEditing';
import { QdArrExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import type { FormPickers } from './dispatchFormStore';
import { goodsBlock, PHOTO_MARK } from './goodsRows';
import { PickupStore } from './pickupStore';
import { SignStore } from './signStore';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

/* The checks of "确认" and the special-line bodies, on the stores alone. */

const pickers: FormPickers = {
  // Undefined is what a picker gives on "取消", so by default no row changes; tests that need a pick
  // override one entry.
  time: () => Promise.resolve(undefined),
  options: () => Promise.resolve(undefined),
  photo: () => Promise.resolve(undefined),
};
const exits = { closeAfter: () => {} };

const FIELDS = QdArrExpansionFieldModel.fromJson({
  dataArr: ['提货体积', '提货数量', '签收数量'].map((fieldName, i) => ({
    expansionFieldId: `E${i}`,
    fieldName,
    value: null,
    fieldTypeId: 2521002,
    maxSize: null,
    isEmpty: '0',
  })),
}).dataArr!;

/**
 * Only the weight is given, so the volume and quantity rows start empty and the valuation mode
 * alone decides whether that is refused.
 */
function detail(valuationMode: number) {
  return VwDispatchDetailModel.fromJson({
    dispatchId: 'D1',
    dispatchBatchId: 'B1',
    orderId: 'O1',
    valuationMode,
    dispatchGoodsList: [
      {
        goodsId: 'G1',
        goodsName: '热轧卷板',
        dispatchMearsing: { weight: 20, weightUnitName: '吨' },
        dispatchBatchMearsing: { weight: 20, weightUnitName: '吨' },
      },
    ],
  });
}

/** A store whose rows are built as the load builds them, with the three number fields. */
function storeOf<S extends PickupStore | SignStore>(
  Kind: new (...a: [VwDispatchDetailModel, boolean, FormPickers, { closeAfter(): void }]) => S,
  mode: number,
): S {
  const d = detail(mode);
  const store = new Kind(d, true, pickers, exits);
  // The cast to unknown lets the constructor be compared with PickupStore, which the generic type
  // would otherwise not allow.
  const block = goodsBlock(Kind === (PickupStore as unknown) ? 'pickup' : 'sign', d, d.dispatchGoodsList![0]!, 0, FIELDS)!;
  // check() looks for rows whose sign equals an entry of goodsIndexes. This must match the index 0
  // given to goodsBlock; without it the valuation mode cases would find nothing to refuse.
  store.goodsIndexes.push(0);
  store.rows.push(...block.rows, new QdItemShowInfoModel('备注'), new QdItemShowInfoModel('确认'), new QdItemShowInfoModel('网络服务'));
  store.positionInfo = { latitude: 30.1, longitude: 120.2, address: '杭州' };
  return store;
}

/**
 * Writes to the first row with this title. A title without a row throws, so a misspelt one fails
 * the test instead of passing unnoticed.
 */
const set = (store: PickupStore | SignStore, title: string, value: string) =>
  (store.rows.find((r) => r.titleStr === title)!.valueStr = value);

describe('the checks of "确认"', () => {
  // The cases follow the order inside check(). A quantity of "2.5" is stopped by the whole-number
  // rule in the row loop, before mode 1131020 asks whether it is filled; "-3" passes that loop and
  // is stopped by the weight check. Mode 1131000 requires neither volume nor quantity, so
  // untouched rows give null. The sign store also reports "提货体积", as both forms share the same
  // valuation rule.
  test.each([
    [PickupStore, 1131010, {}, '提货体积不能为空'],
    [PickupStore, 1131020, {}, '提货数量不能为空'],
    [PickupStore, 1131020, { 提货数量: '2.5' }, '提货数量必须是整数'],
    [PickupStore, 1131000, { 提货重量: '-3' }, '提货重量请填写不小于0的数字'],
    [PickupStore, 1131000, {}, null],
    [SignStore, 1131010, {}, '提货体积不能为空'],
    [SignStore, 1131000, { 签收数量: '1.5' }, '签收数量必须是整数'],
    [SignStore, 1131000, { 签收重量: '二十' }, '签收重量请填写不小于0的数字'],
  ] as const)('%o in mode %i with %o: %s', (Kind, mode, values, message) => {
    const store = storeOf(Kind as never, mode);
    for (const [title, value] of Object.entries(values)) set(store, title, value);
    // A passing check() returns null and the optional chain turns that into undefined; the
    // fallback brings it back to the null in the table.
    expect(store.check()?.message ?? null).toBe(message);
  });

  test('a required photo slot without its picture comes first, in display order', () => {
    const store = storeOf(PickupStore, 1131010);
    // Inserted before the last two rows, where getDispatchReceiptPhoto puts the company's slots.
    store.rows.splice(store.rows.length - 2, 0, new QdItemShowInfoModel('装货照片', { valueStr: PHOTO_MARK, isRequire: true }));
    // Satisfies mode 1131010, so the missing picture is the only thing left to refuse.
    set(store, '提货体积', '3');
    expect(store.check()?.message).toBe('请上传必需照片');
  });
});

describe('the special-line bodies', () => {
  test('the departure: its keys in order, one cargo entry with amount type "7" and the unit name beside its code', () => {
    const store = storeOf(PickupStore, 1131000);
    set(store, '提货体积', '3.5');
    const params = store.specialLineParams();
    // Object.keys keeps insertion order and the arrays are compared by position, so moving a key
    // in the body fails here as surely as dropping one.
    expect(Object.keys(params)).toEqual([
      'time',
      'dispatchBatchID',
      'handoverMode',
      'latitude',
      'longitude',
      'desc',
      'arrOtherPhotoInfo',
      'arrDispatchExecInfo',
    ]);
    // The weight 20 goes out as the text "20.0", while the typed "3.5" stays as it is. The
    // dispatch names no volume or quantity unit, so those names are empty.
    expect(params.arrDispatchExecInfo).toEqual([
      {
        dispatchID: 'D1',
        arrCargoInfo: [
          {
            cargoID: 'G1',
            arrAmountInfo: [
              {
                amountBizType: '7',
                weight: '20.0',
                weightUnit: '吨',
                weightUnitID: 1002000,
                volume: '3.5',
                volumeUnit: '',
                volumeUnitID: 1002000,
                quantity: '',
                quantityUnit: '',
                quantityUnitID: 1002000,
              },
            ],
          },
        ],
      },
    ]);
  });

  test('the signing: its keys in order, "isAgent" false, amount type "8"', () => {
    const store = storeOf(SignStore, 1131000);
    const params = store.specialLineParams();
    expect(Object.keys(params)).toEqual([
      'signedTime',
      'dispatchID',
      'consigneeName',
      'consigneeMobile',
      'latitude',
      'longitude',
      'isAgent',
      'desc',
      'arrOtherPhotoInfo',
      'arrCargoInfo',
    ]);
    expect(params.isAgent).toBe(false);
    // Unlike the departure, untouched volume and quantity add no entries here; only the weight is
    // sent.
    expect(params.arrCargoInfo).toEqual([
      { cargoID: 'G1', arrAmountInfo: [{ amountBizType: '8', weight: '20.0', weightUnit: '吨', weightUnitID: 1002000 }] },
    ]);
  });
});

describe('a picture extra field', () => {
  test('goes up as it was picked, not encoded again, even where the browser could re-encode it smaller (Android)', async () => {
    const { upload, picked } = reencodingBrowserAndPicture(api);
    const field = QdExpansionFieldModel.fromJson({ expansionFieldId: 'E9', fieldName: '磅单照片', fieldTypeId: '2521006', isEmpty: '0' });
    const row = new QdItemShowInfoModel('磅单照片', { expansionFieldModel: field });
    // The replaced photo picker returns the prepared picture at once, and alive stays true so the
    // upload is not abandoned.
    const changed = await editExtraField(row, field, { ...pickers, photo: () => Promise.resolve(picked) }, () => true);
    expect([changed, row.rightImageName]).toEqual([true, 'https://files.example.com/f1.jpg']);
    expect(upload).toHaveBeenCalledTimes(1);
    // toBe compares identity: a re-encoded copy would fail even with equal content.
    expect(upload.mock.calls[0]![0]).toBe(picked);
  });
});

describe('a choice extra field of the pickup, sign and amount forms', () => {
  // The shared kit supplies the row and the options picker; its rows must carry an
  // expansionFieldModel, since editExtraField chooses its branch from it.
  testOptionPicking((row, options) => editExtraField(row, row.expansionFieldModel!, { ...pickers, options }, () => true));
});
