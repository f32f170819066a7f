/*
 * Takes a parsed dispatch record through the path of the forms: goods lines become rows, some rows
 * are edited the way typing would change them, and the rows are turned back into request entries.
 * The index in `sign` ties a row to its goods line throughout, so the builders get the flattened
 * rows together with a list of indexes. The second group covers the texts and coordinates derived
 * from the record, where geocoding writes into the contacts in place.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble } from '@/base/json';
import { QdArrExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { VwDispatchDetailModel, VwSenderContactModel } from '@/models/VwDispatchDetailModel';
import {
  adjustBlock,
  adjustEntries,
  applyGeocoding,
  assembleDetailAddress,
  goodsBlock,
  goodsEntries,
  overloaded,
  specialLineCargo,
  totalText,
} from './goodsRows';

/**
 * Parsed once and shared by the tests that pass it, so anything written into a definition instead
 * of its row would leak into later tests.
 */
const FIELDS = QdArrExpansionFieldModel.fromJson({
  dataArr: [
    { expansionFieldId: 'E1', fieldName: '炉号', value: null, fieldTypeId: 2521000, maxSize: 20, isEmpty: '0' },
    {
      expansionFieldId: 'E2',
      fieldName: '包装方式',
      idValues: [
        { id: 'P1', value: '裸装' },
        { id: 'P2', value: '木箱' },
      ],
      value: null,
      fieldTypeId: 2521005,
      maxSize: null,
      isEmpty: 1,
    },
  ],
}).dataArr!;

/**
 * Weight and volume are JsonDouble, which keeps the decimal in the text: 20 reads "20.0", while
 * the plain number 3 reads "3".
 */
const amounts = (weight: number, unit: string | null) => ({
  weight: new JsonDouble(weight),
  weightUnitName: unit,
  volume: new JsonDouble(1.5),
  volumeUnitName: 'm³',
  quantity: 3,
  quantityUnitName: '件',
});

/**
 * Builds a new model on every call, so a test may change it freely. G2 has no
 * dispatchBatchMearsing, which gives it no block on the sign form or the delivery adjust page.
 * Keys in `extra` replace whole top-level values and are not merged into them.
 */
function detail(extra: Record<string, unknown> = {}) {
  return VwDispatchDetailModel.fromJson({
    dispatchId: 'D1',
    orderId: 'O1',
    vehilceTonnage: '31.5',
    dispatchGoodsList: [
      {
        goodsId: 'G1',
        goodsName: '热轧卷板',
        dispatchMearsing: amounts(20, '吨'),
        dispatchBatchMearsing: amounts(19.5, '吨'),
        signMearsing: amounts(19, null),
      },
      { goodsId: 'G2', goodsName: '冷轧薄板', weigh: 12.5, dispatchMearsing: amounts(10, 'kg'), signMearsing: amounts(3, '吨') },
    ],
    ...extra,
  });
}

/**
 * The non-null assertion holds because goodsBlock returns null only for the sign form.
 */
function pickupRows(d = detail()) {
  const blocks = d.dispatchGoodsList!.map((line, i) => goodsBlock('pickup', d, line, i, FIELDS)!);
  return { rows: blocks.flatMap((b) => b.rows), indexes: blocks.map((b) => b.index) };
}

describe('the goods rows', () => {
  test('two lines share the field definitions but keep their own values; every entry has its own id and unit code', () => {
    const d = detail();
    const { rows, indexes } = pickupRows(d);
    // G2 proposes its own `weigh` of 12.5, not the planned 10, but takes the unit "kg" from the
    // planned amounts.
    expect(rows.filter((r) => r.titleStr === '提货重量').map((r) => [r.valueStr, r.rightStr, r.sign])).toEqual([
      ['20.0', '吨', 0],
      ['12.5', 'kg', 1],
    ]);
    const [first, second] = rows.filter((r) => r.titleStr === '包装方式');
    first!.valueStr = '木箱';
    first!.valueKeyStr = 'P2';
    rows.find((r) => r.titleStr === '炉号' && r.sign === 1)!.valueStr = 'L-77';
    expect(second!.expansionFieldModel).toBe(first!.expansionFieldModel);
    // Unfilled extra fields are left out, so G1 sends only E2 and G2 only E1. A choice field sends
    // just the chosen option in idValues, not the whole list.
    expect(goodsEntries('pickup', d, rows, indexes)).toEqual([
      {
        expansionFieldParams: [
          {
            expansionFieldId: 'E2',
            fieldName: '包装方式',
            idValues: [{ id: 'P2', value: '木箱' }],
            value: '木箱',
            fieldTypeId: 2521005,
            maxSize: null,
            isEmpty: null,
          },
        ],
        goodsMeasuring: { weight: '20.0', weightUnit: 1002000 },
        id: 'G1',
        goodsSteelCode: '',
      },
      {
        expansionFieldParams: [
          { expansionFieldId: 'E1', fieldName: '炉号', value: 'L-77', fieldTypeId: 2521000, maxSize: null, isEmpty: null },
        ],
        goodsMeasuring: { weight: '12.5', weightUnit: 1002010 },
        id: 'G2',
        goodsSteelCode: '',
      },
    ]);
    // The definitions themselves are left as they came.
    expect(FIELDS[1]!.idValues!.map((o) => o.value)).toEqual(['裸装', '木箱']);
  });

  test('a container dispatch: the four container rows, one piece, no steel-coil number', () => {
    const d = detail({ isContainer: 1 });
    d.dispatchGoodsList!.splice(1);
    Object.assign(d.dispatchGoodsList![0]!, {
      containerNo: 'TGHU1234567',
      sealNumber: 'S1',
      containerWeight: 2200,
      containerOwner: '中远',
    });
    const { rows, indexes } = pickupRows(d);
    // Rows 0 and 1 are the title and the weight, so the container rows take places 2 to 5, ahead
    // of the extra fields.
    expect(rows.map((r) => r.titleStr).slice(2, 6)).toEqual(['箱号', '铅封号', '箱重', '箱主']);
    // The piece is fixed by goodsEntries and not read from a row; its unit code is a string here,
    // while the weight's code is a number.
    expect(goodsEntries('pickup', d, rows, indexes)).toEqual([
      {
        expansionFieldParams: [],
        containerMeasuring: { containerNo: 'TGHU1234567', sealNumber: 'S1', containerWeight: '2200', containerOwner: '中远' },
        goodsMeasuring: { weight: '20.0', weightUnit: 1002000, quantity: '1', quantityUnit: '1003000' },
        id: 'G1',
      },
    ]);
  });

  // The limit is 31.5 × 1000 = 31500 kg and must be exceeded, not just reached: 31.5 吨 passes, 1
  // kg more gives 31501 and fails. With "方" and "件" both counted as 吨, 31000 + 600 = 31600 is
  // over.
  test.each([
    ['20 吨 and 12.5 kg on a 31.5-ton truck', '20', '吨', '12.5', 'kg', false],
    ['31.5 吨 exactly', '31.5', '吨', '0', 'kg', false],
    ['31.5 吨 and 1 kg', '31.5', '吨', '1', 'kg', true],
    ['a unit that is neither counts as 吨', '31', '方', '0.6', '件', true],
    ['a negative and a non-numeric weight add nothing', '-40', '吨', 'x', '吨', false],
  ])('overload: %s', (_, w1, u1, w2, u2, over) => {
    const d = detail();
    const { rows, indexes } = pickupRows(d);
    const weights = rows.filter((r) => r.titleStr === '提货重量');
    Object.assign(weights[0]!, { valueStr: w1, rightStr: u1 });
    Object.assign(weights[1]!, { valueStr: w2, rightStr: u2 });
    expect(overloaded(d, rows, indexes)).toBe(over);
  });

  test('the sign form leaves out a line that loaded nothing; the special-line amounts carry the unit name and its code', () => {
    const d = detail();
    const blocks = d.dispatchGoodsList!.map((line, i) => goodsBlock('sign', d, line, i, null));
    expect(blocks[1]).toBeNull();
    // Holds only while GlobalApp.openSteelCode() is false; otherwise a steel-coil row would follow
    // the weight.
    expect(blocks[0]!.rows.map((r) => [r.titleStr, r.valueStr])).toEqual([
      ['热轧卷板', ''],
      ['签收重量', '19.5'],
    ]);
    expect(specialLineCargo('sign', blocks[0]!.rows, [0])).toEqual([
      { cargoID: 'G1', arrAmountInfo: [{ amountBizType: '8', weight: '19.5', weightUnit: '吨', weightUnitID: 1002000 }] },
    ]);
  });

  test('the signed-amount page: volume and quantity rows, their unit codes, 1002000 without a unit name', () => {
    const d = detail();
    const blocks = d.dispatchGoodsList!.map((line, i) => adjustBlock('sign', d, line, i, null)!);
    expect(blocks[0]!.rows.map((r) => r.titleStr)).toEqual(['热轧卷板', '重量（待配19.0）', '体积（待配1.5）', '数量（待配3）']);
    const entries = adjustEntries(
      d,
      blocks.flatMap((b) => b.rows),
      [0, 1],
    );
    // G1's signed weight has no unit name, so its row carries an empty unit and unitCode falls
    // back to 1002000.
    expect(entries[0]).toEqual({
      expansionFieldParams: [],
      goodsMeasuring: { weight: '19.0', weightUnit: 1002000, volume: '1.5', volumeUnit: 1001000, quantity: '3', quantityUnit: 1003000 },
      id: 'G1',
      goodsSteelCode: '',
    });
    // The same line has a block on the signed-amount page, because each kind looks only at the
    // amounts of its own stage.
    expect(adjustBlock('delivery', d, d.dispatchGoodsList![1]!, 1, null)).toBeNull();
  });

  test.each([['delivery'], ['sign']] as const)('the %s adjust page sends a goods line without a goods id with "id" null', (kind) => {
    const d = detail();
    d.dispatchGoodsList![0]!.goodsId = null;
    const block = adjustBlock(kind, d, d.dispatchGoodsList![0]!, 0, null)!;
    // The key itself must be present. The missing id becomes an empty valueKeyStr on the title
    // row, which adjustEntries turns back into null.
    expect(adjustEntries(d, block.rows, [0])[0]).toHaveProperty('id', null);
  });
});

describe('the summary and the addresses', () => {
  test.each([
    [{ totalWeight: new JsonDouble(30), totalWeightUnitName: '吨', totalQuantity: 2, totalQuantityUnitName: '件' }, '30.0吨2件'],
    [{ totalWeight: 0, totalVolume: 3, totalVolumeUnitName: '方', totalQuantity: 5, totalQuantityUnitName: '件' }, '3方5件'],
    [{ totalWeight: new JsonDouble(0) }, ''],
  ])('totals %o read "%s"', (count, text) => {
    expect(totalText(detail({ dispatchGoodMearsingCount: count }).dispatchGoodMearsingCount)).toBe(text);
  });

  // Leading parts are stripped in the order province, city, district: "杭州市西湖区文三路90号" loses the
  // city, then the district, and "文三路90号" is appended to the three names. Only a match at the
  // start counts, so "西湖区" inside "文三路西湖区段" stays.
  test.each([
    ['a city named with "城区" left out', ['重庆市', '重庆城区', '渝中区', '解放碑'], '重庆市渝中区解放碑'],
    ['a street', ['浙江省', '杭州市', '西湖区', '文三路90号'], '浙江省杭州市西湖区文三路90号'],
    ['an address with its city and district', ['浙江省', '杭州市', '西湖区', '杭州市西湖区文三路90号'], '浙江省杭州市西湖区文三路90号'],
    ['a full address', ['浙江省', '杭州市', '西湖区', '浙江省杭州市西湖区物流园'], '浙江省杭州市西湖区物流园'],
    ['an address with its district', ['浙江省', '杭州市', '西湖区', '西湖区文三路'], '浙江省杭州市西湖区文三路'],
    ["a municipality's street", ['上海市', '上海市', '浦东新区', '张江路88号'], '上海市浦东新区张江路88号'],
    ["a municipality's full address", ['上海市', '上海市', '浦东新区', '上海市浦东新区物流园'], '上海市浦东新区物流园'],
    ['a street that names its district further on', ['浙江省', '杭州市', '西湖区', '文三路西湖区段'], '浙江省杭州市西湖区文三路西湖区段'],
  ])('the address text of %s reads each part once', (_, [provinceName, cityName, areaName, addressName], text) => {
    expect(assembleDetailAddress(VwSenderContactModel.fromJson({ provinceName, cityName, areaName, addressName }))).toBe(text);
  });

  const SET = (lng: number, lat: number) => [new JsonDouble(lng), new JsonDouble(lat)];
  // The contacts start without coordinates, so a pair of nulls means that nothing was written.
  const KEPT = [null, null];
  // An empty half has to be refused before conversion, since Number('') is 0 and "116.4," would
  // otherwise become latitude 0. The pickup form stops at the first bad entry but keeps what it
  // has already written, so a bad consignee entry leaves the sender's point set.
  test.each([
    ['both readable', 'pickup', ['120.1,30.2', '121.5,29.8'], SET(120.1, 30.2), SET(121.5, 29.8)],
    ['both readable', 'sign', ['120.1,30.2', '121.5,29.8'], SET(120.1, 30.2), SET(121.5, 29.8)],
    ["the sender's latitude empty", 'sign', ['116.4,', '121.5,29.8'], KEPT, SET(121.5, 29.8)],
    ["the sender's longitude empty", 'sign', [',39.9', '121.5,29.8'], KEPT, SET(121.5, 29.8)],
    ["the sender's entry unreadable", 'sign', ['nowhere', '1,2'], KEPT, SET(1, 2)],
    ["the sender's entry no text", 'sign', [null, '1,2'], KEPT, SET(1, 2)],
    ["the consignee's latitude blank", 'sign', ['120.1,30.2', '121.5, '], SET(120.1, 30.2), KEPT],
    ["the sender's latitude empty, which ends the pickup's handling", 'pickup', ['116.4,', '1,2'], KEPT, KEPT],
    ["the consignee's entry unreadable", 'pickup', ['120.1,30.2', 'x,y'], SET(120.1, 30.2), KEPT],
  ] as const)('geocoding with %s in the %s form', (_, kind, answer, sender, consignee) => {
    // Both contacts must exist, as applyGeocoding skips a missing one even when its entry is
    // readable.
    const d = detail({ senderContact: { addressName: 'a' }, consigneeContact: { addressName: 'b' } });
    applyGeocoding(kind, d, answer);
    expect([d.senderContact!.longitude, d.senderContact!.latitude]).toEqual(sender);
    expect([d.consigneeContact!.longitude, d.consigneeContact!.latitude]).toEqual(consignee);
  });
});
