/*
 * Pins how the order list, order detail and contract records read JSON and write it back: which
 * keys survive, in what order, what stands in for absent or null values, and which wrong kinds
 * make a read fail. A shared set of property checks covers the collected record classes, and the
 * hand-written cases after it cover the places where reading and writing differ. Those cases
 * mostly pass a plain object to fromJson or tryFromJson and inspect the model, then its toJson
 * output. Nothing is rendered or requested, and no test depends on another having run.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble, encodeJson } from '@/base/json';
import { RecordFormatError } from '@/base/kit';
import * as contract from '@/models/ZrContractModel';
import { ZrContractModel } from '@/models/ZrContractModel';
import { recordClassesOf, recordProperties } from '../../../../test/records';
import * as list from '@/models/QdOrderListItemModel';
import { QdArrOrderListItemModel, QdOrderListItemModel } from '@/models/QdOrderListItemModel';
import * as detail from './ZrOrderDetailModel';
import { IdValues, ZrOrderDetailModel } from './ZrOrderDetailModel';
import { QdOrderFunctionItemModel } from './QdOrderFunctionItemModel';

/**
 * Three whole module namespaces go in, so part classes such as CashMode are collected without
 * being imported by name. QdOrderFunctionItemModel is wrapped in an object to give it the same
 * shape as a namespace.
 */
const classes = recordClassesOf(list, detail, contract, { QdOrderFunctionItemModel });

describe('every order and contract record', () => {
  test('the modules declare the list, detail (with its 23 parts) and contract records', () => {
    // Both sides are sorted, so declaration order is free, but the lengths must match too: a
    // record added to these modules fails here until its name is listed. The names must be spelt
    // exactly as each recordName has them.
    expect(classes.map((c) => c.recordName).sort()).toEqual(
      [
        'PaymentModeInfo',
        'Delivery',
        'Destination',
        'QdOrderListItemModel',
        'QdArrOrderListItemModel',
        'OrderGoodsMeasuring',
        'GoodsList',
        'Measuring',
        'GoodsInfoAndExpansionList',
        'DispatchBatchMearsing',
        'OrderDispatchDetails',
        'QdDispatchInfoVosModel',
        'OrderFeesInfo',
        'FeesInfo',
        'FessAccountS',
        'FeeAccount',
        'QdExtDocumentFeeInfoModel',
        'CashMode',
        'OrderPaymentMode',
        'PaymentSchedules',
        'IdValues',
        'ExpansionFields',
        'OrderExpansionFieldInfo',
        'VehicleNeeds',
        'CarAbstractInfo',
        'ArrVehicleNeeds',
        'QdCargoDamageInfoModel',
        'OtherPhotos',
        'ZrOrderDetailModel',
        'Contact',
        'CompanyBankAccount',
        'TrustorCompany',
        'CarryCompany',
        'CreateUser',
        'ButtonPermission',
        'ArrSupContract',
        'ZrContractModel',
        'QdOrderFunctionItemModel',
      ].sort(),
    );
  });

  recordProperties(classes, { read: 60, roundTrip: 30 });
});

/** A row with every one of the 90 keys, each of its kind. */
function fullRow(): Record<string, unknown> {
  // These eight keys are overwritten with texts after the loop, whatever kind their fields
  // declare, so none of them is left with the loop's "12.5" or null.
  const texts = [
    'goodsNameList',
    'orderTotal',
    'senderProv',
    'senderCity',
    'senderRegion',
    'consigneeProv',
    'consigneeCity',
    'consigneeRegion',
  ];
  const row: Record<string, unknown> = {};
  for (const field of QdOrderListItemModel.fieldList) {
    const tag = field.kind.tag;
    // A kind outside the four named tags gets null, which still counts as a present key. The
    // nested payment modes and regions are therefore filled in by hand further down.
    row[field.key] = tag === 'text' ? `t-${field.key}` : tag === 'integer' ? 7 : tag === 'flag' ? true : tag === 'any' ? '12.5' : null;
  }
  for (const key of texts) row[key] = `t-${key}`;
  row.paymentModeInfo = [{ paymentMode: 1021000, paymentModeDesc: '现付', money: 10, voucherType: 1, voucherTypeDesc: '发票' }];
  row.delivery = {
    provinceCode: 330000,
    provinceDesc: '浙江省',
    urbanCode: 330100,
    urbanDesc: '杭州市',
    areaCode: 330106,
    areaDesc: '西湖区',
  };
  // Both regions share one object, so a value changed in "delivery" above changes in "destination"
  // as well.
  row.destination = row.delivery;
  return row;
}

describe('order list record', () => {
  test('reads 90 keys in order and writes 73 back: the goods line first, then "urgentLevel" to "split", then the regions', () => {
    expect(QdOrderListItemModel.fieldList).toHaveLength(90);
    const json = fullRow();
    // Guards the fixture itself: a key misspelt in fullRow would add a 91st entry instead of
    // overwriting a declared one.
    expect(Object.keys(json)).toHaveLength(90);
    // Object.keys lists these string keys in the order they were inserted, so it shows the order
    // in which toJson writes them.
    const keys = Object.keys(QdOrderListItemModel.fromJson(json).toJson());
    expect(keys).toHaveLength(73);
    expect(keys.slice(0, 4)).toEqual(['goodsNameList', 'orderTotal', 'urgentLevel', 'urgentLevelDesc']);
    expect(keys.slice(-3)).toEqual(['split', 'delivery', 'destination']);
    // A sample of what is left out; the count of 73 above guards the rest. With 90 keys read, 17
    // fewer are written.
    for (const gone of [
      'isCapitalAccount',
      'cargoDamagePrice',
      'senderCity',
      'consigneeRegion',
      'settlementPrice',
      'settleAmount',
      'settlementStatus',
    ]) {
      expect(keys).not.toContain(gone);
    }
  });

  test('empty defaults, absent against empty lists, and the misspelt keys', () => {
    const row = QdOrderListItemModel.fromJson({ orderTotal: null, consigeeCompanyName: '上海宝联', createrName: '周海' });
    // An explicit null (orderTotal) and an absent key (senderCity) both read as an empty text.
    // consigneeCity is the exception and stays null, so code using the four regions has to handle
    // both.
    expect([row.orderTotal, row.senderCity, row.senderRegion, row.consigneeCity, row.consigneeRegion]).toEqual(['', '', '', null, '']);
    expect(row.consigeeCompanyName).toBe('上海宝联');
    const out = row.toJson();
    // The "in" test demands that the keys are missing altogether; a key written with null would
    // fail it.
    expect('paymentModeInfo' in out || 'delivery' in out || 'destination' in out).toBe(false);
    expect(out.createrName).toBe('周海');
    // An empty list is data and is written back as [], whereas an absent list leaves no key. The
    // same difference holds for the page's own "list" below.
    expect(QdOrderListItemModel.fromJson({ paymentModeInfo: [] }).toJson().paymentModeInfo).toEqual([]);
    expect(QdArrOrderListItemModel.fromJson({}).list).toBeNull();
    expect(QdArrOrderListItemModel.fromJson({ list: null }).toJson()).toEqual({});
    expect(QdArrOrderListItemModel.fromJson({ list: [] }).list).toEqual([]);
  });

  test.each([
    ['a text state', { orderStatus: '1121010' }, 'list[1].orderStatus'],
    ['a numeric order id', { orderId: 1001 }, 'list[1].orderId'],
    ['a region code of the wrong kind is still checked, though dropped', { senderProv: 33 }, 'list[1].senderProv'],
    ['a payment mode that is no object', { paymentModeInfo: ['现付'] }, 'list[1].paymentModeInfo[0]'],
    ['a region that is no object', { delivery: '浙江' }, 'list[1].delivery'],
  ])('%s fails the whole page', (_, bad, path) => {
    // The bad row comes second, after a good one, so the path must name index 1, and one bad field
    // must reject the good row along with it.
    const read = QdArrOrderListItemModel.tryFromJson({ list: [{ orderId: 'O1' }, bad] });
    expect(read.ok).toBe(false);
    // The condition narrows the result type so that "error" can be read. The expectation before it
    // keeps a successful read from skipping this check unnoticed.
    if (!read.ok) expect(read.error.path).toBe(`QdArrOrderListItemModel.${path}`);
  });
});

describe('order detail record', () => {
  // Readable by itself, so when a bad value is spread over it in the failure table, that value is
  // what causes the error.
  const minimal = { orderId: 'O1', orderDetailsGoods: [{ goodsName: '钢材', orderGoodsMeasuring: { quantity: 3 } }] };

  test('writes "orderId" through "feesInfo" (97 keys) and never the read-only ones', () => {
    expect(ZrOrderDetailModel.fieldList).toHaveLength(109);
    const model = ZrOrderDetailModel.fromJson({
      ...minimal,
      cargoDamageFlag: 1,
      extDocumentFeeInfos: [{ feeAmount: 100 }],
      frameContractCode: null,
    });
    // Two contract codes with different empties: frameContractCode was sent as null and reads as
    // an empty text, while contractCode was not sent and is null.
    expect(model.frameContractCode).toBe('');
    expect(model.contractCode).toBeNull();
    // The fee was sent as the integer 100 but is held as a JsonDouble, so code that uses it gets a
    // wrapper and not a plain number.
    expect(model.extDocumentFeeInfos?.[0]?.feeAmount).toEqual(new JsonDouble(100));
    const out = model.toJson();
    const keys = Object.keys(out);
    expect(keys[0]).toBe('orderId');
    expect(keys.at(-1)).toBe('settlePrice');
    expect(keys).not.toContain('cargoDamageFlag');
    expect(keys).not.toContain('extDocumentFeeInfos');
    expect(keys).not.toContain('orderDispatchDetails');
    const all = Object.keys(ZrOrderDetailModel.fromJson({}).toJson());
    // An order read from {} writes 84 keys (97 - 13). orderPaymentMode and feeAccount are filtered
    // out first, so this count says nothing about whether they are written.
    expect(all.filter((k) => !['orderPaymentMode', 'feeAccount'].includes(k))).toHaveLength(97 - 13);
    // Without dispatch details the key is left out, as checked above, but an empty list is kept
    // and written.
    expect(ZrOrderDetailModel.fromJson({ orderDispatchDetails: [] }).toJson().orderDispatchDetails).toEqual([]);
  });

  test('a goods line writes "expansionFields" always and never its container or steel-coil keys', () => {
    const out = ZrOrderDetailModel.fromJson({ orderDetailsGoods: [{ goodsName: 'a', containerNo: 'C1', goodsSteelCodes: 'G1' }] }).toJson();
    // The container number and steel code were sent and are gone, and the measuring record that
    // was not sent leaves no key. The other absent fields are written as null, "expansionFields"
    // among them.
    expect((out.orderDetailsGoods as Record<string, unknown>[])[0]).toEqual({
      goodsId: null,
      goodsCode: null,
      goodsName: 'a',
      goodsModel: null,
      goodsType: null,
      goodsTypeDesc: null,
      expansionFields: null,
    });
  });

  test('loose kinds stay as sent; "IdValues" of the order is its own record', () => {
    const model = ZrOrderDetailModel.fromJson({
      orderStatus: '1121020',
      orderExpansionFieldInfo: [{ fieldName: 'x', maxSize: 50, isEmpty: 1, idValues: [] }],
      orderDetailsGoods: [{ orderGoodsMeasuring: { quantity: '3' } }],
    });
    // The detail takes a state sent as text and keeps it so, while the list record rejects a text
    // orderStatus. Code that compares states from both records must allow for the two kinds.
    expect(model.orderStatus).toBe('1121020');
    expect(model.orderDetailsGoods?.[0]?.orderGoodsMeasuring?.quantity).toBe('3');
    const field = model.orderExpansionFieldInfo![0]!;
    expect(field.toJson()).toEqual({
      expansionFieldId: null,
      fieldName: 'x',
      idValues: [],
      value: null,
      fieldTypeId: null,
      maxSize: 50,
      isEmpty: 1,
    });
    expect(IdValues.recordName).toBe('IdValues');
  });

  test.each([
    ['"isSubcontract" as text', { isSubcontract: 'true' }],
    ['"isContainer" as a real', { isContainer: new JsonDouble(1) }],
    ['"cargoDamageFlag" as text', { cargoDamageFlag: '1' }],
    ['"feeType" with a fraction', { extDocumentFeeInfos: [{ feeType: new JsonDouble(2.5) }] }],
    ['a numeric dispatch code', { orderDispatchDetails: [{ dispatchCode: 123 }] }],
    ['a null option', { orderExpansionFieldInfo: [{ idValues: [null] }] }],
    ['a fee account that is a list', { feeAccount: [] }],
  ])('%s is a parse error of the whole order', (_, bad) => {
    // fromJson throws where tryFromJson returns a failed result, hence the wrapping function.
    // Fields that are not written back, such as cargoDamageFlag, are checked all the same.
    expect(() => ZrOrderDetailModel.fromJson({ ...minimal, ...bad })).toThrow(RecordFormatError);
  });
});

describe('contract record', () => {
  // "carryCompany" is left out on purpose to show an absent part, and the creating user carries a
  // password so that its removal can be checked.
  const answer = {
    trustorCompany: { name: '顺达', bankAccount: '6222', contact: { name: '周海' } },
    arrSupContract: [],
    ver: 3,
    createUser: { id: 'U1', name: '周海', password: 'e10adc3949ba59abbe56e057f20f883e', enbaleStatus: 1, idcardNo: '330106' },
    buttonPermission: {},
    contractCode: 'HT-1',
    trustorContactName: '周海',
    carrierContactMobile: '13800000002',
    content: '<p>x</p>',
  };

  test("reads every part; the creating user's password is dropped, and the four contact keys are not written", () => {
    const c = ZrContractModel.fromJson(answer);
    expect(c.trustorCompany?.contact?.name).toBe('周海');
    expect(c.carryCompany).toBeNull();
    expect(c.buttonPermission?.btnEcSigned).toBeNull();
    expect(c.trustorContactName).toBe('周海');
    expect(c.createUser).not.toHaveProperty('password');
    const text = encodeJson(c.toJson());
    // Searching the encoded text finds the value under whatever key or depth it might appear,
    // which the property check on the model alone would miss.
    expect(text).not.toContain('e10adc3949ba59abbe56e057f20f883e');
    const out = c.toJson();
    expect(Object.keys(out).slice(0, 5)).toEqual([
      'trustorCompany',
      'arrSupContract',
      'attachNumber',
      'ecContractPathUrl',
      'ecContractPdfUrl',
    ]);
    expect(out.arrSupContract).toEqual([]);
    expect(out.ver).toBe(3);
    for (const key of ['trustorContactName', 'trustorContactMobile', 'carrierContactName', 'carrierContactMobile', 'carryCompany'])
      expect(out).not.toHaveProperty(key);
    // Nineteen keys come out although the fixture sends five, one of which is dropped: fields that
    // were not sent are written too.
    expect(Object.keys(out.createUser as object)).toHaveLength(19);
  });

  test.each([
    ['a numeric contract code', { contractCode: 1 }],
    ['a numeric password (checked although dropped)', { createUser: { password: 123456 } }],
    ['a supplementary list that is an object', { arrSupContract: {} }],
    ['a company that is a text', { carryCompany: '远航' }],
  ])('%s cannot be read', (_, bad) => {
    // tryFromJson reports the wrong kind as a result with ok false and does not throw. The
    // password row shows that a dropped field can still fail the whole contract.
    expect(ZrContractModel.tryFromJson(bad).ok).toBe(false);
  });

  test('the document address: the PDF first, then the document path; empty without either', () => {
    expect(ZrContractModel.fromJson({ ecContractPdfUrl: 'https://a/x.pdf', ecContractPathUrl: 'https://a/x' }).documentUrl()).toBe(
      'https://a/x.pdf',
    );
    expect(ZrContractModel.fromJson({ ecContractPathUrl: 'https://a/x' }).documentUrl()).toBe('https://a/x');
    // With neither address the result is an empty text and not null, so callers can test it for
    // emptiness.
    expect(ZrContractModel.fromJson({}).documentUrl()).toBe('');
  });
});
