/*
 * Checks the dispatch feature's rules without rendering a page: summing picked goods, checking and
 * storing loaded amounts, writing the save records, and turning the form's rows into the save
 * body. Input is mostly built from JSON text and results are compared as encoded JSON, since the
 * difference between 20 and 20.0 and the order of keys are part of what is tested. The small
 * builders at the top and in the groups make fresh objects for each use, because some of the
 * functions edit what they are given.
 */
import Decimal from 'decimal.js';
import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '@/base/json';
import { INITIAL_SUMMARY, loadedWeight, placeText, recountPickedInfo } from './goodsChoosing';
import { amountOf, assembleMoneySection, minuteText, moneyText, pickRows, sameCompany, submitRow } from './newDispatchRows';
import { expansionFieldRows, QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { bodyPaths, pathMismatch, valuePaths } from '@/widgets/rows/fieldTable';
import { NEW_DISPATCH } from './newDispatchFields';
import { CHOOSER_KEYS, submission } from './newDispatchSaveBody';
import { GoodsInfo, ZrGoodsChooseModel } from './records/goodsChooseRecords';
import { ZrDispatchOrderInfo, ZrDispatchPayment, ZrDispatchVehicle, ZrGoodsMeasuring } from './records/saveRecords';
import { ABOVE_REMAINING, shipCountRefusal, shipCountRows, storeShipCounts } from './shipCount';

/** A goods line from the server's JSON text (so that 2 and 2.0 stay apart as the decoder gives them). */
const line = (json: string) => GoodsInfo.fromJson(decodeJson(json));
const order = (lines: string[], picked = true) => {
  const o = ZrGoodsChooseModel.fromJson(decodeJson(`{"orderId":"O1","orderCode":"DD1","list":[${lines.join(',')}]}`));
  o.isSelected = picked;
  return o;
};
/**
 * The weight is passed as text and pasted into the JSON unquoted, so a case can choose between 2,
 * 1.0 and 10.50; a JavaScript number would lose that difference.
 */
const w = (weight: string, unit = '吨') => `{"goodsName":"钢","weight":${weight},"weightUnit":1002000,"weightUnitName":"${unit}"}`;
const v = (volume: string, unit = 'm³') => `{"goodsName":"板","volume":${volume},"volumeUnitName":"${unit}"}`;
const q = (quantity: number, unit: string) => `{"goodsName":"管","quantity":${quantity},"quantityUnitName":"${unit}"}`;

describe('the goods summary, in exact decimals', () => {
  // Units are converted before summing: 500 kg is 0.5吨, so 2吨 becomes 2.5, and 250升 is 0.25m³, so
  // 3 becomes 3.25. The weight is written even when it is 0, while volume and pieces appear when
  // there are some. Pieces of different units are added under the neutral 单位: 20件 and 30箱 give
  // 50单位. With binary floats 0.1 and 0.2 would give 0.30000000000000004.
  test.each<[string, ZrGoodsChooseModel[], string]>([
    ['2 吨 and 500 kg', [order([w('2'), w('500', 'kg')])], '选择1票：2.5吨'],
    ['0.1 吨 and 0.2 吨 in two orders', [order([w('0.1')]), order([w('0.2')])], '选择2票：0.3吨'],
    ['an order without weights', [order([q(3, '件')])], '选择1票：0吨3件'],
    ['pieces in two units', [order([q(20, '件'), q(30, '箱')])], '选择1票：0吨50单位'],
    ['volumes in m³ and 升', [order([w('10.50'), v('3'), v('250', '升')])], '选择1票：10.5吨3.25m³'],
    ['an order not picked', [order([w('7')], false), order([w('1.0')])], '选择1票：1吨'],
    ['nothing picked any more', [order([w('7')], false)], '选择0票：0吨'],
  ])('%s', (_, orders, summary) => {
    expect(recountPickedInfo(orders)).toBe(summary);
  });

  test('before the first recount, a card and its places', () => {
    expect(INITIAL_SUMMARY).toBe('选择0票，0吨');
    // No list at all reads as 0, and 300 kg adds 0.3 to the 12吨.
    expect([loadedWeight(null), loadedWeight([line(w('12')), line(w('300', 'kg'))])]).toEqual(['0', '12.3']);
    // Of several people separated by a comma the first is shown. Without people the whole text is
    // empty even if there is an address, and without an address the line break stays.
    expect([placeText('周海,李明', '杭州市文三路'), placeText('', '杭州市'), placeText('陈立', null)]).toEqual([
      '周海\n杭州市文三路',
      '',
      '陈立\n',
    ]);
  });
});

describe('the quantity page', () => {
  // A function and not a constant: each call decodes new lines, so the edited goods and the
  // remaining amounts never share objects.
  const lines = () => [
    line(
      '{"goodsName":"热轧卷板","weight":32.5,"weightUnitName":"吨","volume":4,"volumeUnitName":"m³","quantity":12,"quantityUnitName":"件"}',
    ),
    line('{"goodsName":"螺纹钢","weight":20.0,"weightUnitName":"吨"}'),
    line('{"goodsName":"配件","quantity":6,"quantityUnitName":"箱"}'),
  ];

  // The fourth column, sign, is the index of the goods line a row belongs to; it is 0 for three
  // rows because the first line has all three measures. Measures a line lacks get no row.
  test('one row per measure of each line, with its value as the server wrote it, its unit, its line and its place', () => {
    const rows = shipCountRows(lines());
    expect(rows.map((r) => [r.titleStr, r.valueStr, r.rightStr, r.sign, r.positionType, r.sectionTitle, r.isRequire])).toEqual([
      ['重量', '32.5', '吨', 0, 'QdItemPositionType.kPositionType_top', '热轧卷板', true],
      ['体积', '4', 'm³', 0, 'QdItemPositionType.kPositionType_middle', null, true],
      ['件数', '12', '件', 0, 'QdItemPositionType.kPositionType_bottom', null, true],
      ['重量', '20.0', '吨', 1, 'QdItemPositionType.kPositionType_singleLine', '螺纹钢', true],
      ['件数', '6', '箱', 2, 'QdItemPositionType.kPositionType_bottom', null, true],
    ]);
  });

  // The number in each case is the row to type into: 0 to 2 are weight, volume and pieces of the
  // first line, 3 the weight of the second and 4 the pieces of the third. The limit is inclusive,
  // so 32.5 passes and 32.51 is refused. Pieces must be whole in value, not in spelling: 6.0
  // passes and 1.5 does not.
  test.each<[string, number, string, string | null]>([
    ['the amount still waiting', 0, '32.5', null],
    ['0', 0, '0', null],
    ['a little above what is waiting', 0, '32.51', ABOVE_REMAINING],
    ['an empty amount', 3, '', '螺纹钢重量未填写'],
    ['a text that is no number', 1, '4吨', '热轧卷板体积不是有效的数字'],
    ['a negative amount', 3, '-1', '螺纹钢重量不能小于0'],
    ['pieces that are not whole', 2, '1.5', '热轧卷板件数须为整数'],
    ['whole pieces written with a point', 4, '6.0', null],
    ['pieces above what is waiting', 4, '7', ABOVE_REMAINING],
  ])('%s', (_, at, typed, refusal) => {
    const goods = lines();
    const rows = shipCountRows(goods);
    rows[at]!.valueStr = typed;
    expect(shipCountRefusal(rows, goods, lines())).toBe(refusal);
  });

  test('the confirmed amounts go into the lines; the maximums stay those of the order, so raising again up to them passes', () => {
    const goods = lines();
    const remaining = lines();
    let rows = shipCountRows(goods);
    rows[0]!.valueStr = '10';
    rows[2]!.valueStr = '5';
    expect(shipCountRefusal(rows, goods, remaining)).toBeNull();
    storeShipCounts(rows, goods);
    // A weight typed as 10 is stored as the decimal 10.0 and pieces typed as 5 stay the integer 5,
    // so the encoded types match what the server sent.
    expect(encodeJson([goods[0]!.weight, goods[0]!.quantity, goods[1]!.weight])).toBe('[10.0,5,20.0]');
    // Rows are built anew from the stored lines, as when the page is opened a second time.
    rows = shipCountRows(goods);
    expect(rows[0]!.valueStr).toBe('10.0');
    rows[0]!.valueStr = '32.5';
    // The check goes against remaining, still at 32.5; against goods, now at 10.0, the same amount
    // would be refused.
    expect(shipCountRefusal(rows, goods, remaining)).toBeNull();
  });
});

describe('the save records', () => {
  test('every key in the server order, the fixed values and nulls written whatever the fields hold', () => {
    // The x given here must not reach the output: toJson writes the fixed 6 in its place.
    const measuring = ZrGoodsMeasuring.create({
      amountBizType: 'x',
      orderId: 'O1',
      cargoId: 'G1',
      quantityUnit: '件',
      quantityUnitId: 1003000,
    });
    // The weight is taken from a decoded line so that it keeps its decimal form and is written as
    // 12.0.
    measuring.weight = line(w('12.0')).weight;
    expect(encodeJson(measuring.toJson())).toBe(
      '{"amountBizType":"6","orderId":"O1","cargoId":"G1","quantity":null,"quantityUnit":"件","quantityUnitId":1003000,' +
        '"volume":null,"volumeUnit":null,"volumeUnitId":null,"weight":12.0,"weightUnit":null,"weightUnitId":null}',
    );
    // autoAdjust is written as true although false was given, and money of 0 is written as 0, not
    // as null.
    expect(encodeJson(ZrDispatchPayment.create({ autoAdjust: false, money: 0, paymentMode: 1021000 }).toJson())).toBe(
      '{"autoAdjust":true,"money":0,"paymentMode":1021000,"settleDate":null,"voucherType":null}',
    );
    expect(encodeJson(ZrDispatchOrderInfo.create({ orderId: 'O1' }).toJson())).toBe(
      '{"destinationDate":null,"money":null,"orderId":"O1","paymentMode":null,"voucherType":null}',
    );
    // Object.keys follows insertion order for such names, so this pins the order as well as the
    // set, and shows that unset fields are still written.
    expect(Object.keys(ZrDispatchVehicle.create({}).toJson())).toEqual([
      'masterDriverId',
      'settlementPersonId',
      'settlementPersonName',
      'settlementType',
      'slaveDriverId',
      'vehicleCode',
      'vehicleId',
    ]);
  });
});

describe("the new-dispatch form's texts and parties", () => {
  // Two ids match when they are equal and not blank: null or an empty text matches nothing, not
  // even another empty text. Otherwise two parties without a company would count as one.
  test.each<[string, string | null, string | null, boolean]>([
    ['the same company', '700002', '700002', true],
    ['another company', '700003', '700002', false],
    ['a party without a company', null, '700002', false],
    ['an empty id on both sides', '', '', false],
    ['a user without a company', '700002', null, false],
  ])('own-company test: %s', (_, a, b, same) => {
    expect(sameCompany(a, b)).toBe(same);
  });

  // A total shows at least one decimal and no further trailing zeros. The last case is larger than
  // a JavaScript number can hold exactly, so it passes through Decimal from its text.
  test.each<[string, string]>([
    ['150', '150.0'],
    ['12.5', '12.5'],
    ['0.30', '0.3'],
    ['100000000000000000001', '100000000000000000001.0'],
  ])('a total of %s reads %s', (total, text) => {
    expect(moneyText(new Decimal(total))).toBe(text);
  });

  // Spaces around the amount are ignored and a leading point is allowed; a text that is not a
  // plain decimal counts as 0 instead of throwing, so the total can be read while someone is still
  // typing. That includes 1e3, which Decimal itself would take as 1000.
  test.each<[string, string]>([
    ['12.5', '12.5'],
    [' 30 ', '30'],
    ['.5', '0.5'],
    ['', '0'],
    ['1e3', '0'],
    ['1,000', '0'],
    ['12元', '0'],
  ])('the running total reads the amount %o as %s', (typed, amount) => {
    expect(amountOf(typed).toFixed()).toBe(amount);
  });

  // The seconds are cut off, and half past midnight is hour 00, not 24.
  test('a picked minute is written to the minute, hours 00 to 23', () => {
    expect(minuteText('2026-12-27 00:30:00')).toBe('2026-12-27 00:30');
  });
});

describe('the payments of a new dispatch', () => {
  /** The body input of a form whose picks are made, with the payment rows typed as given (title → text). */
  const formWith = (typed: Record<string, string>) => {
    const rows = [...pickRows('选择1票'), ...assembleMoneySection(() => {}), submitRow()];
    // Rows are matched by title. A required row that is not typed gets a filler text so that it
    // counts as filled, and an optional one keeps its own value, so a case lists just the payments
    // it is about.
    for (const r of rows) r.valueStr = typed[r.titleStr] ?? (r.isRequire ? '已选' : r.valueStr);
    // The ids are given apart from the rows because a pick row holds the text shown, while the
    // body needs the id behind it.
    return {
      rows,
      vehicleId: 'V1',
      vehicleCode: '浙A1',
      vehicleType: '货车',
      masterDriverId: 'D1',
      settlementPersonId: 'S1',
      settlementPersonName: '对象',
      settlementType: '1',
      goodsMeasuringList: [],
      orderList: [ZrDispatchOrderInfo.create({ orderId: 'O1' })],
    };
  };

  // Payments come out in the order of the form's rows, not of typing: 回单付 is given first here, yet
  // 现付 is written first. Modes left blank send nothing, and the 21-digit amount must keep its last
  // digit.
  test.each<[string, Record<string, string>, string]>([
    ['none typed', {}, '[]'],
    [
      'two modes, in row order',
      { 回单付: '30', 现付: '80' },
      '[{"autoAdjust":true,"money":80,"paymentMode":1021000,"settleDate":null,"voucherType":null},' +
        '{"autoAdjust":true,"money":30,"paymentMode":1021020,"settleDate":null,"voucherType":null}]',
    ],
    [
      'an amount beyond the safe integers, as typed',
      { 月结: '100000000000000000001' },
      '[{"autoAdjust":true,"money":100000000000000000001,"paymentMode":1021030,"settleDate":null,"voucherType":null}]',
    ],
  ])('%s', (_, typed, payments) => {
    const s = submission(formWith(typed));
    // Stops with the refusal's own message if the form is turned down, and lets the type checker
    // see that a body exists below.
    if (!s.ok) throw new Error(s.message);
    expect(encodeJson(s.body.paymentList!)).toBe(payments);
  });

  test("every key of the body is a field's or the chooser's, and every field that sends has its key filled", () => {
    const form = formWith({ 现付: '80', 到付: '20', 回单付: '30', 月结: '40' });
    const planned = QdExpansionFieldModel.fromJson({
      expansionFieldId: 'DX1',
      fieldName: NEW_DISPATCH.loadTime.title,
      fieldTypeId: '2521004',
    });
    // The array is copied before the extra row goes in just ahead of the submit row, which is
    // last; that makes at(-2) the inserted row.
    const rows = [...form.rows];
    rows.splice(-1, 0, ...expansionFieldRows([planned]));
    rows.at(-2)!.valueStr = '2026-12-30 09:30';
    const s = submission({ ...form, rows });
    if (!s.ok) throw new Error(s.message);
    const vehicle = (s.body.vehicleList as JsonObject[])[0]!;
    // The vehicle sits inside a list, so its paths are gathered on their own with the prefix, and
    // the bare list path is removed to keep it from counting as a field.
    const paths = [...valuePaths(s.body).filter((p) => p !== 'vehicleList'), ...valuePaths(vehicle, 'vehicleList.')];
    // The vehicle record always writes its co-driver, which the form never picks.
    const own = [...CHOOSER_KEYS, 'vehicleList.slaveDriverId'];
    // Works both ways: strays are keys in the body that no field declares, missing are declared
    // fields whose key was not filled.
    expect(pathMismatch(paths, bodyPaths(NEW_DISPATCH), own)).toEqual({ strays: [], missing: [] });
    expect(vehicle).toMatchObject({ vehicleId: 'V1', vehicleCode: '浙A1', masterDriverId: 'D1', settlementPersonId: 'S1' });
    // Row order again, 现付, 到付, 回单付, 月结, which is not the numeric order of the modes.
    expect((s.body.paymentList as JsonObject[]).map((p) => p.paymentMode)).toEqual([1021000, 1021040, 1021020, 1021030]);
    expect((s.body.expansionFieldParams as JsonObject[]).map((e) => e.value)).toEqual(['2026-12-30 09:30']);
  });

  // A fraction and a negative amount share one message. Saving is stricter than the running total,
  // which does read 12.5.
  test.each([
    ['8.5', '到付金额请填写不小于0的整数'],
    ['-3', '到付金额请填写不小于0的整数'],
  ])('%s is refused: "%s"', (amount, message) => {
    expect(submission(formWith({ 到付: amount }))).toEqual({ ok: false, message });
  });
});
