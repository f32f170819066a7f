/*
 * Checks how route JSON and list conditions turn into request bodies, card flags and detail rows,
 * by plain calls without rendering or requests. JSON texts pass through `decodeJson` and the
 * record's `fromJson` first, so the reading of codes as numbers or texts is covered too. Detail
 * rows are then reduced to title and value pairs or to section titles. Where key order matters,
 * entries or keys are compared, because `toEqual` on objects ignores order.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '@/base/json';
import { QdBottomItemType } from '@/widgets/bar/QdBottomFunctionView';
import { QdRouteDetailModel } from './records/routeDetailRecords';
import { QdRouteListItemModel } from './records/routeListRecords';
import { actionsOf, detailQrInfo, detailRows, modifiableInApp } from './detail/routeDetailRows';
import { auditAllowed, auditStamp, placeText, qrOffered, rowQrInfo } from './list/routeCard';
import { RouteListConditions } from './list/routeListConditions';

const listRow = (json: string) => QdRouteListItemModel.fromJson(decodeJson(json));
const route = (json: string) => QdRouteDetailModel.fromJson(decodeJson(json));
/**
 * Keyed by title, so of two rows with the same title the last wins. "计费方式" stands once per fee
 * leg, which is why the test of the sections builds its pairs itself.
 */
const values = (json: string, switches: Record<string, string> = {}) =>
  Object.fromEntries(detailRows(route(json), switches).map((r) => [r.titleStr, r.valueStr]));
const sectionTitles = (json: string) =>
  detailRows(route(json), {})
    .map((r) => r.sectionTitle)
    .filter((t) => t !== null);

describe('the route list conditions', () => {
  test('the first body holds the page and its size only; tabs write the state codes, "全部" leaves the key out', () => {
    const c = new RouteListConditions();
    // Entries would also list a key whose value is undefined, which `toEqual` on the object lets
    // pass; an unset condition must really be absent.
    expect(Object.entries(c.bodyFor(1))).toEqual([
      ['pageNum', 1],
      ['pageSize', '10'],
    ]);
    c.chooseTab('执行中');
    expect(c.bodyFor(1)).toEqual({ pageNum: 1, pageSize: '10', routeStatus: '3028010' });
    c.chooseTab('全部');
    expect(c.bodyFor(2)).toEqual({ pageNum: 2, pageSize: '10' });
  });

  test('every condition in its order; empty texts are sent; "重置" clears them all and shows the place cells again', () => {
    const c = new RouteListConditions();
    c.chooseRegion(1, '浙江省', '330000');
    c.chooseRegion(2, '苏州工业园区', '320571');
    // Assigned in another order than the body must have: "routeStatus" comes last here and is
    // expected third. The empty "auditStatus" and "trustorCompanyName" must still give keys,
    // unlike conditions never set.
    Object.assign(c.fields, { auditStatus: '', routeCode: 'LX', trustorCompanyName: '', carrierCompanyName: '远航', routeStatus: '3' });
    Object.assign(c.fields, { startTime: '2026-03-01 08:00:00', endTime: '2026-03-31 18:00:00' });
    expect(Object.keys(c.bodyFor(1))).toEqual([
      'pageNum',
      'pageSize',
      'routeStatus',
      'senderCityCode',
      'receiveCityCode',
      'auditStatus',
      'routeCode',
      'trustorCompanyName',
      'carrierCompanyName',
      'startTime',
      'endTime',
    ]);
    expect(c.conditionItems.map((cell) => cell.titleStr)).toEqual(['浙江省', '苏州工业园区', '审核状态', '更多']);
    // The last chip and the third tab are selected so that the reset has something to undo: the
    // chips return to index 0, while the tab stays on "已过期" although the body no longer holds a
    // state.
    c.routeStatusItems.forEach((chip, i) => (chip.isSelected = i === 3));
    c.chooseTab('已过期');
    c.resetPanel();
    expect(c.bodyFor(1)).toEqual({ pageNum: 1, pageSize: '10' });
    expect(c.routeStatusItems.map((chip) => chip.isSelected)).toEqual([true, false, false, false]);
    expect(c.statusItems.map((tab) => tab.isSelected)).toEqual([false, false, true]);
    expect(c.clearSearchText).toBe(true);
    expect(c.conditionItems.map((cell) => cell.titleStr)).toEqual(['发货地', '收货地', '审核状态', '更多']);
  });
});

describe('the route list card', () => {
  // Each case expects the audit flag, the QR flag and the stamp. The audit needs the viewer's own
  // company and "2522100", the QR "2522200" together with "3028010". The stamp follows the audit
  // code alone, so the expired route keeps it but loses the QR.
  test.each([
    [
      'a pending route of the own carrier company',
      '{"carrierCompanyId": "700002", "auditStatus": "2522100", "status": "3028010"}',
      [true, false, null],
    ],
    [
      'the same route of another carrier',
      '{"carrierCompanyId": "830002", "auditStatus": "2522100", "status": "3028010"}',
      [false, false, null],
    ],
    [
      'a passed route in force, codes as numbers',
      '{"carrierCompanyId": "700002", "auditStatus": 2522200, "status": 3028010}',
      [false, true, 'examine_pass.png'],
    ],
    ['an expired passed route', '{"auditStatus": "2522200", "status": "3028020"}', [false, false, 'examine_pass.png']],
    [
      'a failed route',
      '{"carrierCompanyId": "700002", "auditStatus": 2522201, "status": "3028010"}',
      [false, false, 'examine_no_pass.png'],
    ],
    ['a route without audit state', '{"carrierCompanyId": "700002", "status": "3028010"}', [false, false, null]],
  ])('%s: audit, QR and stamp %j', (_, json, [audit, qr, stamp]) => {
    const row = listRow(json);
    expect([auditAllowed(row, '700002'), qrOffered(row), auditStamp(row)]).toEqual([audit, qr, stamp]);
  });

  // The hyphen stands only between two non-empty parts.
  test.each([
    ['杭州市', '西湖区', '杭州市-西湖区'],
    ['杭州市', '', '杭州市'],
    ['', '西湖区', '西湖区'],
    [null, null, '无'],
  ])('the place of %s and %s reads %s', (city, region, text) => {
    expect(placeText(city, region)).toBe(text);
  });

  test('the QR card takes seven values of the row, in order', () => {
    const info = rowQrInfo(
      listRow('{"routeCode": "LX1", "batchQrcode": "https://q/1.png", "senderAddress": "杭州", "routeName": "杭沪线"}'),
    );
    expect(Object.entries(info)).toEqual([
      ['routeCode', 'LX1'],
      ['batchQrcode', 'https://q/1.png'],
      ['senderAddress', '杭州'],
      ['receiveAddress', ''],
      ['routeName', '杭沪线'],
      ['senderCompanyName', ''],
      ['receiveCompanyName', ''],
    ]);
  });
});

describe('the route detail', () => {
  // Keys without the outer braces, so that a case can append "settleRule". The codes mix numbers
  // and texts, and the payments cover a share beside empty money, a share alone and a fixed
  // amount.
  const LEGS = `"orderCostsParamList": [{"costsId": "CS1001", "price": 120}], "orderPaymentScheduleParamList": [{"paymentMode": 1021000, "money": "", "priceRatio": 30}, {"paymentMode": "1021020", "priceRatio": 70}],
    "dispatchAmountType": 1181000, "dispatchTimeStepCostList": [{"totalPrice": 3200}], "dispatchPaymentScheduleParamList": [{"paymentMode": "1021040", "money": 800}]`;

  // Without a rule both legs show; "4510020" keeps the order leg, "4510010" the dispatch leg, and
  // the unknown code neither. The last case has no rule either, but its empty order fee list takes
  // the order leg away.
  test.each([
    ['no rule', `{${LEGS}}`, ['托运人支付给承运人的运费：', '承运人支付给司机的运费：']],
    ['rule 4510020', `{${LEGS}, "settleRule": "4510020"}`, ['托运人支付给承运人的运费：']],
    ['rule 4510010', `{${LEGS}, "settleRule": 4510010}`, ['承运人支付给司机的运费：']],
    ['another rule', `{${LEGS}, "settleRule": "4510030"}`, []],
    ['no fee item of the order leg', `{"orderCostsParamList": [], "dispatchAmountType": 1181010}`, ['承运人支付给司机的运费：']],
  ])('the settlement sections of %s', (_, json, titles) => {
    expect(sectionTitles(json)).toEqual(titles);
  });

  // Payment "1021020" with its 70% gives no row. A ratio of 30 beside empty money reads "30%",
  // money 800 without a ratio reads "￥800".
  test('the sections: modes, prices and the cash and arrival payments only', () => {
    const rows = detailRows(route(`{${LEGS}}`), {}).map((r) => [r.titleStr, r.valueStr]);
    const from = rows.findIndex(([t]) => t === '计费方式');
    expect(rows.slice(from, from + 6)).toEqual([
      ['计费方式', '按单价'],
      ['单价', '￥120/吨'],
      ['现付', '30%'],
      ['计费方式', '按整单'],
      ['总价', '￥3200'],
      ['到付', '￥800'],
    ]);
  });

  // The first row has the route code as its title, hence the key LX1. `nowLoading` 0 is a real
  // answer and reads "否", while a missing one reads ""; a truthiness test would mix the two.
  test('the rows with their units, and empty values where the route has none', () => {
    const v = values(
      `{"routeCode": "LX1", "statusName": "执行中", "duration": 12.5, "overTon": 4430020, "tonnage": 32, "nowLoading": 0, "originSwitch": "1", "transportationInvoices": "1031000",
        "podTypeList": [{"key": "2001000", "name": "发货单（客户文件）"}, {"key": "2001010", "name": "货物托运单"}], "additionalRate": 6,
        "loadingEcFenceKm": 3, "validStartTime": "2026-03-01", "remark": "轻装轻卸"}`,
    );
    expect(v).toMatchObject({
      LX1: '执行中',
      预设在途时长: '12.5小时',
      允许超吨: '允许',
      单车配载量: '32吨/车次',
      扫码立即装运: '否',
      发货地取扫码定位: '是',
      发票要求: '不开票',
      回单要求: '发货单（客户文件），货物托运单',
      附加费率: '6%（含税）',
      货物装运: '3km',
      货物签收: '',
      路线有效期: '2026-03-01',
      备注: '轻装轻卸',
    });
    expect(values('{"validStartTime": "2026-03-01", "validEndTime": "2026-12-31"}').路线有效期).toBe('2026-03-01至2026-12-31');
    // An empty route keeps these rows with blank values; a unit such as "小时" must not stand
    // without its number.
    expect(values('{}')).toMatchObject({ 预设在途时长: '', 单车配载量: '', 扫码立即装运: '', 回单要求: '', 附加费率: '' });
  });

  // Type 1 puts the loss in "吨", type 2 in "‰"; a type without a value leaves the loss empty
  // rather than showing a bare unit.
  test.each([
    [
      "the dispatch leg's value under rule 4510010, a loss in tons",
      '"settleRule": "4510010", "waybillCalculateRuleType": 1, "waybillCalculateRuleValue": 0.5',
      ['￥4000/吨', '0.5吨'],
    ],
    [
      "the order leg's value without a rule, a loss in per mille",
      '"waybillCalculateRuleType": 2, "waybillCalculateRuleValue": 0.5',
      ['￥4200/吨', '0.5‰'],
    ],
    ['no loss value', '"waybillCalculateRuleType": 1', ['￥4200/吨', '']],
  ])('cargo damage: %s', (_, keys, [value, loss]) => {
    // The two goods values differ, so the result tells which one was read: 4000 under rule
    // "4510010", 4200 without a rule.
    const v = values(`{"cargoDamageFlag": 1, "waybillGoodsValue": 4000, "goodsValue": 4200, ${keys}}`);
    expect([v.货值申明, v.合理损耗]).toEqual([value, loss]);
    expect(values('{"cargoDamageFlag": 0, "goodsValue": 4200}')).not.toHaveProperty('货值申明');
  });

  test('"派车码" and "修改" stand only while their actions are switched on', () => {
    const titles = (switches: Record<string, string>) => detailRows(route('{}'), switches).map((r) => r.titleStr);
    expect(titles({})).not.toContain('派车码');
    expect(titles({})).not.toContain('修改');
    expect(titles({ routeQrCode: 'show', routeModify: 'show' })).toEqual(expect.arrayContaining(['派车码', '修改']));
    // A switch that is present but not "show" counts as off, just like a missing key.
    expect(titles({ routeQrCode: 'hide', routeModify: 'no' })).not.toContain('修改');
  });

  // The switches name "routeQrCode" first while "派车码" must come last, so the order cannot come
  // from their keys. For company 700001 the audit goes although its switch says "show".
  test("the actions in the panel's order; the audit only for the route's carrier", () => {
    const m = route('{"carrierCompanyId": "700002"}');
    const all = { routeQrCode: 'show', routeDelete: 'show', toVoidRoute: 'show', routeModify: 'show', routeAudit_btn: 'show' };
    expect(actionsOf(all, m, '700002').map((a) => a.title)).toEqual(['审核', '修改', '作废', '删除', '派车码']);
    expect(actionsOf(all, m, '700001').map((a) => a.type)).not.toContain(QdBottomItemType.kBottomItemType_audit);
    expect(actionsOf({ routeModify: 'show', toVoidRoute: 'hide' }, m, '700002').map((a) => a.title)).toEqual(['修改']);
  });

  test.each([
    ['4350010', true],
    ['4350010 as a number', true],
    ['another channel', false],
    ['none', false],
  ])('channel %s is modified in the app: %s', (name, yes) => {
    const channel = name === '4350010' ? '"4350010"' : name === 'none' ? 'null' : name === 'another channel' ? '"4350020"' : '4350010';
    expect(modifiableInApp(route(`{"channelType": ${channel}}`))).toBe(yes);
  });

  // Address and street are joined without a separator. The receiver has neither street nor
  // company: its address stands as it is, and its company becomes an empty text.
  test("the QR card shows the blocks' addresses and companies and no route name", () => {
    const info = detailQrInfo(
      route(`{"routeCode": "LX1", "batchQrcode": "https://q/1.png", "senderInfo": {"detailAddress": "浙江省杭州市西湖区", "streetName": "文三路90号", "companyName": "顺达"},
        "receiveInfo": {"detailAddress": "上海市浦东新区"}}`),
    );
    expect(info).toEqual({
      routeCode: 'LX1',
      batchQrcode: 'https://q/1.png',
      senderAddress: '浙江省杭州市西湖区文三路90号',
      receiveAddress: '上海市浦东新区',
      senderCompanyName: '顺达',
      receiveCompanyName: '',
    });
  });
});
