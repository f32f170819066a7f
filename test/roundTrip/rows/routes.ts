/*
 * Fills the route form's store as a user would, saves it to the sandbox and pairs what was sent
 * with what comes back. Both exported trips sign in first, since the form is built with the
 * signed-in user, then open a form, fill it and save it; the edit trip opens a second form on the
 * saved route. The body the sandbox recorded is the reference, and the detail, the list row and a
 * freshly opened form are each compared with it.
 */
import { act } from '@testing-library/react';
import { GlobalApp } from '@/core/GlobalApp';
import { textOf } from '@/features/routes/routeNumbers';
import type { JsonObject } from '@/base/json';
import { detailRows } from '@/features/routes/detail/routeDetailRows';
import { RouteFormStore } from '@/features/routes/form/routeFormStore';
import { fetchRouteDetail, fetchRoutePage } from '@/features/routes/routeRequests';
import type { QdRouteDetailModel } from '@/features/routes/records/routeDetailRecords';
import { CompanyMemberInfo } from '@/models/ZrChooseCompanyModel';
import { QdProvCityAreaModel } from '@/widgets/region/QdProvCityAreaModel';
import { sandboxMembers } from '../../../sandbox/services/pickers';
import { sandboxRoutes, sandboxSavedRouteBodies } from '../../../sandbox/services/routes';
import { SHIPPER, signInAs } from '../../publishKit';
import { bodyShown, shownIn, type RoundTripRow, type Shown } from '../kit';

/*
 * Routes: the shipper's 创建路线 with every row filled, cargo damage on with a strategy and both
 * legs' declared goods values; then its 修改 with changed values. The detail, the list row and the
 * 修改 form opened on the saved route (with the list row's name, which the route record lacks) give
 * back what was sent.
 */

const LEGS = [1008, 1007] as const;
/**
 * Both name and member type must match a sandbox member. The lookup has no check of its own, so
 * changing the sandbox's members can leave nothing to build from.
 */
const member = (name: string, type: string) =>
  CompanyMemberInfo.fromJson(sandboxMembers().find((m) => m.companyAbstractInfo.companyName === name && m.memberType === type)!);
const node = (nameStr: string, keyStr: string) => Object.assign(new QdProvCityAreaModel(), { nameStr, keyStr });

/**
 * Throws on a missing row, so a renamed title stops the trip at once instead of leaving a value
 * unfilled. The sign tells apart rows that share a title, such as 单价 under 1008 and under 1007.
 */
function rowOf(s: RouteFormStore, title: string, sign?: number) {
  const r = s.find(title, sign);
  if (!r) throw new Error(`no row ${title}`);
  return r;
}

/**
 * takePick is not told which row it is for, so currentRow has to be set first; otherwise the pick
 * would meet whichever row was current before.
 */
function choose(s: RouteFormStore, title: string, text: string, code: string, sign?: number) {
  s.currentRow = rowOf(s, title, sign);
  s.takePick({ titleStr: text, valueKeyStr: code });
}

/** The form as the page opens it (on a route for 修改), after its start-up requests. */
async function openForm(model: QdRouteDetailModel | null, routeName: string | null = null) {
  const store = new RouteFormStore(model, GlobalApp.userInfo, () => {}, routeName);
  await act(() => store.requestDefaultData());
  return store;
}

/** Every row of a new route, as a user fills them. */
async function fillEveryRow(s: RouteFormStore) {
  const carrier = rowOf(s, '承运人');
  s.currentRow = carrier;
  await act(() => s.takeParty(carrier, member('浙江远航物流有限公司', '2505030')));
  rowOf(s, '路线名称').valueStr = '杭州-苏州 钢卷';
  choose(s, '运输方式', '整车', '1041000');
  s.currentRow = rowOf(s, '发货单位');
  s.takeUnit(s.currentRow, member('嘉兴宏达钢结构有限公司', '2505020'));
  s.currentRow = rowOf(s, '收货城市');
  s.takeRegion([node('江苏省', '320000'), node('苏州市', '320500'), node('虎丘区', '320505')]);
  rowOf(s, '收货联系人').valueStr = '郑洁';
  // 联系电话 and 街道 are looked up with a sign, unlike 收货联系人, whose title is enough here.
  rowOf(s, '联系电话', 1006).valueStr = '13900000022';
  rowOf(s, '街道', 1006).valueStr = '狮山路22号';
  choose(s, '计价方式', '按重量', '1131000');
  rowOf(s, '货物名称').valueStr = '热轧卷板';
  rowOf(s, '规格型号等描述').valueStr = 'Q235B 2.0mm';
  // takeKeyboard gets only the amount and its unit, so currentRow is moved before each of the
  // three amounts.
  s.currentRow = rowOf(s, '重量');
  s.takeKeyboard({ value: '600', unitName: '吨', unitCode: '1002000' });
  s.currentRow = rowOf(s, '体积');
  s.takeKeyboard({ value: '40', unitName: 'm³', unitCode: '1001000' });
  s.currentRow = rowOf(s, '件数');
  s.takeKeyboard({ value: '20', unitName: '件', unitCode: '1003000' });
  rowOf(s, '货物编号').valueStr = '20260001';
  choose(s, '货物类型', '钢铁', '4590130');
  rowOf(s, '预设在途时长').valueStr = '12';
  choose(s, '允许超吨', '否', '0');
  rowOf(s, '单车配载量').valueStr = '32';
  choose(s, '扫码立即装运', '是', '1');
  choose(s, '发货地取扫码定位', '是', '1');
  s.currentRow = rowOf(s, '回单要求');
  s.takeReceipts([
    { titleStr: '发货单（客户文件）', valueKeyStr: '2001000' },
    { titleStr: '货物托运单', valueKeyStr: '2001010' },
  ]);
  const damage = rowOf(s, '货损赔偿');
  // The switch is turned on before handleSwitch gets the row, and the strategy is taken only after
  // that.
  damage.switchIsOn = true;
  s.handleSwitch(damage);
  s.takeStrategy({ valueKeyStr: '整车货损,1801,3,0' });
  // The legs get different numbers, so that swapped legs show up in the comparison: 1008 has price
  // 120 and goods value 4200, 1007 has 100 and 4000. The two payment parts of each leg add up to
  // 100 (30 + 70).
  for (const sign of LEGS) {
    rowOf(s, '单价', sign).valueStr = sign === 1008 ? '120' : '100';
    rowOf(s, '货值申明', sign).valueStr = sign === 1008 ? '4200' : '4000';
    s.takeSchedule(rowOf(s, '付款方式', sign), {
      arr: [
        { paymentMode: '1021000', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '30' },
        { paymentMode: '1021040', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '70' },
      ],
      desc: '现付30%等',
    });
  }
  rowOf(s, '货物装运').valueStr = '2';
  rowOf(s, '货物签收').valueStr = '3';
  s.currentRow = rowOf(s, '路线有效起始日期');
  s.takeDate('2026-04-01');
  s.currentRow = rowOf(s, '路线有效截止日期');
  s.takeDate('2026-12-31');
  rowOf(s, '备注').valueStr = '卸货前联系';
}

/**
 * A falsy result from the store's save becomes an error, so a refused form can't be compared using
 * an older body. The last recorded body is the one just sent, which holds as long as nothing else
 * saves a route in between.
 */
async function save(s: RouteFormStore): Promise<JsonObject> {
  if (!(await act(() => s.save()))) throw new Error('the route was not saved');
  return sandboxSavedRouteBodies().at(-1)!;
}

/** What the detail, the list row and the 修改 form give back of a saved route. */
async function readBack(routeId: string, sent: JsonObject): Promise<Shown[]> {
  const detail = await act(() => fetchRouteDetail(routeId));
  const shown = detailRows(detail, {});
  const valueOf = (title: string) => shown.find((r) => r.titleStr === title)?.valueStr;
  // Only the first page of 100 is searched. A route outside it leaves row undefined, so the list
  // name is compared as missing and the form below opens with a null name.
  const list = await act(() => fetchRoutePage({ pageNum: 1, pageSize: '100' }));
  const row = list.find((r) => r.routeId === routeId);
  const refill = await openForm(detail, row?.routeName ?? null);
  // The record's own keys, where the body has a plain value under the same key.
  const record = detail.toJson() as JsonObject;
  // Objects and arrays are left out, since String would not give a comparable text; the city codes
  // inside senderInfo and receiveInfo are compared by hand below. A null passes the filter and is
  // sent on as the text "null". Keys the record lacks are skipped here, but the refill comparison
  // still gets the whole body.
  const sameKeys = Object.entries(sent).filter(([k, v]) => k in record && (typeof v !== 'object' || v === null));
  return [
    ...sameKeys.map(([field, value]) => ({ view: 'detail' as const, field, sent: String(value), shown: textOf(record[field]) })),
    ...shownIn('detail', {
      托运人: [sent.trustorCompanyId ?? detail.trustorCompanyId, detail.trustorCompanyId],
      承运人: [sent.carrierCompanyId ?? detail.carrierCompanyId, detail.carrierCompanyId],
      备注: [sent.remark, valueOf('备注')],
      发货城市: [(sent.senderInfo as JsonObject).districtsCode, textOf(detail.senderInfo?.districtsCode)],
      收货城市: [(sent.receiveInfo as JsonObject).districtsCode, textOf(detail.receiveInfo?.districtsCode)],
    }),
    ...shownIn('list row', { 路线名称: [sent.routeName, row?.routeName] }),
    ...bodyShown('refill', { routeId, ...sent }, refill.body()),
  ];
}

/** The record keeps no transport mode, strategy or order-leg loss: 修改 shows "保持原值" and sends none, and the server keeps them. */
const KEPT_BY_THE_SERVER = {
  transportMode: '运输方式 "保持原值"',
  cargoDamageStrategyId: '货损策略 "保持原值"',
  calculationRulesType: '合理损耗 (托运人支付给承运人) empty, placeholder "保持原值"',
  calculateRuleValue: '合理损耗 (托运人支付给承运人) empty, placeholder "保持原值"',
};

/**
 * Each trip creates its own route, so neither depends on the other having run.
 */
export const rows: RoundTripRow[] = [
  {
    form: '创建路线',
    noPlace: KEPT_BY_THE_SERVER,
    async trip() {
      await signInAs(SHIPPER);
      const form = await openForm(null);
      await fillEveryRow(form);
      const sent = await save(form);
      // The id is read from the first entry of the sandbox's routes, which therefore has to be the
      // route just saved.
      return readBack(sandboxRoutes()[0]!.routeId, sent);
    },
  },
  {
    form: '修改路线',
    noPlace: KEPT_BY_THE_SERVER,
    async trip() {
      await signInAs(SHIPPER);
      const form = await openForm(null);
      await fillEveryRow(form);
      await save(form);
      const routeId = sandboxRoutes()[0]!.routeId;
      // The name is the one fillEveryRow typed, so the two texts must be kept the same.
      const edit = await openForm(await act(() => fetchRouteDetail(routeId)), '杭州-苏州 钢卷');
      rowOf(edit, '路线名称').valueStr = '杭州-苏州 冷轧';
      rowOf(edit, '货物名称').valueStr = '冷轧薄板';
      // Each of these two edits touches one leg only: 1007's price goes from 100 to 115 while 1008
      // keeps 120, and 1008's goods value goes from 4200 to 4300 while 1007 keeps 4000. An edit
      // landing on the wrong leg would differ in the read-back.
      rowOf(edit, '单价', 1007).valueStr = '115';
      rowOf(edit, '货值申明', 1008).valueStr = '4300';
      rowOf(edit, '备注').valueStr = '到厂后电话联系';
      // Reads back under the id of the first save, so an edit that created another route instead
      // would show the old values here.
      return readBack(routeId, await save(edit));
    },
  },
];
