/*
 * Checks how special-line records are read and how they become waybill rows and dispatch details.
 * Small builders make raw JSON whose fields a test can override; the list path sends it through
 * qdArrTovwArr and the detail path through transferAction, and several tests hold the two to the
 * same totals. The action switches also depend on the signed-in user and permission codes in
 * GlobalApp, which stay set from one test to the next, so each switch test sets them before it
 * converts anything.
 */
import { describe, expect, test } from 'vitest';
import { GlobalApp } from '@/core/GlobalApp';
import { CargoCountUtils } from '@/core/utils/CargoCountUtils';
import { UserInfo } from '@/models/ZrUserInfo';
import { QdTransferData, cityAndRegion } from './QdTransferData';
import { QdConsignorInfoModel, QdDispatchDetailModel, QdWaybillModel, VehicleAbstractInfo } from './specialLineRecords';

/**
 * A test makes the user a party by putting one of these ids into the dispatch. Consignor,
 * consignee and driver are matched by userID; carrier, trustor and creator by companyID.
 */
const ME = { userID: 'U1', companyID: 'C1' };

/**
 * Must run before the conversion, because the switches are computed while converting and not when
 * they are read. The company fields are spread last, so they can add a flag or replace the company
 * id.
 */
function signIn(codes: string[], company: Record<string, unknown> = {}) {
  GlobalApp.userInfo = UserInfo.fromJson({ userID: ME.userID, companyInfo: { companyID: ME.companyID, ...company } });
  GlobalApp.dataAuth = codes;
}

/**
 * By default 500 kg, which totals 0.5 吨, and 3 箱; the empty volume adds nothing. The unit of
 * pieces is given twice because the list row reads quantityUnitName and the detail reads
 * quantityUnit, so a case that changes the unit must change both to keep the two totals alike.
 */
const amount = (kind: string, over: Record<string, string | null> = {}) => ({
  amountBizType: kind,
  quantity: '3',
  quantityUnit: '箱',
  quantityUnitName: '箱',
  weight: '500',
  weightUnit: 'kg',
  volume: '',
  volumeUnit: 'm³',
  ...over,
});

/**
 * The overrides are merged at the top level only: passing arrCargoInfo replaces the default goods
 * line instead of adding to it. The status is text, as the switch rules compare it with text.
 */
const dispatch = (over: Record<string, unknown> = {}) => ({
  dispatchID: 'D1',
  dispatchCode: 'DC1',
  dispatchStatus: '1141000',
  arrCargoInfo: [{ cargoID: 'G1', cargoName: '钢卷', arrAmountInfo: [amount('6')] }],
  ...over,
});

const waybill = (dispatches: unknown[], over: Record<string, unknown> = {}) => ({
  dispatchBatchID: 'B1',
  dispatchBatchCode: 'ZX1',
  dispatchBatchStatus: 1142000,
  arrDispatchAbstractInfo: dispatches,
  ...over,
});

/**
 * Works only for a waybill that reads. One that does not is left out of the result, and the access
 * after the first `!` would then throw, since `!` checks nothing at run time.
 */
const row = (d: Record<string, unknown>) => QdTransferData.qdArrTovwArr([waybill([d])])[0]!.dispatchResultList![0]!;

describe('the special-line records', () => {
  test('lists: absent stays absent, empty stays empty; a null object is absent; dropped keys leave no trace', () => {
    expect(QdWaybillModel.fromJson({}).arrPaymentModeInfo).toBeNull();
    expect(QdWaybillModel.fromJson({ arrPaymentModeInfo: [] }).arrPaymentModeInfo).toEqual([]);
    expect(QdWaybillModel.fromJson({ chiefDriver: null }).chiefDriver).toBeNull();
    expect('desc' in QdWaybillModel.fromJson({ desc: 'x' })).toBe(false);
    expect(QdDispatchDetailModel.fromJson({}).arrExecResult).toBeNull();
    // The status has to stay text at this stage: the switch rules compare it strictly with
    // '1141000' and '1141010', so a number here would switch off pickup and signing. It becomes an
    // integer only in the converted record.
    expect(QdDispatchDetailModel.fromJson({ dispatchStatus: '1141010' }).dispatchStatus).toBe('1141010');
    // A dropped key is still checked by its kind.
    expect(QdWaybillModel.tryFromJson({ desc: 5 }).ok).toBe(false);
  });

  test("a vehicle's JSON has no car without one and never its creation time", () => {
    const v = VehicleAbstractInfo.fromJson({ vehicleID: 'V1', createTime: '2026-01-01' });
    expect(Object.keys(v.toJson())).toEqual(['vehicleID', 'vehicleMode', 'isCertification', 'isMyVehicle', 'isFree', 'locationMode']);
  });
});

describe('the converter', () => {
  // The last two names that remain are city and region. '北京市,市辖区,东城区' first loses 市辖区, leaving 北京市
  // and 东城区; a single name is a city without a region.
  test.each([
    ['广东省,深圳市,南山区', '深圳市', '南山区'],
    ['北京市,市辖区,东城区', '北京市', '东城区'],
    ['上海市', '上海市', null],
    [null, null, null],
  ])('city and region of %s', (cityName, city, region) => {
    const party = QdConsignorInfoModel.fromJson(cityName === null ? {} : { addressInfo: { cityName } });
    expect(cityAndRegion(party)).toEqual({ city, region });
  });

  // The empty item is skipped, so 12.5 and 7.5 give 20. The last case needs decimal addition: with
  // plain numbers 0.1 + 0.2 would come out as 0.30000000000000004.
  test.each([
    [['12.5', '', '7.5'], '20'],
    [[], '0'],
    [['0.1', '0.2'], '0.3'],
  ])('payment items %j total %s', (money, total) => {
    expect(
      QdTransferData.countMoneyMethod(QdWaybillModel.fromJson({ arrPaymentModeInfo: money.map((m) => ({ money: m })) })).toString(),
    ).toBe(total);
  });

  // Expected columns are weight in 吨, volume in m³, pieces and their unit. 500 kg and 2 吨 make 0.5
  // + 2 = 2.5, and 200 L is divided by 1000 to 0.2. In the last case only the weight is skipped:
  // the pieces of that amount still count, 3 + 3 = 6.
  test.each([
    ['500 kg', [amount('6')], 0.5, 0, 3, '箱'],
    ['500 吨', [amount('6', { weightUnit: '吨' })], 500, 0, 3, '箱'],
    ['500 kg and 2 吨', [amount('6'), amount('6', { weight: '2', weightUnit: '吨' })], 2.5, 0, 6, '箱'],
    ['200 m³', [amount('6', { volume: '200' })], 0.5, 200, 3, '箱'],
    ['200 of another unit', [amount('6', { volume: '200', volumeUnit: 'L' })], 0.5, 0.2, 3, '箱'],
    ['3 箱 and 4 箱', [amount('6'), amount('6', { quantity: '4' })], 1, 0, 7, '箱'],
    ['3 箱 and 4 件', [amount('6'), amount('6', { quantity: '4', quantityUnit: '件', quantityUnitName: '件' })], 1, 0, 7, '单位'],
    ['kinds 7 and 8 not counted', [amount('6'), amount('7'), amount('8')], 0.5, 0, 3, '箱'],
    ['an unreadable weight adds nothing', [amount('6', { weight: 'x' }), amount('6')], 0.5, 0, 6, '箱'],
  ])('the dispatched totals of a list row and of the detail alike: %s', (_, amounts, weight, volume, quantity, unit) => {
    // The amounts spread over two goods lines: the totals are the sums over the lines.
    const arrCargoInfo = [
      { cargoID: 'G1', cargoName: 'A', arrAmountInfo: amounts.slice(0, 1) },
      { cargoID: 'G2', cargoName: 'B', arrAmountInfo: amounts.slice(1) },
    ];
    const rowTotals = row(dispatch({ arrCargoInfo })).dispatchGoodMearsingCount!;
    const detailTotals = QdTransferData.transferAction(
      QdDispatchDetailModel.fromJson(dispatch({ arrCargoInfo })),
    ).dispatchGoodMearsingCount!;
    // Weight and volume come wrapped in a JsonDouble, hence Number() before comparing; the
    // quantity is already a plain number.
    for (const totals of [rowTotals, detailTotals]) {
      expect([Number(totals.totalWeight), Number(totals.totalVolume), totals.totalQuantity, totals.totalQuantityUnitName]).toEqual([
        weight,
        volume,
        quantity,
        unit,
      ]);
      expect([totals.totalWeightUnitName, totals.totalVolumeUnitName]).toEqual(['吨', 'm³']);
    }
    expect(CargoCountUtils.dealCargoTotalCount(detailTotals)).toBe(CargoCountUtils.dealCargoTotalCount(rowTotals));
  });

  test('a row: its special-line mark, integer status, city and region, goods names; an empty waybill has no dispatch rows', () => {
    const r = row(
      dispatch({
        consignorInfo: { addressInfo: { cityName: '浙江省,杭州市,西湖区' } },
        consigneeInfo: { addressInfo: { cityName: '上海市' } },
      }),
    );
    expect([
      r.isSpecialLine,
      r.dispatchStatus,
      r.sendAddressCity,
      r.senderReginName,
      r.receiveCity,
      r.receiveReginName,
      r.goodNameList,
    ]).toEqual([true, 1141000, '杭州市', '西湖区', '上海市', null, ['钢卷']]);
    expect(QdTransferData.qdArrTovwArr([waybill([])])[0]!.dispatchResultList).toEqual([]);
    expect(QdTransferData.qdArrTovwArr([])).toEqual([]);
  });

  test('a waybill row that does not read is left out; a row with an unreadable status shows with its status empty', () => {
    // The numeric id makes the first element fail to read, so it is dropped whole. In the second
    // only the statuses are no integers, which empties those two fields and keeps the row.
    const rows = QdTransferData.qdArrTovwArr([
      { dispatchBatchID: 5 },
      waybill([dispatch({ dispatchStatus: 'x' })], { dispatchBatchStatus: 'y' }),
    ]);
    expect(rows).toHaveLength(1);
    expect([rows[0]!.dispatchBatchStatus, rows[0]!.dispatchResultList![0]!.dispatchStatus]).toEqual([null, null]);
  });

  const carried = { carrierInfo: { companyInfo: { companyID: ME.companyID } } };
  // The last two columns are the expected pickup and signing switches, null meaning not offered.
  // One carrier holding both codes gets a different switch by status alone, and a consignor can be
  // offered pickup but not signing.
  test.each([
    ['a carrier with both codes, waiting: pickup', ['Q040030', 'Q040040'], { ...carried }, 'show', null],
    ['a carrier with both codes, shipped: signing', ['Q040030', 'Q040040'], { ...carried, dispatchStatus: '1141010' }, null, 'show'],
    ['only the consignor, without the pickup code', ['Q040040'], { consignorInfo: { userID: ME.userID } }, null, null],
    ['a consignor without a user id is not the user', ['Q040030'], { consignorInfo: {} }, null, null],
    ['the driver', ['Q040030'], { chiefDriverAbstractInfo: { userID: ME.userID } }, 'show', null],
  ])('row switches: %s', (_, codes, over, loaded, signed) => {
    signIn(codes);
    const roles = row(dispatch(over)).buttonResult!;
    // A row conversion sets at most one of pickup and signing, and leaves rating and voiding null
    // whoever the user is.
    expect([roles.btnLoaded, roles.signed, roles.rating, roles.canceled]).toEqual([loaded, signed, null, null]);
  });

  test('empty ids never make the user a party', () => {
    // Set by hand because signIn would fill in both ids. The code is held and the dispatch is
    // waiting, so only the rule that an empty id matches nobody keeps pickup off: '' equals ''
    // here for the consignor.
    GlobalApp.userInfo = UserInfo.fromJson({ userID: '' });
    GlobalApp.dataAuth = ['Q040030'];
    expect(row(dispatch({ consignorInfo: { userID: '' }, carrierInfo: { companyInfo: {} } })).buttonResult!.btnLoaded).toBeNull();
  });
});

describe('the converted detail', () => {
  // G1 carries a dispatched amount of 500 kg and a signed one of 480 kg; G2 has only a dispatched
  // one of 300 kg with 2 pieces. Neither has a loaded amount, and there is no driver, consignee or
  // planned date.
  const detailOf = (over: Record<string, unknown> = {}) =>
    QdTransferData.transferAction(
      QdDispatchDetailModel.fromJson({
        dispatchID: 'D1',
        dispatchStatus: '1141000',
        orderCode: 'O1',
        consignorInfo: { name: '周海', addressInfo: { cityShortName: '浙江,杭州', address: '文三路90号' } },
        arrCargoInfo: [
          { cargoID: 'G1', cargoName: 'A', arrAmountInfo: [amount('6'), amount('8', { weight: '480' })] },
          { cargoID: 'G2', cargoName: 'B', arrAmountInfo: [amount('6', { weight: '300', quantity: '2' })] },
        ],
        arrExecResult: ['已装车', '已发运'],
        ...over,
      }),
    );

  test('fields, contacts, goods lines and totals (a total is the sum over the goods lines)', () => {
    const d = detailOf();
    expect([d.dispatchId, d.orderCode, d.dispatchStatus, d.masterDriverName, d.planDepartureDate, d.execResult]).toEqual([
      'D1',
      'O1',
      1141000,
      '',
      '',
      '已装车,已发运',
    ]);
    // The commas of cityShortName are removed before the address is appended. A dispatch without a
    // consignee still gets a contact, with empty texts in place of null.
    expect([d.senderContact!.addressName, d.senderContact!.name, d.consigneeContact!.addressName, d.consigneeContact!.mobile]).toEqual([
      '浙江杭州文三路90号',
      '周海',
      '',
      '',
    ]);
    // A goods line keeps its figures in the unit they came in, so 500 stays 500; only the totals
    // turn kg into 吨. The `&&` lets the null of a line without a signed amount through, where
    // Number() would make it 0.
    expect(
      d.dispatchGoodsList!.map((g) => [g.goodsName, Number(g.dispatchMearsing!.weight), g.signMearsing && Number(g.signMearsing.weight)]),
    ).toEqual([
      ['A', 500, 480],
      ['B', 300, null],
    ]);
    // 500 kg + 300 kg = 0.8 吨, and 3 + 2 = 5 pieces.
    expect([Number(d.dispatchGoodMearsingCount!.totalWeight), d.dispatchGoodMearsingCount!.totalQuantity]).toEqual([0.8, 5]);
    expect(CargoCountUtils.dealCargoTotalCount(d.dispatchGoodMearsingCount!)).toBe('0.8吨');
    expect(Number(d.signGoodMearsingCount!.totalWeight)).toBe(0.48);
    // Loaded and signed totals exist only once an amount of their kind was met, while the
    // dispatched total is created even for a dispatch without goods.
    expect(d.dispatchBatchGoodMearsingCount).toBeNull();
    expect([d.nameValues, d.expansionFields]).toEqual([null, null]);
    expect(detailOf({ arrExecResult: [], arrCargoInfo: [] }).execResult).toBe('');
    expect(detailOf({ arrCargoInfo: [] }).dispatchGoodMearsingCount).not.toBeNull();
  });

  // The expected switches are in the order pickup, signing, rating, voiding. Rating needs no code
  // and no particular status, only the trustor, carrier or driver. Voiding needs a creator
  // company, the waiting status and its code, and then either the user's own company as creator or
  // a no-car carrier platform.
  test.each([
    [
      'the carrier with every code, waiting',
      ['Q040030', 'Q040040', 'Q040060'],
      { carrierInfo: { companyInfo: { companyID: ME.companyID } }, createrInfo: { companyInfo: { companyID: ME.companyID } } },
      {},
      ['show', null, 'show', 'show'],
    ],
    [
      'no creator: never voided',
      ['Q040030', 'Q040060'],
      { carrierInfo: { companyInfo: { companyID: ME.companyID } } },
      {},
      ['show', null, 'show', null],
    ],
    [
      'a no-car carrier platform voids whoever created it',
      ['Q040060'],
      { createrInfo: { companyInfo: { companyID: 'other' } } },
      { isNoCarCarrierPlatform: true },
      [null, null, null, 'show'],
    ],
    [
      'the trustor rates and complains',
      [],
      { trustorInfo: { companyInfo: { companyID: ME.companyID } }, dispatchStatus: '1141010' },
      {},
      [null, null, 'show', null],
    ],
    [
      'the consignee signs a shipped one',
      ['Q040040'],
      { consigneeInfo: { userID: ME.userID }, dispatchStatus: '1141010' },
      {},
      [null, 'show', null, null],
    ],
  ])('switches: %s', (_, codes, over, company, [loaded, signed, rating, canceled]) => {
    signIn(codes, company);
    const roles = detailOf(over).buttonRole!;
    expect([roles.btnLoaded, roles.signed, roles.rating, roles.canceled]).toEqual([loaded, signed, rating, canceled]);
    // Complaint is granted under the same condition as rating, so the two must agree in each case.
    expect(roles.complaint).toBe(rating);
    expect([roles.loadAdjustment, roles.receiptAdjustment, roles.btnPosition, roles.bindSlaveDriver]).toEqual([null, null, null, null]);
  });
});
