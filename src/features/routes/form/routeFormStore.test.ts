/*
 * Exercises RouteFormStore against the sandbox services: which rows a create or modify form shows,
 * how picks, switches and settlement answers change them, and what a save checks and posts. A test
 * of pure row logic builds its store with storeOf, while tests that need start-up data go through
 * openForm or modify, which sign in and await the start-up requests first. Rows are found by
 * title, plus a sign where a title repeats: 1005 sender, 1006 receiver, 1008 order leg, 1007
 * dispatch leg. Picks without a row argument act on store.currentRow, so that must be set before
 * them.
 */
import { act } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { sandboxRoute, sandboxRoutes, sandboxSavedRouteBodies } from '../../../../sandbox/services/routes';
import { sandboxMembers } from '../../../../sandbox/services/pickers';
import { sandboxUserRecords } from '../../../../sandbox/users';
import { openApp, recordRequests, settle } from '../../../../test/http';
import { signInAs, CARRIER, DRIVER, SHIPPER } from '../../../../test/signedIn';
import { decodeJson } from '@/base/json';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdTicketBusinessModel } from '../records/ticketBusiness';
import { CompanyMemberInfo } from '@/models/ZrChooseCompanyModel';
import { QdPickType } from '@/models/QdPickType';
import { QdProvCityAreaModel } from '@/widgets/region/QdProvCityAreaModel';
import { fetchRouteDetail } from '../routeRequests';
import { PARTY_RULE_MESSAGE, RouteFormStore } from './routeFormStore';

/**
 * Shared by the whole module. The tests compare absolute counts such as 0, 1 or 2 requests, so
 * they rely on the list starting empty in each test.
 */
const seen = recordRequests();

/**
 * Builds the store without sending anything, so the rows are those of the constructor alone. The
 * toasts array is filled later through the callback, so a test reads it after the step that should
 * have spoken. A null model gives the create form.
 */
function storeOf(userID: string, model: ConstructorParameters<typeof RouteFormStore>[0] = null) {
  const toasts: string[] = [];
  const store = new RouteFormStore(model, sandboxUserRecords().get(userID), (t) => toasts.push(t));
  return { store, toasts };
}

/** A form of a signed-in user after its start-up requests. */
async function openForm(userID: string, model: ConstructorParameters<typeof RouteFormStore>[0] = null) {
  openApp();
  signInAs(userID);
  const form = storeOf(userID, model);
  // Has to finish before a test fills or saves: for the shipper it brings the freight subject
  // (CS1001) and the settlement basis, and both end up in the posted body.
  await inAct(() => form.store.requestDefaultData());
  return form;
}

const titles = (s: RouteFormStore) => s.rows.map((r) => r.titleStr);
/**
 * A Set keeps insertion order, so the result lists each standing leg once and in display order:
 * [1008, 1007] means the order leg stands above the dispatch leg.
 */
const legSigns = (s: RouteFormStore) => [...new Set(s.rows.filter((r) => r.sign === 1007 || r.sign === 1008).map((r) => r.sign))];
/**
 * Matches name and member type together. The callers pass 2505010 for a 托运人, 2505030 for a 承运人 and
 * 2505020 for a sending or receiving unit.
 */
const member = (name: string, type: string) =>
  CompanyMemberInfo.fromJson(sandboxMembers().find((m) => m.companyAbstractInfo.companyName === name && m.memberType === type)!);
/** Runs a request of the form inside act: its loading view comes and goes on the app's navigator. */
const inAct = <T>(run: () => Promise<T>): Promise<T> => act(run);
/**
 * One level of a region pick. takeRegion gets them from province down to district, and the code of
 * the last one is what the body carries as districtsCode (320505 in fill).
 */
const node = (nameStr: string, keyStr: string) => Object.assign(new QdProvCityAreaModel(), { nameStr, keyStr });
/**
 * Compares only the end of the URL, so the host does not matter. The order of sending is kept,
 * hence [0] is the first request to that path.
 */
const sent = (path: string) => seen.filter((r) => r.url.endsWith(`/apiPlat/${path}`));
/**
 * Reads a clone because a request body can be consumed only once; the recorded request stays
 * readable for a later check.
 */
const bodyOf = async (r: Request) => decodeJson(await r.clone().text()) as Record<string, unknown>;

/**
 * Awaited because an accepted pick can ask the server for the settlement rule and rebuild the
 * legs. It does not check acceptance: after a refused pick the row holds its old party again and
 * only the toast tells.
 */
async function pickParty(s: RouteFormStore, title: '托运人' | '承运人', name: string) {
  const row = s.find(title)!;
  s.currentRow = row;
  await inAct(() => s.takeParty(row, member(name, title === '托运人' ? '2505010' : '2505030')));
}

/**
 * takePick gets no row, so currentRow decides where the choice lands. The sign is needed for
 * titles that both legs have, such as 计费方式.
 */
function choose(s: RouteFormStore, title: string, text: string, code: string, sign?: number) {
  s.currentRow = s.find(title, sign)!;
  s.takePick({ titleStr: text, valueKeyStr: code });
}

/** Fills every required row of a create form as a user would, with two-stage schedules on both legs. */
function fill(s: RouteFormStore) {
  // Plain text rows are typed by writing valueStr. Rows that carry a code go through the store's
  // take methods, so that valueKeyStr and the dependent rows follow.
  s.find('路线名称')!.valueStr = '杭州-苏州 钢卷';
  choose(s, '运输方式', '整车', '1041000');
  s.currentRow = s.find('发货单位')!;
  // The unit pick fills the whole sender block: contact, phone, city and street come from the
  // member record. The receiver below is typed by hand instead, so its companyId and companyName
  // stay empty in the body.
  s.takeUnit(s.currentRow, member('嘉兴宏达钢结构有限公司', '2505020'));
  s.currentRow = s.find('收货城市')!;
  s.takeRegion([node('江苏省', '320000'), node('苏州市', '320500'), node('虎丘区', '320505')]);
  s.find('收货联系人')!.valueStr = '郑洁';
  s.find('联系电话', 1006)!.valueStr = '13900000022';
  s.find('街道', 1006)!.valueStr = '狮山路22号';
  choose(s, '计价方式', '按重量', '1131000');
  s.find('货物名称')!.valueStr = '热轧卷板';
  s.currentRow = s.find('重量')!;
  // The keyboard hands over the amount with its unit; the body later carries both, as weight 600
  // and weightUnit 1002000.
  s.takeKeyboard({ value: '600', unitName: '吨', unitCode: '1002000' });
  s.find('预设在途时长')!.valueStr = '12';
  s.find('单车配载量')!.valueStr = '32';
  // When the company setting fixes the invoice, the row is kItemType_show and already has its
  // value, so only a row with an arrow is chosen here.
  if (s.find('发票要求')!.itemType === QdItemType.kItemType_showAndArrow) choose(s, '发票要求', '开票', '1031010');
  s.currentRow = s.find('回单要求')!;
  s.takeReceipts([
    { titleStr: '发货单（客户文件）', valueKeyStr: '2001000' },
    { titleStr: '货物托运单', valueKeyStr: '2001010' },
  ]);
  // Keeps a basis that start-up already put in: the shipper's body has 4370010, while a form left
  // without one gets 4370020.
  if (s.find('结算量依据')!.valueKeyStr === '') choose(s, '结算量依据', '按签收量计算', '4370020');
  // Fills only the legs standing at this moment, and expects the per-unit title 单价. Party picks
  // that change the legs therefore come before fill, and a switch to 按整单, which retitles the row
  // 总价, comes after it.
  for (const sign of legSigns(s)) {
    s.find('单价', sign)!.valueStr = sign === 1008 ? '120' : '100';
    // Two stages of 30 and 70 percent, together 100. The array goes into the body as it is; desc
    // is only the text shown in the row.
    s.takeSchedule(s.find('付款方式', sign)!, {
      arr: [
        { paymentMode: '1021000', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '30' },
        { paymentMode: '1021040', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '70' },
      ],
      desc: '现付30%等',
    });
  }
  // takeDate has no row argument either, so each date needs its own currentRow first.
  s.currentRow = s.find('路线有效起始日期')!;
  s.takeDate('2026-04-01');
  s.currentRow = s.find('路线有效截止日期')!;
  s.takeDate('2026-12-31');
}

describe('the rows of a new route', () => {
  // The 37 rows leave the legs out: 4 + 5 + 5 + 1 + 7 + 5 + 3 + 1 + 4 + 1 + 1. Each leg adds
  // three, which makes 43 titles. 附加费率 is absent because assembleRows adds a rate row only for a
  // model.
  test('37 rows and both legs after "货损赔偿"; the shipper fixes itself as 托运人, the operator as 承运人, and the invoice', () => {
    const { store } = storeOf(SHIPPER);
    expect(titles(store)).toEqual([
      ...['路线名称', '运输方式', '托运人', '承运人'],
      ...['发货单位', '发货联系人', '联系电话', '发货城市', '街道'],
      ...['收货单位', '收货联系人', '联系电话', '收货城市', '街道'],
      '计价方式',
      ...['货物名称', '规格型号等描述', '重量', '体积', '件数', '货物编号', '货物类型'],
      ...['预设在途时长', '允许超吨', '单车配载量', '扫码立即装运', '发货地取扫码定位'],
      ...['发票要求', '回单要求', '结算量依据'],
      '货损赔偿',
      ...['计费方式', '单价', '付款方式', '计费方式', '单价', '付款方式'],
      ...['货物装运', '货物签收', '路线有效起始日期', '路线有效截止日期'],
      '备注',
      '创建路线',
    ]);
    expect(legSigns(store)).toEqual([1008, 1007]);
    expect(store.find('计费方式', 1008)!.sectionTitle).toBe('托运人支付给承运人的运费');
    expect(store.find('托运人')).toMatchObject({
      itemType: QdItemType.kItemType_show,
      valueStr: '杭州顺达钢材贸易有限公司',
      valueKeyStr: '700001',
    });
    // Prefilled from the company chosen in the shipper's settings, but unlike 托运人 it keeps its
    // arrow, so another carrier can be picked.
    expect(store.find('承运人')).toMatchObject({
      itemType: QdItemType.kItemType_showAndArrow,
      valueStr: '浙江快运通网络货运平台有限公司',
      valueKeyStr: '700000',
    });
    // Both ids are known from the start, which is why the shipper's first carrier pick can already
    // ask for the pair's rule.
    expect([store.consignCompanyId, store.carryCompanyId]).toEqual(['700001', '700000']);
    // The shipper's setting is 1, so the lock writes text and code and takes the arrow away.
    expect(store.find('发票要求')).toMatchObject({ itemType: QdItemType.kItemType_show, valueStr: '开票', valueKeyStr: '1031010' });
    expect(store.find('货物类型')).toMatchObject({ valueStr: '煤炭及制品', valueKeyStr: '4590100' });
    expect(store.find('货损赔偿')!.switchIsOn).toBe(false);
    expect(store.title).toBe('创建路线');
  });

  // A carrier knows only its own side and a driver neither. An unknown party is an empty string in
  // the row but null in the ids, and the party rule starts from the ids.
  test.each([
    [CARRIER, ['', '', QdItemType.kItemType_showAndArrow], ['浙江远航物流有限公司', '700002'], [null, '700002']],
    [DRIVER, ['', '', QdItemType.kItemType_showAndArrow], ['', ''], [null, null]],
  ])('user %s: its party rows and ids', (userID, [trustorName, trustorId, trustorKind], [carrierName, carrierId], ids) => {
    const { store } = storeOf(userID);
    expect(store.find('托运人')).toMatchObject({ valueStr: trustorName, valueKeyStr: trustorId, itemType: trustorKind });
    expect(store.find('承运人')).toMatchObject({ valueStr: carrierName, valueKeyStr: carrierId });
    expect([store.consignCompanyId, store.carryCompanyId]).toEqual(ids);
    // Neither of these companies fixes the invoice, so the choice stays with the user.
    expect(store.find('发票要求')!.itemType).toBe(QdItemType.kItemType_showAndArrow);
  });

  test('start-up: the freight subject, and the settlement basis of the company when it is one of the four', async () => {
    openApp();
    signInAs(SHIPPER);
    const shipper = storeOf(SHIPPER).store;
    await inAct(() => shipper.requestDefaultData());
    expect(shipper.freightSubjectId).toBe('CS1001');
    expect(shipper.find('结算量依据')).toMatchObject({ valueStr: '按装运量计算', valueKeyStr: '4370010' });
    signInAs(CARRIER);
    const carrier = storeOf(CARRIER).store;
    await inAct(() => carrier.requestDefaultData());
    // Without a basis among the four codes of SETTLEMENT_BASIS the row stays empty and the user
    // has to choose.
    expect(carrier.find('结算量依据')!.valueKeyStr).toBe('');
  });

  test.each([
    ['按体积', '1131010', [true, false]],
    ['按件数', '1131020', [false, true]],
    ['按重量', '1131000', [false, false]],
  ])('计价方式 %s makes 体积 and 件数 required: %j', (text, code, required) => {
    const { store } = storeOf(CARRIER);
    // Makes 体积 required first, so the second choice must also clear the old requirement. With 按重量
    // both flags have to end as false, which a form that only ever sets them would miss.
    choose(store, '计价方式', '按体积', '1131010');
    choose(store, '计价方式', text, code);
    expect([store.find('体积')!.isRequire, store.find('件数')!.isRequire, store.find('重量')!.isRequire]).toEqual([...required, true]);
  });

  test("picks: 允许超吨 是 frees 单车配载量; 按整单 retitles the leg's price row; a unit fills its block without commas in the city", () => {
    const { store } = storeOf(CARRIER);
    choose(store, '允许超吨', '是', '1');
    expect(store.find('单车配载量')!.isRequire).toBe(false);
    choose(store, '允许超吨', '否', '0');
    expect(store.find('单车配载量')!.isRequire).toBe(true);
    // Typed before the mode changes, to show that the price row is retitled in place: 3200 now
    // stands under 总价, and the other leg keeps its 单价.
    store.find('单价', 1007)!.valueStr = '3200';
    choose(store, '计费方式', '按整单', '1181000', 1007);
    expect([store.find('总价', 1007)?.valueStr, store.find('单价', 1008)?.titleStr]).toEqual(['3200', '单价']);
    store.currentRow = store.find('收货单位')!;
    store.takeUnit(store.currentRow, member('苏州工业园区物流中心', '2505020'));
    // Only the unit and the city carry a code. The city joins its levels without a separator, and
    // its key is the single district code 320571.
    expect(store.rows.filter((r) => r.sign === 1006).map((r) => [r.valueStr, r.valueKeyStr])).toEqual([
      ['苏州工业园区物流中心', '820002'],
      ['郑洁', ''],
      ['13900000022', ''],
      ['江苏省苏州市苏州工业园区', '320571'],
      ['星湖街328号', ''],
    ]);
  });
});

describe('the party rule and the settlement rule', () => {
  test("a shipper's 承运人 is accepted (the 托运人 is its own) and the pair's rule decides the legs and the rate", async () => {
    openApp();
    signInAs(SHIPPER);
    const { store } = storeOf(SHIPPER);
    await pickParty(store, '承运人', '上海通达物流有限公司');
    expect(store.carryCompanyId).toBe('700101');
    // The shipper never picked a 托运人 here; its side of the pair comes from the id set when the
    // rows were built.
    expect(await bodyOf(sent('tms/common/getTicketBusiness')[0]!)).toEqual({
      carryCompanyId: '700101',
      consignCompanyId: '700001',
      documentType: '2522010',
    });
    // The answer decides which legs stand: this pair has only the order leg, so the dispatch leg
    // of the fresh form is gone.
    expect(legSigns(store)).toEqual([1008]);
    const rate = store.find('附加费率')!;
    expect([rate.valueStr, rate.rightStr, rate.itemType]).toEqual(['3.5', '%', QdItemType.kItemType_show]);
    // The rate row goes directly before 货物装运 and so becomes the head of that card.
    expect(titles(store).indexOf('附加费率') + 1).toBe(titles(store).indexOf('货物装运'));
    // Both legs and a rate of 6 that includes tax, directly after 结算量依据; the earlier rate row goes.
    await pickParty(store, '承运人', '浙江远航物流有限公司');
    expect(legSigns(store)).toEqual([1008, 1007]);
    // On a fresh form the legs follow 货损赔偿; after a settlement answer they stand above it, right
    // behind 结算量依据.
    expect(titles(store).indexOf('计费方式')).toBe(titles(store).indexOf('结算量依据') + 1);
    // Filters instead of finding one, so that a 3.5 row left over from the first answer would show
    // up as a second entry.
    expect(store.rows.filter((r) => r.titleStr === '附加费率').map((r) => [r.valueStr, r.rightStr])).toEqual([['6', '%（含税）']]);
    // The rate row now opens the card, so 货物装运 is no longer its top row.
    expect(store.find('货物装运')!.positionType).toBe(QdItemPositionType.kPositionType_middle);
    // A rate of 0 takes the row out and adds none; the fence card starts at 货物装运 again.
    store.handleNextLogic(QdTicketBusinessModel.fromJson({ ticketRate: 0 }));
    expect(store.find('附加费率')).toBeUndefined();
    expect(store.find('货物装运')!.positionType).toBe(QdItemPositionType.kPositionType_top);
  });

  // A pair is accepted while one side is the user's own company. 810002 with 700002 passes; 810002
  // with 700101 has no own side and is refused.
  test('a carrier picks a foreign 托运人 (accepted: the 承运人 is its own), then a foreign 承运人 (refused)', async () => {
    openApp();
    signInAs(CARRIER);
    const { store, toasts } = storeOf(CARRIER);
    await pickParty(store, '托运人', '北京华联建材有限公司');
    expect(legSigns(store)).toEqual([1007]);
    expect(store.find('附加费率')).toBeUndefined();
    await pickParty(store, '承运人', '上海通达物流有限公司');
    expect(toasts).toEqual([PARTY_RULE_MESSAGE]);
    // The refusal puts back both the text and the code of the row, and the id kept by the store
    // stays in step with them.
    expect(store.find('承运人')).toMatchObject({ valueStr: '浙江远航物流有限公司', valueKeyStr: '700002' });
    expect(store.carryCompanyId).toBe('700002');
    // The one request belongs to the accepted pick. The party rule is checked before the server is
    // asked.
    expect(sent('tms/common/getTicketBusiness')).toHaveLength(1);
  });

  test('prices and schedules typed before a party pick stay in the legs that stand; a leg taken out with them is named', async () => {
    openApp();
    signInAs(SHIPPER);
    const { store, toasts } = storeOf(SHIPPER);
    const damage = store.find('货损赔偿')!;
    // Compensation is switched on first because 货值申明 exists in a leg only while it is on.
    damage.switchIsOn = true;
    store.handleSwitch(damage);
    const schedule = {
      arr: [{ paymentMode: '1021000', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '100' }],
      desc: '现付100%',
    };
    for (const sign of [1008, 1007]) {
      store.find('单价', sign)!.valueStr = sign === 1008 ? '120' : '100';
      store.takeSchedule(store.find('付款方式', sign)!, schedule);
      store.find('货值申明', sign)!.valueStr = '4000';
    }
    // The optional chaining gives undefined for a row that is not there, so a missing leg shows as
    // a difference instead of throwing.
    const typed = (sign: number) => ['单价', '付款方式', '货值申明'].map((t) => store.find(t, sign)?.valueStr);
    await pickParty(store, '承运人', '浙江远航物流有限公司');
    expect([typed(1008), typed(1007)]).toEqual([
      ['120', '现付100%', '4000'],
      ['100', '现付100%', '4000'],
    ]);
    // The text in the row is not enough: the stages in dataList must survive the rebuild too,
    // since they are what the body sends.
    expect(store.find('付款方式', 1007)!.dataList).toEqual(schedule.arr);
    expect(titles(store).indexOf('计费方式')).toBe(titles(store).indexOf('结算量依据') + 1);
    // Both legs stand after this pick, so nothing typed was lost and no toast is due. The next
    // pair drops the filled dispatch leg, and that is announced.
    expect(toasts).toEqual([]);
    await pickParty(store, '承运人', '上海通达物流有限公司');
    expect(legSigns(store)).toEqual([1008]);
    expect(typed(1008)).toEqual(['120', '现付100%', '4000']);
    expect(toasts).toEqual(['结算规则不含承运人支付给司机的运费，已移除其填写内容']);
  });

  // With the other id still null there is no pair to judge or to ask about, so even a foreign
  // company is taken and its id is remembered.
  test('the first pick while the other party is unknown is taken without a rule request', async () => {
    openApp();
    signInAs(DRIVER);
    const { store } = storeOf(DRIVER);
    await pickParty(store, '托运人', '北京华联建材有限公司');
    expect(store.consignCompanyId).toBe('810002');
    expect(sent('tms/common/getTicketBusiness')).toHaveLength(0);
  });

  test('legs rebuilt by a settlement answer carry their cargo rows while compensation is on', async () => {
    openApp();
    signInAs(SHIPPER);
    const { store } = storeOf(SHIPPER);
    const damage = store.find('货损赔偿')!;
    damage.switchIsOn = true;
    store.handleSwitch(damage);
    await pickParty(store, '承运人', '浙江远航物流有限公司');
    const legRows = (sign: number) => store.rows.filter((r) => r.sign === sign).map((r) => r.titleStr);
    expect(legRows(1008)).toEqual(['计费方式', '单价', '付款方式', '合理损耗', '货值申明']);
    expect(legRows(1007)).toEqual(['计费方式', '单价', '付款方式', '合理损耗', '货值申明']);
    // The strategy row belongs to the form and not to a leg, so rebuilding the legs must not add
    // another one.
    expect(titles(store).filter((t) => t === '货损策略')).toHaveLength(1);
  });
});

describe('cargo damage', () => {
  test("the switch adds 货损策略 and each leg's loss and value rows, and takes them out again", () => {
    const { store } = storeOf(CARRIER);
    const damage = store.find('货损赔偿')!;
    // handleSwitch reads the state from the row, so the flag is set before the call, here and when
    // switching off.
    damage.switchIsOn = true;
    store.handleSwitch(damage);
    expect(titles(store).slice(titles(store).indexOf('货损赔偿'), titles(store).indexOf('货物装运'))).toEqual([
      ...['货损赔偿', '货损策略'],
      ...['计费方式', '单价', '付款方式', '合理损耗', '货值申明'],
      ...['计费方式', '单价', '付款方式', '合理损耗', '货值申明'],
    ]);
    expect(store.cargoDamageOn).toBe(true);
    damage.switchIsOn = false;
    store.handleSwitch(damage);
    expect(titles(store).filter((t) => ['货损策略', '合理损耗', '货值申明'].includes(t))).toEqual([]);
  });

  test('the strategy needs the places and the goods first, then its choice fills the loss rows of both legs', () => {
    const { store } = storeOf(CARRIER);
    const damage = store.find('货损赔偿')!;
    damage.switchIsOn = true;
    store.handleSwitch(damage);
    // The missing pieces are reported one at a time: first 托运人, then, once that is set, 发货城市.
    expect(store.strategyQuery()).toEqual({ ok: false, message: '请先选择托运人' });
    // Written straight into the row and not through takeParty, so no settlement rule is fetched
    // and both legs stay for the loss rows checked below.
    Object.assign(store.find('托运人')!, { valueStr: '北京华联建材有限公司', valueKeyStr: '810002' });
    expect(store.strategyQuery()).toEqual({ ok: false, message: '请先选择发货城市' });
    fill(store);
    Object.assign(store.find('发货城市')!, { valueKeyStr: '330402' });
    const query = store.strategyQuery();
    // The result is a union on ok. If the query were refused, this expression would be false and
    // fail the comparison.
    expect(query.ok && query.params).toEqual({
      suitCompanyId: '810002',
      deliveryCityCode: '330402',
      deliveryStreet: '东栅街道1号',
      arrivalCityCode: '320505',
      arrivalStreet: '狮山路22号',
      goodsList: [{ goodsName: '热轧卷板', goodsCode: '' }],
      enableStatus: 1,
      queryModel: 1,
      pageNum: 1,
      pageSize: 99999,
    });
    // The key packs four parts: name, strategy id, loss value and loss type. Here 整件货物短少 and 1803
    // go to the strategy row, while 2 with type 1, shown as 吨, goes to the loss row of both legs.
    store.takeStrategy({ valueKeyStr: '整件货物短少,1803,2,1' });
    expect(store.find('货损策略')).toMatchObject({ valueStr: '整件货物短少', valueKeyStr: '1803' });
    expect(store.rows.filter((r) => r.titleStr === '合理损耗').map((r) => [r.sign, r.valueStr, r.rightStr, r.valueKeyStr])).toEqual([
      [1008, '2', '吨', '1'],
      [1007, '2', '吨', '1'],
    ]);
    // Three parts instead of four: the pick is ignored and the earlier strategy stands.
    store.takeStrategy({ valueKeyStr: 'a,b,c' });
    expect(store.find('货损策略')!.valueStr).toBe('整件货物短少');
  });
});

describe('modifying a route', () => {
  // The counterpart of openForm for a stored route. The user is signed in before the record is
  // fetched, and the name is passed separately because the record does not carry it.
  async function modify(userID: string, routeId: string, routeName: string | null = null) {
    openApp();
    signInAs(userID);
    const model = await inAct(() => fetchRouteDetail(routeId));
    const toasts: string[] = [];
    const store = new RouteFormStore(model, sandboxUserRecords().get(userID), (t) => toasts.push(t), routeName);
    await inAct(() => store.requestDefaultData());
    return { store, toasts };
  }

  test('a change of one leg keeps the name, the transport mode, the strategy, the order loss and the rate', async () => {
    const { store } = await modify(SHIPPER, 'R3003', '杭州-南京 镀锌管');
    expect(store.find('路线名称')!.valueStr).toBe('杭州-南京 镀锌管');
    // The stored rate is kept as the text 6.0 and is shown without being editable. No settlement
    // answer has come yet, so none may replace it.
    expect(store.find('附加费率')).toMatchObject({ valueStr: '6.0', rightStr: '%（含税）', itemType: QdItemType.kItemType_show });
    expect(store.find('附加费率')!.positionType).toBe(QdItemPositionType.kPositionType_top);
    expect(store.find('货物装运')!.positionType).toBe(QdItemPositionType.kPositionType_middle);
    // What the route record does not carry is kept, and the rows say so.
    expect(['运输方式', '货损策略'].map((t) => [store.find(t)!.valueStr, store.find(t)!.valueKeyStr])).toEqual([
      ['保持原值', ''],
      ['保持原值', ''],
    ]);
    // The loss is unknown here, so the value stays empty and the row is not required; otherwise
    // the save would be refused for something the user cannot see.
    expect(store.find('合理损耗', 1008)).toMatchObject({ valueStr: '', placeholderStr: '保持原值', isRequire: false });
    expect(store.find('运输方式')!.isRequire).toBe(false);
    store.find('单价', 1007)!.valueStr = '115';
    expect(await inAct(() => store.save())).toBe(true);
    const body = sandboxSavedRouteBodies().at(-1)!;
    expect(body).toMatchObject({ routeId: 'R3003', routeName: '杭州-南京 镀锌管', additionalRate: '6.0', cargoDamageFlag: 1 });
    // What the route record does not carry, and the user left, is not sent: the server keeps it.
    for (const key of ['transportMode', 'cargoDamageStrategyId', 'calculationRulesType', 'calculateRuleValue'])
      expect(body).not.toHaveProperty(key);
    // Looks at what the sandbox stored and not at the request, to show that the keys left out
    // really kept their old values.
    const stored = sandboxRoute('R3003')!;
    expect(stored).toMatchObject({
      routeName: '杭州-南京 镀锌管',
      transportMode: '1041000',
      cargoDamage: true,
      strategyId: '1801',
      additionalRate: '6.0',
    });
    expect(stored.dispatchLeg).toMatchObject({ price: { unit: true, amount: '115' }, goodsValue: '4000', lossType: '1', lossValue: '0.5' });
    // The order loss of 3 was never in the form or the body, yet it survives the change of the
    // dispatch price.
    expect(stored.orderLeg).toMatchObject({ price: { unit: true, amount: '150' }, goodsValue: '4200', lossType: '0', lossValue: '3' });
  });

  test('the rows keep what the route has, cargo damage included', async () => {
    const { store } = await modify(SHIPPER, 'R3003');
    expect(store.title).toBe('修改路线');
    expect(store.rows.at(-1)!.titleStr).toBe('修改');
    expect(store.find('货损赔偿')!.switchIsOn).toBe(true);
    expect(store.cargoDamageOn).toBe(true);
    const pairs = (sign: number) => store.rows.filter((r) => r.sign === sign).map((r) => [r.titleStr, r.valueStr, r.rightStr ?? '']);
    // Only the loss amount of the order leg is empty; its unit ‰ is shown all the same. The
    // dispatch leg below has its loss, 0.5 吨.
    expect(pairs(1008)).toEqual([
      ['计费方式', '按单价', ''],
      ['单价', '150', ''],
      ['付款方式', '现付30%等', ''],
      ['合理损耗', '', '‰'],
      ['货值申明', '4200', '元/吨'],
    ]);
    expect(pairs(1007)).toEqual([
      ['计费方式', '按单价', ''],
      ['单价', '110', ''],
      ['付款方式', '现付800元等', ''],
      ['合理损耗', '0.5', '吨'],
      ['货值申明', '4000', '元/吨'],
    ]);
    expect(store.find('合理损耗', 1007)!.valueKeyStr).toBe('1');
    expect(store.find('付款方式', 1008)!.dataList).toHaveLength(3);
    // Stages from a record keep more than typed ones do: an id, a money field that may be null,
    // and a numeric ratio.
    expect(store.find('付款方式', 1008)!.dataList![0]).toEqual({
      money: null,
      paymentMode: '1021000',
      voucherType: '2413010',
      voucherTypeName: '银行',
      priceRatio: 30,
      id: 'P4',
      settleDate: '',
    });
    // This route is valued by volume, so 体积 is required, while the empty 件数 stays optional.
    expect([store.find('体积')!.valueStr, store.find('体积')!.isRequire, store.find('件数')!.valueStr]).toEqual(['40', true, '']);
    expect([store.find('允许超吨')!.valueStr, store.find('单车配载量')!.isRequire, store.find('扫码立即装运')!.valueStr]).toEqual([
      '是',
      false,
      '是',
    ]);
    expect(store.find('回单要求')).toMatchObject({ valueStr: '发货单（客户文件）,货物托运单', valueKeyStr: '2001000,2001010' });
    expect(store.find('收货城市')).toMatchObject({ valueStr: '江苏省南京市鼓楼区', valueKeyStr: '320106' });
    expect(store.find('街道', 1006)!.valueStr).toBe('中山北路100号');
    // On a modified route the ids come from the route's own parties, not from the signed-in user's
    // company.
    expect([store.consignCompanyId, store.carryCompanyId]).toEqual(['700001', '700002']);
  });

  test('a route without a schedule for a leg leaves that leg out; the first party pick applies the rule', async () => {
    const { store, toasts } = await modify(CARRIER, 'R3006');
    expect(legSigns(store)).toEqual([1007]);
    // The route's 托运人 is the carrier's own company, 700002. Replacing it with 810002 would leave
    // no own side, so it is refused; picking 700002 as 承运人 next is accepted and sends the single
    // request.
    await pickParty(store, '托运人', '北京华联建材有限公司');
    expect(toasts).toEqual([PARTY_RULE_MESSAGE]);
    expect(store.find('托运人')!.valueKeyStr).toBe('700002');
    await pickParty(store, '承运人', '浙江远航物流有限公司');
    expect(toasts).toHaveLength(1);
    expect(sent('tms/common/getTicketBusiness')).toHaveLength(1);
  });

  test('sends the schedules back unchanged and the route id first; the changed route waits for its audit again', async () => {
    const { store } = await modify(SHIPPER, 'R3003');
    choose(store, '运输方式', '零担', '1041010');
    // Once the user types a loss, the row is sent after all: the value 3 with type 0, the one
    // shown as ‰.
    store.find('合理损耗', 1008)!.valueStr = '3';
    const body = store.body();
    // String keys keep their insertion order, so this checks the position of routeId and not just
    // its presence.
    expect(Object.keys(body).slice(0, 2)).toEqual(['routeId', 'cargoDamageFlag']);
    expect(body).toMatchObject({
      routeId: 'R3003',
      cargoDamageFlag: 1,
      goodsValue: '4200',
      calculationRulesType: '0',
      calculateRuleValue: '3',
    });
    // The untouched stages go back with their ids and null amounts.
    expect(body.orderPaymentScheduleParamList).toEqual(store.find('付款方式', 1008)!.dataList);
    expect(await inAct(() => store.save())).toBe(true);
    expect(sandboxRoute('R3003')).toMatchObject({ auditStatus: '2522100', transportMode: '1041010' });
  });
});

describe('the checks and the save', () => {
  // Each case spoils one thing on an otherwise complete form, except the empty one. Empty required
  // rows yield a single message even when many are missing, while the last case shows format
  // faults joined by ；.
  test.each([
    ['an empty form', () => {}, '运输方式不能为空'],
    ['a price that is no number', (s: RouteFormStore) => (s.find('单价', 1007)!.valueStr = '1.2.0'), '单价不是有效的数字'],
    ['a duration with letters', (s: RouteFormStore) => (s.find('预设在途时长')!.valueStr = '12h'), '预设在途时长不是有效的数字'],
    ['an end before the start', (s: RouteFormStore) => (s.find('路线有效截止日期')!.valueStr = '2026-03-31'), '结束时间不能小于开始时间'],
    ['a required volume', (s: RouteFormStore) => choose(s, '计价方式', '按体积', '1131010'), '体积不能为空'],
    ['a short sender phone', (s: RouteFormStore) => (s.find('联系电话', 1005)!.valueStr = '1390000'), '发货人手机号码格式不正确！'],
    [
      'a receiver phone with a letter',
      (s: RouteFormStore) => (s.find('联系电话', 1006)!.valueStr = '1390000002a'),
      '收货人手机号码格式不正确！',
    ],
    ['a receiver landline', (s: RouteFormStore) => (s.find('联系电话', 1006)!.valueStr = '05718888666'), '收货人手机号码格式不正确！'],
    ['negative hours', (s: RouteFormStore) => (s.find('预设在途时长')!.valueStr = '-5'), '预设在途时长不能小于0'],
    ['hours with an exponent', (s: RouteFormStore) => (s.find('预设在途时长')!.valueStr = '1e3'), '预设在途时长不是有效的数字'],
    ['hours ending in a point', (s: RouteFormStore) => (s.find('预设在途时长')!.valueStr = '12.'), '预设在途时长不是有效的数字'],
    ['a price of 0', (s: RouteFormStore) => (s.find('单价', 1007)!.valueStr = '0'), '单价需大于0'],
    ['a price with three decimals', (s: RouteFormStore) => (s.find('单价', 1007)!.valueStr = '123.456'), '单价最多两位小数'],
    [
      'a whole-order price with three decimals',
      (s: RouteFormStore) => {
        // After the switch the row is called 总价, and the message must use the title now shown.
        choose(s, '计费方式', '按整单', '1181000', 1007);
        s.find('总价', 1007)!.valueStr = '5000.129';
      },
      '总价最多两位小数',
    ],
    ['a load of 0 per truck', (s: RouteFormStore) => (s.find('单车配载量')!.valueStr = '0'), '单车配载量需大于0'],
    ['a fence radius with letters', (s: RouteFormStore) => (s.find('货物装运')!.valueStr = '3km'), '货物装运不是有效的数字'],
    [
      'a goods value with three decimals',
      (s: RouteFormStore) => {
        const damage = s.find('货损赔偿')!;
        damage.switchIsOn = true;
        s.handleSwitch(damage);
        // A valid loss is typed as well, so that the goods value is the only fault left.
        s.find('合理损耗', 1007)!.valueStr = '3';
        s.find('货值申明', 1007)!.valueStr = '120.555';
      },
      '货值申明最多两位小数',
    ],
    [
      'three faults at once, in display order',
      (s: RouteFormStore) => {
        s.find('联系电话', 1005)!.valueStr = '1390000';
        s.find('预设在途时长')!.valueStr = '12h';
        s.find('单价', 1007)!.valueStr = '100.999';
      },
      '发货人手机号码格式不正确！；预设在途时长不是有效的数字；单价最多两位小数',
    ],
  ])('%s is refused with its toast and posts nothing', async (name, change, message) => {
    const { store, toasts } = await openForm(CARRIER);
    // The party comes before fill: its rule leaves only the dispatch leg, so the cases address
    // sign 1007. The empty form skips both steps.
    if (name !== 'an empty form') {
      await pickParty(store, '托运人', '北京华联建材有限公司');
      fill(store);
    }
    change(store);
    expect(await inAct(() => store.save())).toBe(false);
    expect(toasts).toEqual([message]);
    expect(sent('tms/tempOrder/router/save')).toHaveLength(0);
    // The refusal frees the form: the next tap checks again.
    expect(await inAct(() => store.save())).toBe(false);
    expect(toasts).toEqual([message, message]);
  });

  test('two decimals of money, a fraction of an hour and a mobile number are taken as typed', async () => {
    const { store } = await openForm(CARRIER);
    await pickParty(store, '托运人', '北京华联建材有限公司');
    fill(store);
    // Two decimals are the most a price may have; 123.456 is refused in the table above. Hours are
    // also taken as a fraction.
    store.find('单价', 1007)!.valueStr = '99.95';
    store.find('预设在途时长')!.valueStr = '0.5';
    expect(await inAct(() => store.save())).toBe(true);
    expect(sandboxRoutes()[0]).toMatchObject({ duration: '0.5', dispatchLeg: { price: { unit: true, amount: '99.95' } } });
  });

  test('the exact body of a new route with both legs', async () => {
    const { store } = await openForm(SHIPPER);
    await pickParty(store, '承运人', '浙江远航物流有限公司');
    fill(store);
    // Done after fill, which looks for 单价. The body then shows both shapes: a subtotal of 3200 for
    // the dispatch leg, and a unit price of 120 with the freight subject for the order leg.
    choose(store, '计费方式', '按整单', '1181000', 1007);
    store.find('总价', 1007)!.valueStr = '3200';
    store.find('备注')!.valueStr = '卸货前联系';
    expect(await inAct(() => store.save())).toBe(true);
    // Parsed from the request as sent, so it shows the body after JSON encoding.
    const body = await bodyOf(sent('tms/tempOrder/router/save')[0]!);
    const schedule = [
      { paymentMode: '1021000', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '30' },
      { paymentMode: '1021040', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '70' },
    ];
    // Comparing entries also fixes the order of the top-level keys, which comparing two objects
    // would ignore. Amounts left blank go out as the number 0, typed ones as text such as 600, and
    // the receipt codes as numbers.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        cargoDamageFlag: 0,
        senderInfo: {
          companyId: '820001',
          companyName: '嘉兴宏达钢结构有限公司',
          contactsUserName: '吴刚',
          contactsUserMobile: '13900000021',
          districtsCode: '330402',
          detailAddress: '东栅街道1号',
        },
        receiveInfo: {
          companyId: '',
          companyName: '',
          contactsUserName: '郑洁',
          contactsUserMobile: '13900000022',
          districtsCode: '320505',
          detailAddress: '狮山路22号',
        },
        goodsInfo: {
          goodsName: '热轧卷板',
          goodsDesc: '',
          weight: '600',
          weightUnit: '1002000',
          weightUnitName: '吨',
          volume: 0,
          volumeUnit: '1001000',
          volumeUnitName: 'm³',
          quantity: 0,
          quantityUnit: '1003000',
          quantityUnitName: '件',
          goodsCode: '',
          goodsType: '4590100',
          goodsTypeName: '煤炭及制品',
        },
        routeName: '杭州-苏州 钢卷',
        transportMode: '1041000',
        trustorCompanyId: '700001',
        trustorCompanyName: '杭州顺达钢材贸易有限公司',
        carrierCompanyId: '700002',
        carrierCompanyName: '浙江远航物流有限公司',
        valuationMode: '1131000',
        valuationModeDesc: '按重量',
        duration: '12',
        overTon: '4430010',
        tonnage: '32',
        nowLoading: '0',
        originSwitch: '0',
        transportationInvoices: '1031010',
        podTypeList: [2001000, 2001010],
        settlementMeasuringType: '4370010',
        settlementMeasuringTypeName: '按装运量计算',
        orderPaymentScheduleParamList: schedule,
        dispatchPaymentScheduleParamList: schedule,
        additionalRate: '6',
        loadingEcFenceKm: '',
        signEcFenceKm: '',
        validStartTime: '2026-04-01',
        validEndTime: '2026-12-31',
        remark: '卸货前联系',
        dispatchTimeCostsParamList: [
          { costsParams: [{ subtotal: '3200', algorithm: '1132010', stepPrices: [] }], endTime: '', startTime: '' },
        ],
        dispatchAmountType: '1181000',
        orderTimeStepCostsParam: [
          {
            costsParams: [{ costsDesc: '运费', costsId: 'CS1001', price: '120', algorithm: '1132010', stepPrices: [] }],
            endTime: '',
            startTime: '',
          },
        ],
        orderAmountType: '1181010',
      }),
    );
    expect(sandboxSavedRouteBodies()).toHaveLength(1);
  });

  test('a rule of only the dispatch leg leaves every order key out of the body', async () => {
    const { store } = await openForm(CARRIER);
    await pickParty(store, '托运人', '北京华联建材有限公司');
    fill(store);
    const body = store.body();
    // The keys must be absent altogether, not empty: for a pair without an order leg the body says
    // nothing about that leg.
    for (const key of [
      'orderTimeStepCostsParam',
      'orderAmountType',
      'orderPaymentScheduleParamList',
      'goodsValue',
      'calculationRulesType',
      'calculateRuleValue',
    ])
      expect(body).not.toHaveProperty(key);
    expect(body.dispatchAmountType).toBe('1181010');
    expect(await inAct(() => store.save())).toBe(true);
  });

  test('a second tap while the first save runs, or after it succeeded, posts nothing more', async () => {
    const { store } = await openForm(CARRIER);
    await pickParty(store, '托运人', '北京华联建材有限公司');
    fill(store);
    // Both calls start before the first answer is back. The second returns false at once, without
    // a request of its own.
    const [first, second] = await inAct(() => Promise.all([store.save(), store.save()]));
    expect([first, second]).toEqual([true, false]);
    // Success keeps the form locked, unlike a refusal, so a late tap cannot create the same route
    // twice.
    expect(await inAct(() => store.save())).toBe(false);
    await settle();
    expect(sent('tms/tempOrder/router/save')).toHaveLength(1);
  });

  test('a refused save frees the form again with everything kept', async () => {
    const { store } = await openForm(SHIPPER);
    fill(store);
    // The operator company is no party the user may create a route with alone.
    store.find('托运人')!.valueKeyStr = '810002';
    // The code was written into the row directly, past the party rule of takeParty, so the form's
    // own checks pass and the refusal comes from the server.
    expect(await inAct(() => store.save())).toBe(false);
    expect(store.find('货物名称')!.valueStr).toBe('热轧卷板');
    // The next tap posts again.
    expect(await inAct(() => store.save())).toBe(false);
    // Two posts show that the server refused both times; a refusal by the form's checks would have
    // sent nothing.
    expect(sent('tms/tempOrder/router/save')).toHaveLength(2);
  });

  // The action follows from the title and, for a party, from the item type: a fixed 托运人 opens
  // nothing, one with an arrow opens the party list.
  test.each([
    [{ titleStr: '托运人', itemType: QdItemType.kItemType_show }, 'none'],
    [{ titleStr: '托运人', itemType: QdItemType.kItemType_showAndArrow }, 'party'],
    [{ titleStr: '重量' }, 'keyboard'],
    [{ titleStr: '回单要求' }, 'receipts'],
    [{ titleStr: '付款方式' }, 'payment'],
    [{ titleStr: '合理损耗' }, 'none'],
    [{ titleStr: '创建路线' }, 'save'],
  ])('a tap on %j opens %s', (row, kind) => {
    // The first row of a fresh form is relabelled for each case, so the answer cannot depend on
    // the row's place in the list.
    const { store } = storeOf(SHIPPER);
    expect(store.actionOf(Object.assign(store.rows[0]!, row)).kind).toBe(kind);
  });

  test('the pick lists of the rows', () => {
    const { store } = storeOf(CARRIER);
    expect(store.actionOf(store.find('结算量依据')!)).toEqual({ kind: 'pick', pickType: QdPickType.kPickType_settleReason });
    expect(store.actionOf(store.find('扫码立即装运')!)).toEqual({ kind: 'pick', pickType: QdPickType.kPickType_YesOrNo });
  });
});
