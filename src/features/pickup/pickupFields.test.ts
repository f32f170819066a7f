/*
 * These tests build real pickup and sign stores and adjust-page blocks from one sample dispatch,
 * take the request bodies these would send, and compare their key paths with the paths the field
 * tables declare. Each comparison has two sides: strays are keys sent that neither a table nor the
 * form's own list accounts for, missing are expected keys the body lacks. Nothing is posted; the
 * bodies are read straight from the stores. The last group gives goods extra fields the titles of
 * the form's own rows and checks that values, taps and ids still come from the right row.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { JsonDouble, type JsonObject } from '@/base/json';
import { GlobalApp } from '@/core/GlobalApp';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdArrExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { bodyPaths, entryPaths, pathMismatch, valuePaths } from '@/widgets/rows/fieldTable';
import type { FormPickers } from './dispatchFormStore';
import { adjustBlock, adjustEntries, OWN_GOODS_KEYS } from './goodsRows';
import { ADJUST, FORM, GOODS } from './pickupFields';
import { PickupStore } from './pickupStore';
import { SignStore } from './signStore';

/* Every key the pickup, sign and adjust requests carry is written by a field of the tables, or is the form's own. */

const pickers: FormPickers = {
  time: () => Promise.resolve(undefined),
  options: () => Promise.resolve(undefined),
  photo: () => Promise.resolve(undefined),
};

/**
 * One object serves as the planned, loaded and signed amounts, so these tests cannot tell which of
 * the three a weight was proposed from.
 */
const amounts = { weight: new JsonDouble(20), weightUnitName: '吨', volume: new JsonDouble(2), volumeUnitName: 'm³', quantity: 3 };

/**
 * The default applies only to an omitted argument, so passing null really yields a goods line
 * without an id.
 */
function detail(container: boolean, goodsId: string | null = 'G1') {
  return VwDispatchDetailModel.fromJson({
    dispatchId: 'D1',
    dispatchBatchId: 'B1',
    orderId: 'O1',
    isContainer: container ? 1 : 0,
    consigneeContact: { name: '陈立', mobile: '13900000041' },
    dispatchGoodsList: [
      {
        goodsId,
        goodsName: '热轧卷板',
        goodsSteelCodes: 'SC-1',
        containerNo: 'TGHU1',
        sealNumber: 'S1',
        containerWeight: 2200,
        containerOwner: '中远',
        dispatchMearsing: amounts,
        dispatchBatchMearsing: amounts,
        signMearsing: amounts,
      },
    ],
  });
}

type Form = 'pickup' | 'sign';

/** A form whose rows are built as its load builds them (without extra fields), at a position. */
function formOf(kind: Form, container: boolean): PickupStore | SignStore {
  const d = detail(container);
  const store =
    kind === 'pickup'
      ? new PickupStore(d, false, pickers, { closeAfter: () => {} })
      : new SignStore(d, false, pickers, { closeAfter: () => {} });
  // The method is protected; the cast reaches it directly, so the rows are built without running
  // the load and its requests.
  (store as unknown as { buildRows(d: VwDispatchDetailModel): void }).buildRows(d);
  // Replaces whatever indexes the build pushed with the single index 0, in place, so the store
  // keeps the same array.
  store.goodsIndexes.splice(0, store.goodsIndexes.length, 0);
  store.positionInfo = { latitude: 30.1, longitude: 120.2, address: '杭州' };
  return store;
}

/**
 * The assertion is for the type checker only: an empty list gives undefined, and the next property
 * read then throws and fails the test.
 */
const first = (list: unknown) => (list as JsonObject[])[0]!;

// The steel-code spy sits on the shared GlobalApp, so without restoring it the later tests that do
// not set it would inherit it.
afterEach(() => vi.restoreAllMocks());

describe('the request keys of the pickup and sign forms', () => {
  test.each([
    ['the pickup, steel-coil numbers on', 'pickup', false],
    ['the pickup of a container dispatch', 'pickup', true],
    ['the signing, steel-coil numbers on', 'sign', false],
    ['the signing of a container dispatch', 'sign', true],
  ] as const)('%s', (_, kind, container) => {
    vi.spyOn(GlobalApp, 'openSteelCode').mockReturnValue(true);
    const store = formOf(kind, container);
    const pickup = store instanceof PickupStore;
    // Picks the dispatch-level entry, two single-element lists deep, the key of its goods list,
    // and the keys both forms add themselves.
    const [one, goods, shipmentOwn] = pickup
      ? [
          first(first(store.shipmentBody().dispatchBatchShipmentList).dispatchShipments),
          'goodsBoList',
          ['dispatchId', 'latitude', 'longitude'],
        ]
      : [
          first(first((store as SignStore).signBody().dispatchBatchSigns).dispatchSigns),
          'signGoodsBoList',
          ['dispatchId', 'latitude', 'longitude'],
        ];
    // These are the keys the store composes itself rather than taking from a row. A key newly
    // added to a body must be listed here or declared in a field's body, or it turns up as a
    // stray.
    const own = pickup
      ? [...shipmentOwn, 'goodsBoList', 'arrOtherPhotos', 'orderId', 'deliveryDate']
      : [
          ...shipmentOwn,
          'signedTime',
          'arrOtherPhotos',
          'damagedGoodsBoList',
          'signGoodsBoList',
          'orderId',
          'signUserIdCardNo',
          'signedChannelType',
        ];
    // The signer fields declare both their normal and their special-line keys, so this set accepts
    // either spelling; the check below for missing keys is what pins the normal ones.
    const formKeys = bodyPaths(FORM);
    expect(pathMismatch(valuePaths(one), formKeys, own).strays).toEqual([]);
    // The remark is empty at this point, yet its key must still be sent.
    expect(pathMismatch(valuePaths(one), pickup ? ['desc'] : ['signUserName', 'signUserMobile', 'desc']).missing).toEqual([]);

    const entry = first(one[goods]);
    const weight = pickup ? GOODS.pickupWeight : GOODS.signWeight;
    expect(pathMismatch(valuePaths(entry), bodyPaths(GOODS), OWN_GOODS_KEYS).strays).toEqual([]);
    // The steel-coil switch is on in the container cases too, but there the container keys are the
    // required ones.
    const sent = container
      ? [weight, GOODS.containerNo, GOODS.sealNumber, GOODS.containerWeight, GOODS.containerOwner]
      : [weight, GOODS.steelCode];
    expect(pathMismatch(valuePaths(entry), sent.flatMap(entryPaths)).missing).toEqual([]);
    // Traced for the sample: no weighbridge weight, so the amount 20 is proposed and, being whole,
    // reads "20.0"; the unit name 吨 becomes 1002000; the id is the code stored with the weight
    // row.
    expect(entry).toMatchObject({ id: 'G1', goodsMeasuring: { weight: '20.0', weightUnit: 1002000 } });
  });

  test.each([
    [
      'the departure',
      'pickup',
      ['time', 'dispatchBatchID', 'handoverMode', 'latitude', 'longitude', 'arrOtherPhotoInfo', 'arrDispatchExecInfo'],
    ],
    [
      'the special-line signing',
      'sign',
      ['signedTime', 'dispatchID', 'latitude', 'longitude', 'isAgent', 'arrOtherPhotoInfo', 'arrCargoInfo'],
    ],
  ] as const)('%s of a special line', (_, kind, own) => {
    const store = formOf(kind, false);
    const params = store.specialLineParams();
    // The spelling counts: these requests use "dispatchID" where the normal ones use "dispatchId".
    // The cargo list is named only as a whole, and its entries are not asserted here.
    expect(pathMismatch(valuePaths(params), bodyPaths(FORM), own).strays).toEqual([]);
    expect(params).toMatchObject(
      store instanceof SignStore ? { consigneeName: '陈立', consigneeMobile: '13900000041', desc: '' } : { desc: '' },
    );
  });
});

describe('the goods entries of the adjust pages', () => {
  test.each([
    ['修改装运量', 'delivery', false],
    ['修改装运量 of a container dispatch', 'delivery', true],
    ['修改签收量', 'sign', false],
    ['修改签收量 of a container dispatch', 'sign', true],
  ] as const)('%s', (_, kind, container) => {
    vi.spyOn(GlobalApp, 'openSteelCode').mockReturnValue(true);
    const d = detail(container);
    const block = adjustBlock(kind, d, d.dispatchGoodsList![0]!, 0, null)!;
    const entry = adjustEntries(d, block.rows, [0])[0]!;
    // An adjust entry draws on both tables: amounts from ADJUST, container and steel-coil rows
    // from GOODS.
    const written = [...bodyPaths(ADJUST), ...bodyPaths(GOODS)];
    expect(pathMismatch(valuePaths(entry), written, OWN_GOODS_KEYS).strays).toEqual([]);
    // Shadows the sample amounts above. These are the fields that must be present: weight alone
    // for the loaded amounts, volume as well for the signed ones, and quantity only without a
    // container.
    const amounts =
      kind === 'sign' ? (container ? [ADJUST.weight, ADJUST.volume] : [ADJUST.weight, ADJUST.volume, ADJUST.quantity]) : [ADJUST.weight];
    const rows = container ? [GOODS.containerNo, GOODS.sealNumber, GOODS.containerWeight, GOODS.containerOwner] : [GOODS.steelCode];
    expect(pathMismatch(valuePaths(entry), [...amounts.flatMap(entryPaths), ...rows.flatMap(entryPaths), 'id']).missing).toEqual([]);
    expect(entry.id).toBe('G1');
  });
});

describe("the form's own rows", () => {
  /** Goods extra fields named as the form's own rows, filled at the goods line; the form's rows stand below them. */
  const SAME_NAMES = QdArrExpansionFieldModel.fromJson({
    dataArr: ['签收人', '签收人手机号', '备注'].map((fieldName, i) => ({
      expansionFieldId: `E${i}`,
      fieldName,
      value: null,
      fieldTypeId: QdEnumUtil.kFieldTypeText,
      isEmpty: '0',
    })),
  }).dataArr!;

  function withSameNames(kind: Form, goodsId: string | null): PickupStore | SignStore {
    const d = detail(false, goodsId);
    const store =
      kind === 'pickup'
        ? new PickupStore(d, false, pickers, { closeAfter: () => {} })
        : new SignStore(d, false, pickers, { closeAfter: () => {} });
    // Must be set before the rows are built, because the build hands these fields to each goods
    // block.
    store.cargoExpansionFields = SAME_NAMES;
    (store as unknown as { buildRows(d: VwDispatchDetailModel): void }).buildRows(d);
    store.goodsIndexes.splice(0, store.goodsIndexes.length, 0);
    store.positionInfo = { latitude: 30.1, longitude: 120.2, address: '杭州' };
    // Makes a mix-up visible: an extra 备注 row holds "货物的备注" while the form's own holds "轻放". The
    // extra-field test comes first, so an extra row never gets the form's text. The form's signer
    // rows keep the consignee's name and mobile.
    for (const row of store.rows) {
      if (row.expansionFieldModel) row.valueStr = `货物的${row.titleStr}`;
      else if (row.titleStr === FORM.remark.title) row.valueStr = '轻放';
    }
    return store;
  }

  const sent = (store: PickupStore | SignStore, special: boolean): JsonObject => {
    if (special) return store.specialLineParams();
    return store instanceof PickupStore
      ? first(first(store.shipmentBody().dispatchBatchShipmentList).dispatchShipments)
      : first(first(store.signBody().dispatchBatchSigns).dispatchSigns);
  };

  test.each([
    ['the pickup', 'pickup', false, { desc: '轻放' }],
    ['the departure of a special line', 'pickup', true, { desc: '轻放' }],
    ['the signing', 'sign', false, { signUserName: '陈立', signUserMobile: '13900000041', desc: '轻放' }],
    ['the special-line signing', 'sign', true, { consigneeName: '陈立', consigneeMobile: '13900000041', desc: '轻放' }],
  ] as const)('%s sends the signer and the remark of its own rows, not of goods extra fields of those names', (_, kind, special, own) => {
    const store = withSameNames(kind, 'G1');
    // Guards the premise: if the extra rows were not built, the next check would pass without
    // proving anything.
    expect(store.rows.filter((r) => r.expansionFieldModel).map((r) => r.titleStr)).toEqual(['签收人', '签收人手机号', '备注']);
    expect(sent(store, special)).toMatchObject(own);
  });

  test.each(['pickup', 'sign'] as const)(
    'on the %s form a goods extra field named "确认" is typed in; only the form\'s own "确认" confirms',
    async (kind) => {
      const store = withSameNames(kind, 'G1');
      const extraConfirm = new QdItemShowInfoModel(FORM.confirm.title, { expansionFieldModel: SAME_NAMES[0], sign: 0 });
      // Placed first, so a lookup by title alone would find this row before the form's button.
      store.rows.unshift(extraConfirm);
      // Stubbed so that the tap is only counted and no checks or sending run.
      const confirm = vi.spyOn(store, 'confirm').mockResolvedValue();
      await store.tap(extraConfirm);
      expect(confirm).not.toHaveBeenCalled();
      await store.tap(store.rows.find((r) => r.titleStr === FORM.confirm.title && !r.expansionFieldModel)!);
      expect(confirm).toHaveBeenCalledTimes(1);
    },
  );

  // The signing's goods entry always carries "id" (the server reads the key): null for a line
  // without a goods id, where the pickup sends an empty id.
  test.each([
    ['pickup', 'goodsBoList', ''],
    ['sign', 'signGoodsBoList', null],
  ] as const)('a goods line without a goods id: the %s entry sends "id" %j', (kind, list, id) => {
    // A missing goods id is kept as an empty code on the weight row. The pickup sends that code
    // unchanged, while the sign field turns the empty code into null.
    const entry = first(sent(withSameNames(kind, null), false)[list]);
    expect(Object.keys(entry)).toContain('id');
    expect(entry.id).toBe(id);
  });
});
