/*
 * Registers the routes that publish and edit goods sources, list the extra fields and search the
 * possible targets. A save first tests the user's company type, then runs checkBody, which gives
 * back either a refusal or the two resolved regions; isAnswer tells these apart. goodsOf then
 * turns the checked body into a full record, which is put at the head of the shared goods table or
 * replaces the edited row. Its casts rely on checkBody having passed, so it must not be called on
 * a raw body. The accepted body is logged last.
 */
import { JsonDouble, type JsonObject, type JsonValue } from '../../src/base/json';
import { loadDivisionTable } from '../../src/widgets/region/divisionTable';
import { QdPickType } from '../../src/models/QdPickType';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import { codeName, nextNumber, serverTime } from '../kit';
import { defineTable } from '../store';
import { goodsSourceFieldSeeds, type Field } from '../world/goodsFields';
import { publishTargetSeeds, type Candidate } from '../world/publishTargets';
import { sandboxCompanyRecords, type SandboxUser } from '../users';
import { sandboxGoods, type SandboxGoods } from './goods';
import { sandboxDictionaries } from './pickers';

/*
 * Publishing goods: the extra fields of goods sources per company, the member companies and
 * drivers a company may publish to, and the two saves. The saves check the body as the platform
 * does: known keys only, codes from the platform's tables, amounts as numbers, the loading time
 * before the arrival time, required extra fields filled, at most five vehicle needs. A saved goods
 * source joins the goods-source list; every accepted body is kept for the tests.
 */

/** The extra fields of goods sources ("cargo/expansionField/1133090"), by company. */
export const sandboxGoodsFields = defineTable<Map<string, Field[]>>('goodsExpansionFields', goodsSourceFieldSeeds);

/** Member logistics companies and drivers per company (the carrier has no member companies). */
export const sandboxPublishTargets = defineTable<Map<string, { companies: Candidate[]; drivers: Candidate[] }>>(
  'publishTargets',
  publishTargetSeeds,
);

/** Every body a save accepted, with its path, in order. */
export const sandboxSavedGoodsBodies = defineTable<{ path: string; body: JsonObject }[]>('savedGoodsBodies', () => []);

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand; without that a list
 * could pass for a record in the checks below.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Both saves ask this before they look at the body, so a user of another company type gets the
 * permission refusal even with a faulty body.
 */
const publishing = (user: SandboxUser) => user.companyType === '2541010' || user.companyType === '2541020';

jsonRoute('GET', 'cargo/expansionField/1133090', (req) => {
  const fields = sandboxGoodsFields().get(req.user!.companyID) ?? [];
  // The stored definitions hold no answers, so value and maxSize go out as null, and a missing
  // idValues becomes null so that the key is present in the answer.
  return ok(fields.map((f) => ({ ...f, idValues: f.idValues ?? null, value: null, maxSize: null })));
});

/**
 * Serves both searches, which differ in the list they read and the key that carries the name. A
 * missing or empty name returns the whole list, another one keeps the entries whose name contains
 * it, and a company without targets gets an empty list, not a refusal.
 */
function targetsAnswer(req: JsonRequest, kind: 'companies' | 'drivers', nameKey: 'companyName' | 'driverName'): JsonAnswer {
  const p = isObject(req.body) ? req.body : {};
  if (p.channelType !== '1') return fail(500, '渠道类型不能为空');
  if (p.companyId !== req.user!.companyID) return fail(500, '无权查询该企业');
  const name = p[nameKey];
  if (name !== undefined && typeof name !== 'string') return fail(500, '参数错误');
  const all = sandboxPublishTargets().get(req.user!.companyID)?.[kind] ?? [];
  return ok(all.filter((c) => !name || c.name.includes(name)));
}

jsonRoute('POST', 'cargo/goodssupply/common/getMemberCompanies', (req) => targetsAnswer(req, 'companies', 'companyName'));
jsonRoute('POST', 'cargo/goodssupply/common/getDriver', (req) => targetsAnswer(req, 'drivers', 'driverName'));

/**
 * A closed list: one key outside it refuses the whole body, so a new body field has to be added
 * here before any check can use it. The spelling counts, and a body with consigneeContact is
 * refused.
 */
const KEYS = new Set([
  'id',
  'channelType',
  'deliveryDate',
  'arrivalDate',
  'quotationClosingTime',
  'valuationModeId',
  'transportModeId',
  'paymentModelId',
  'invoiceRequestId',
  'priceMode',
  'priceFromConsignorMode',
  'priceFromTenderMode',
  'publicGoods',
  'targetCompanyList',
  'remark',
  'goodsSupplyExpansionFields',
  'senderContact',
  'consigeeContact',
  'goodsList',
  'vechicles',
]);
/**
 * The order matters as well as the names, because checkBody joins the keys of a goods line and
 * compares the text with this list.
 */
const GOODS_KEYS = ['name', 'model', 'weight', 'weightUnitId', 'volume', 'volumeUnitId', 'quantity', 'quantityUnitId', 'code', 'goodsType'];
const VALUATION = new Set(['1131000', '1131010', '1131020']);
const TRANSPORT = new Set(['1041000', '1041010', '1041020', '1041030', '1041040', '1041050', '1041060']);
const PAYMENT = new Set(['1021000', '1021040', '1021020', '1021030']);
/**
 * A company setting can narrow these two to one: checkBody insists on 1031010 when the setting is
 * 1 and on 1031000 when it is 2.
 */
const INVOICE = new Set(['1031000', '1031010']);
// The keypad's unit codes, and those the seeded goods sources carry (吨, 方, 件).
const WEIGHT_UNITS = new Set(['1002000', '1002010', '1301000']);
const VOLUME_UNITS = new Set(['1001000', '1001010', '1302000']);
/**
 * The fixed width with leading zeros is what lets checkBody compare two times as plain text.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Digits with an optional decimal part: '32' and '12.5' match, while '', '-1', '12a' and '.5' do
 * not. An empty amount therefore fails unless the caller allows it first.
 */
const NUMBER = /^\d+(\.\d+)?$/;

/**
 * Six texts in the order province, city, district, each as id and then name; regionOf fills them
 * by position.
 */
type Region = SandboxGoods['from'];

/** The region of a picked area code: a district, or a city without districts. */
async function regionOf(code: unknown): Promise<Region | undefined> {
  if (typeof code !== 'string' || code === '') return undefined;
  for (const p of await loadDivisionTable()) {
    for (const c of p.city) {
      // Without a district the city's id and name are repeated in the last two places, so the
      // result has six filled places either way.
      const t = (county?: { countyID: number; countyName: string }): Region => [
        String(p.provinceID),
        p.provinceName,
        String(c.cityID),
        c.cityName,
        String(county?.countyID ?? c.cityID),
        county?.countyName ?? c.cityName,
      ];
      // A city's own code counts only when the city has no districts. For a city with districts
      // the code falls through, ends as undefined and is refused, so a district has to be picked
      // there.
      if (String(c.cityID) === code && !c.county?.length) return t();
      const county = c.county?.find((k) => String(k.countyID) === code);
      if (county) return t(county);
    }
  }
  return undefined;
}

/**
 * What a passed check hands to goodsOf, so that the area codes are not looked up a second time. It
 * has no code property, which is what isAnswer relies on.
 */
interface Checked {
  from: Region;
  to: Region;
}

/** The refusal of a body, or what the body's addresses resolve to. */
async function checkBody(b: Record<string, unknown>, user: SandboxUser, edit: boolean): Promise<JsonAnswer | Checked> {
  // The first failing check decides the message, so moving a check changes the answer to a body
  // with several errors. Later checks also build on earlier ones, such as the time comparison on
  // the format test.
  const bad = (message: string) => fail(500, message);
  const unknown = Object.keys(b).find((k) => !KEYS.has(k));
  if (unknown) return bad(`未知参数: ${unknown}`);
  if (b.channelType !== '1') return bad('渠道类型不能为空');
  // The in operator binds tighter than !==, so this compares edit with whether the body has an id.
  // A new goods source must come without one and an edit must bring one.
  if (edit !== 'id' in b) return bad(edit ? '货源ID不能为空' : '参数错误: id');
  for (const k of ['deliveryDate', 'arrivalDate'] as const)
    if (typeof b[k] !== 'string' || !TIME.test(b[k] as string)) return bad('装卸货时间格式错误');
  // Text order equals time order in this format: '2026-12-28 08:00:00' sorts before '2026-12-30
  // 18:00:00'. Equal times are refused too.
  if ((b.deliveryDate as string) >= (b.arrivalDate as string)) return bad('发货时间需要早于到货时间');
  const settings = sandboxCompanyRecords().get(user.companyID)?.companySettingInfo;
  // The closing time is demanded only where the company's setting is exactly true; other companies
  // may leave it out, and goodsOf then stores null.
  if (settings?.quotationClosingTime === true && (typeof b.quotationClosingTime !== 'string' || !TIME.test(b.quotationClosingTime)))
    return bad('竞价截止时间不能为空');
  // A set lookup with a missing or non-text value is simply false, so the cast here and in the
  // next three checks serves the type checker and such values are refused.
  if (!VALUATION.has(b.valuationModeId as string)) return bad('计价方式错误');
  if (!TRANSPORT.has(b.transportModeId as string)) return bad('运输方式错误');
  if (!PAYMENT.has(b.paymentModelId as string)) return bad('付款方式错误');
  if (!INVOICE.has(b.invoiceRequestId as string)) return bad('发票要求错误');
  // A company without this setting gives NaN, which equals neither 1 nor 2, so the choice stays
  // free.
  const fixedInvoice = Number(settings?.isInvoiceRequest);
  if (fixedInvoice === 1 && b.invoiceRequestId !== '1031010') return bad('本企业货源必须开票');
  if (fixedInvoice === 2 && b.invoiceRequestId !== '1031000') return bad('本企业货源不开票');
  if (b.priceMode === '1171000') {
    const price = b.priceFromConsignorMode;
    if (!isObject(price) || 'priceFromTenderMode' in b) return bad('定价信息错误');
    // The price type names the one amount that may come with it. 1181000 asks for exactly
    // priceType and totalPrice in that order, so { priceType, unitPrice } or the same keys swapped
    // are refused, as is an amount of '0'.
    const key = price.priceType === '1181000' ? 'totalPrice' : price.priceType === '1181010' ? 'unitPrice' : null;
    if (
      !key ||
      Object.keys(price).join() !== `priceType,${key}` ||
      typeof price[key] !== 'string' ||
      !NUMBER.test(price[key] as string) ||
      Number(price[key]) <= 0
    )
      return bad('请填写正确的价格');
  } else if (b.priceMode === '1171010') {
    const price = b.priceFromTenderMode;
    if (!isObject(price) || 'priceFromConsignorMode' in b) return bad('报价信息错误');
    if (price.priceType !== '1181000' && price.priceType !== '1181010') return bad('报价方式错误');
    const highest = price.hightestPrice;
    // An empty highest price is allowed and means no limit: money turns it into null and
    // quotations are then not compared with it. The key itself still has to be sent.
    if (Object.keys(price).join() !== 'priceType,hightestPrice' || typeof highest !== 'string' || (highest !== '' && !NUMBER.test(highest)))
      return bad('最高价格式错误');
  } else return bad('定价类型错误');
  // 0 publishes to named targets and needs a non-empty list; 1 publishes openly and must not carry
  // the list at all, not even an empty one.
  if (b.publicGoods === 0) {
    const list = b.targetCompanyList;
    if (!Array.isArray(list) || list.length === 0) return bad('请选择发布范围');
    for (const t of list) {
      if (
        !isObject(t) ||
        Object.keys(t).join() !== 'id,name,type' ||
        typeof t.id !== 'string' ||
        t.id === '' ||
        typeof t.name !== 'string' ||
        (t.type !== 0 && t.type !== 2)
      )
        return bad('发布范围错误');
    }
  } else if (b.publicGoods !== 1 || 'targetCompanyList' in b) return bad('发布范围错误');
  if (b.remark !== undefined && typeof b.remark !== 'string') return bad('备注格式错误');
  const fields = sandboxGoodsFields().get(user.companyID) ?? [];
  const sent = b.goodsSupplyExpansionFields;
  // Leaving the key out is fine here, but an empty list or null is refused. Past this line the
  // value is either undefined or a filled array, which the next cast relies on.
  if (sent !== undefined && (!Array.isArray(sent) || sent.length === 0)) return bad('扩展字段格式错误');
  const sentFields = (sent ?? []) as unknown[];
  for (const s of sentFields) {
    if (!isObject(s) || !fields.some((f) => f.expansionFieldId === s.expansionFieldId)) return bad('扩展字段不存在');
  }
  // isEmpty '1' marks a field that has to be filled. Either a non-empty text or at least one
  // chosen idValues entry counts, and a required field that was not sent at all fails in the same
  // way.
  for (const f of fields.filter((x) => x.isEmpty === '1')) {
    const s = sentFields.find((x) => isObject(x) && x.expansionFieldId === f.expansionFieldId) as Record<string, unknown> | undefined;
    const filled = s && ((typeof s.value === 'string' && s.value !== '') || (Array.isArray(s.idValues) && s.idValues.length > 0));
    if (!filled) return bad(`${f.fieldName}不能为空`);
  }
  // Filled in the order of the loop, sender first, and read back by position at the end. The
  // lookups are awaited one by one, which keeps that order.
  const contacts: Region[] = [];
  for (const k of ['senderContact', 'consigeeContact'] as const) {
    const c = b[k];
    if (!isObject(c) || Object.keys(c).join() !== 'cityId,street' || typeof c.street !== 'string' || c.street.trim() === '')
      return bad('地址信息不完整');
    const region = await regionOf(c.cityId);
    if (!region) return bad('城市编码错误');
    contacts.push(region);
  }
  const goods = b.goodsList;
  if (!Array.isArray(goods) || goods.length === 0) return bad('货物信息不能为空');
  for (const line of goods) {
    if (!isObject(line) || Object.keys(line).join() !== GOODS_KEYS.join()) return bad('货物信息格式错误');
    if (typeof line.name !== 'string' || line.name.trim() === '') return bad('货物名称不能为空');
    // Weight is required on each line whatever the valuation mode, since '' fails the number test.
    // That is why only volume and quantity have checks of their own for the valuation mode further
    // down.
    if (typeof line.weight !== 'string' || !NUMBER.test(line.weight) || !WEIGHT_UNITS.has(line.weightUnitId as string))
      return bad('货物重量错误');
    if (line.volume !== '' && (!NUMBER.test(String(line.volume)) || !VOLUME_UNITS.has(line.volumeUnitId as string)))
      return bad('货物体积错误');
    // Accepts the units from 1003000 to 1003999 by pattern and 1303000 by itself. The unit is
    // looked at only when a quantity was sent.
    if (line.quantity !== '' && (!NUMBER.test(String(line.quantity)) || !/^(1003\d{3}|1303000)$/.test(String(line.quantityUnitId))))
      return bad('货物件数错误');
    if (b.valuationModeId === '1131010' && line.volume === '') return bad('按体积计价时体积不能为空');
    if (b.valuationModeId === '1131020' && line.quantity === '') return bad('按件数计价时件数不能为空');
    if (typeof line.goodsType !== 'string' || line.goodsType === '') return bad('货物类型不能为空');
  }
  const vehicles = b.vechicles;
  if (vehicles !== undefined) {
    // An empty list gets the same message as six entries; a body without vehicle needs has to
    // leave the key out.
    if (!Array.isArray(vehicles) || vehicles.length === 0 || vehicles.length > 5) return bad('载具要求最多5条');
    for (const v of vehicles)
      if (!isObject(v) || v.vehicleMode !== '1071000' || Object.keys(v).join() !== 'vehicleMode,typeId,lengthId,widthId')
        return bad('载具要求格式错误');
  }
  return { from: contacts[0]!, to: contacts[1]! };
}

const isAnswer = (v: JsonAnswer | Checked): v is JsonAnswer => 'code' in v;
/**
 * A missing or empty amount becomes null, not 0, so that no price and a price stay distinct;
 * '1000' becomes a JsonDouble of 1000.
 */
const money = (v: unknown) => (typeof v === 'string' && v !== '' ? new JsonDouble(Number(v)) : null);

/** The goods source a saved body describes, over what the goods source had before. */
function goodsOf(
  b: Record<string, unknown>,
  user: SandboxUser,
  where: Checked,
  before: SandboxGoods | undefined,
  id: string,
): SandboxGoods {
  // At most one of the two is an object, because checkBody refuses a body with both. The price
  // type below can thus be taken from whichever is there.
  const consignor = isObject(b.priceFromConsignorMode) ? b.priceFromConsignorMode : null;
  const tender = isObject(b.priceFromTenderMode) ? b.priceFromTenderMode : null;
  // A unit is kept only beside an amount: volume '' with a unit sent along is stored with an empty
  // unit. The goods type '4590130' is stored as the number 4590130 together with its name.
  const lines = (b.goodsList as Record<string, string>[]).map((l) => ({
    name: l.name!,
    weight: l.weight!,
    volume: l.volume ?? '',
    quantity: l.quantity ?? '',
    model: l.model ?? '',
    code: l.code ?? '',
    weightUnitId: l.weightUnitId ?? '',
    volumeUnitId: l.volume ? (l.volumeUnitId ?? '') : '',
    quantityUnitId: l.quantity ? (l.quantityUnitId ?? '') : '',
    goodsTypeId: Number(l.goodsType),
    goodsTypeName: codeName(QdPickType.kPickType_cargoType, l.goodsType),
  }));
  const targets = (Array.isArray(b.targetCompanyList) ? b.targetCompanyList : []) as { id: string; name: string; type: number }[];
  const typeName = (typeId: unknown) =>
    sandboxDictionaries()
      .get('car_type')
      ?.find((e) => String(e.id) === typeId)?.name ?? '';
  const company = sandboxCompanyRecords().get(user.companyID);
  // One stamp serves both the publish date and the date part of a new code, so the two agree: a
  // stamp of 2026-12-26 gives a code starting with HY20261226, followed by a number of at least
  // three digits.
  const stamp = serverTime(new Date());
  // An edit keeps the code, publish date, quotations and the other values read from before, while
  // the rest comes from the new body. Status and audit status are set to their starting values
  // each time, so an edited goods source stands as not audited.
  return {
    id,
    // A fresh code: never one that another goods source has had.
    code: before?.code ?? `HY${stamp.replace(/\D/g, '').slice(0, 8)}${String(nextNumber('goods code', 901)).padStart(3, '0')}`,
    outerCode: before?.outerCode ?? null,
    ownerCompanyID: user.companyID,
    status: '2131000',
    auditStatusId: '2141000',
    bidType: before?.bidType ?? 2527010,
    priceModeId: b.priceMode as string,
    priceTypeId: ((consignor ?? tender)?.priceType as string) ?? '1181010',
    publishDate: before?.publishDate ?? stamp,
    closingTime: typeof b.quotationClosingTime === 'string' ? b.quotationClosingTime : null,
    deliveryDate: b.deliveryDate as string,
    arrivalDate: b.arrivalDate as string,
    valuationModeId: b.valuationModeId as string,
    transportModeId: b.transportModeId as string,
    paymentModeId: b.paymentModelId as string,
    invoiceRequestId: b.invoiceRequestId as string,
    from: where.from,
    to: where.to,
    sender: {
      name: user.userName,
      mobile: user.mobile,
      companyName: company?.companyName ?? '',
      street: (b.senderContact as { street: string }).street,
    },
    receiver: { name: '', mobile: '', companyName: '', street: (b.consigeeContact as { street: string }).street },
    goods: lines,
    entrustedWeight: null,
    trustorTotalPrice: money(consignor?.totalPrice),
    trustorUnitPrice: money(consignor?.unitPrice),
    highestPrice: money(tender?.hightestPrice),
    publicGoods: b.publicGoods as number,
    targets: {
      companies: targets.filter((t) => t.type === 0).map((t) => [t.id, t.name]),
      teams: [],
      drivers: targets.filter((t) => t.type === 2).map((t) => [t.id, t.name]),
    },
    quotations: before?.quotations ?? [],
    subcontractCode: before?.subcontractCode ?? null,
    desc: typeof b.remark === 'string' ? b.remark : null,
    accountingPeriodDesc: before?.accountingPeriodDesc ?? null,
    vehicleNeeds: ((b.vechicles ?? []) as Record<string, string>[]).map((v) => ({
      typeId: v.typeId ?? '',
      typeName: typeName(v.typeId),
      lengthId: v.lengthId ?? '',
      lengthName: codeName(QdPickType.kPickType_vehicleLength, v.lengthId),
      widthId: v.widthId ?? '',
      widthName: codeName(QdPickType.kPickType_vehicleWidth, v.widthId),
    })),
    expansion: storedFields(user, b.goodsSupplyExpansionFields),
    voided: false,
  };
}

/** The sent extra fields at the places of their ids (EF1 first), unsent ones empty. */
function storedFields(user: SandboxUser, sent: unknown): SandboxGoods['expansion'] {
  // Sorted on a copy, since sort works in place and would otherwise reorder the shared table that
  // the field route answers from.
  const fields = [...(sandboxGoodsFields().get(user.companyID) ?? [])].sort((a, b) => a.expansionFieldId.localeCompare(b.expansionFieldId));
  const list = (Array.isArray(sent) ? sent : []) as Record<string, JsonValue>[];
  return fields.map((f) => {
    // The result has one entry per field of the company, sent or not, so its positions do not
    // shift when a field is left out. If an id was sent twice the first entry counts, as in the
    // required check.
    const s = list.find((x) => x.expansionFieldId === f.expansionFieldId);
    return {
      fieldName: f.fieldName,
      fieldTypeId: f.fieldTypeId,
      value: typeof s?.value === 'string' ? s.value : null,
      idValues: Array.isArray(s?.idValues) ? (s.idValues as { id: string; value: string }[]) : undefined,
    };
  });
}

jsonRoute('POST', 'cargo/goodssupply/', async (req) => {
  const user = req.user!;
  if (!publishing(user)) return fail(500, '无权发布货源');
  if (!isObject(req.body)) return fail(500, '参数错误');
  const checked = await checkBody(req.body, user, false);
  if (isAnswer(checked)) return checked;
  // The number is drawn after the checks, so a refused body uses up no id. Putting the record at
  // the front makes the newest goods source head the list.
  const id = `GS${nextNumber('goods', 900001)}`;
  sandboxGoods().unshift(goodsOf(req.body, user, checked, undefined, id));
  sandboxSavedGoodsBodies().push({ path: req.path, body: req.body as JsonObject });
  return ok({ id });
});

jsonRoute('PUT', 'cargo/goodssupply/edit', async (req) => {
  const user = req.user!;
  if (!publishing(user)) return fail(500, '无权修改货源');
  const body = req.body;
  if (!isObject(body)) return fail(500, '参数错误');
  // The body is checked before the goods source is looked up, so a faulty body for an unknown id
  // answers with the body's error.
  const checked = await checkBody(body, user, true);
  if (isAnswer(checked)) return checked;
  const list = sandboxGoods();
  // Searched after the last await, so no other request can move rows between finding the index and
  // writing to it. With no match the index is -1, the read gives undefined and the next line
  // refuses.
  const at = list.findIndex((g) => g.id === body.id && !g.voided);
  const before = list[at];
  if (!before) return fail(500, '货源不存在或已失效');
  if (before.ownerCompanyID !== user.companyID) return fail(500, '无权操作该货源');
  if (before.status !== '2131000') return fail(500, '当前货源不可修改');
  if (before.auditStatusId === '2141010') return fail(500, '货源已审核，不可修改');
  // The record is replaced as a whole at its place, so the list order stays and the old object is
  // no longer in the table.
  list[at] = goodsOf(body, user, checked, before, before.id);
  sandboxSavedGoodsBodies().push({ path: req.path, body: body as JsonObject });
  return ok();
});
