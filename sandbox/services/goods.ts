/*
 * Answers the goods-source, trade-setting and company-profile routes out of the sandbox's tables.
 * A read goes from the request body through visibleTo, which decides whether the user's company
 * may know of the goods source, and then to listRow or goodsDetailJson, which build the JSON. The
 * two writing routes go through ownGoods, which adds the ownership test, and then change the
 * table's own objects, so the next list or detail shows the new status or leaves out a voided
 * source. Prices have a rule of their own, priceWithheld, which depends on the status and the
 * closing time at the moment of the answer.
 */
import { JsonDouble, type JsonObject, type JsonValue } from '../../src/base/json';
import { QdPickType } from '../../src/models/QdPickType';
import { codeName, goodsUnitName, PAGE_REFUSAL, pageOf, paramsOf, textOf } from '../kit';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import { defineTable } from '../store';
import { sandboxCompanyRecords, type SandboxUser } from '../users';
import { world } from '../world/ids';
import {
  goodsSeeds,
  SAMPLE_PICTURE,
  tradeSettingSeed,
  type Region,
  type SandboxGoods,
  type SandboxGoodsLine,
  type SandboxQuotation,
} from '../world/goods';

/*
 * Goods sources: the list with its filters, the detail with what the signed-in company may see,
 * the detail's permitted actions (stop quotations, void), the trade setting and the public company
 * profile. The answers withhold what the platform withholds: other companies' contact data until
 * the user's company may see them, other companies' quotations and, while quoting before the
 * closing time, their prices; other companies' bank and identity data.
 *
 * The goods sources and their quotations are the world's (sandbox/world/goods.ts); this service
 * owns their table and exports the look-ups the other services use.
 */

export type { SandboxGoods, SandboxQuotation, SandboxGoodsLine } from '../world/goods';

/**
 * These codes also steer the rules below: only '2131000' allows stopping quotations and
 * withholding prices, and stopping moves a source to '2131060'. A code without an entry gets an
 * empty name in the answers.
 */
const STATUS_NAMES: Record<string, string> = {
  '2131000': '报价中',
  '2131010': '已完成',
  '2131050': '已完结',
  '2131060': '待委托',
};
const AUDIT_NAMES: Record<string, string> = { '2141000': '待审核', '2141010': '审核通过', '2141020': '不通过' };

/**
 * The look-ups return the objects of this table, not copies. The writing routes rely on that when
 * they set status or voided on what they found.
 */
export const sandboxGoods = defineTable<SandboxGoods[]>('goodsSources', goodsSeeds);

/**
 * An unknown company gives an empty name here but undefined from contactOf, so callers of the
 * latter need optional chaining.
 */
const companyName = (id: string) => sandboxCompanyRecords().get(id)?.companyName ?? '';
const contactOf = (id: string) => sandboxCompanyRecords().get(id)?.linkmanInfo;
/**
 * The origin comes from the request's own address, so the picture is fetched from the host the
 * client called. The path is appended as it is and has to start with a slash.
 */
const pictureAt = (req: JsonRequest, path: string) => `${new URL(req.request.url).origin}${path}`;

/** The matchmaking fee setting of the platform. */
export const sandboxTradeSetting = defineTable<JsonObject>('tradeSetting', tradeSettingSeed);

/**
 * A Region is a tuple of three code and name pairs, from province down to district. Other code
 * here reads it by position (index 3 is the city's name, 4 the district's code), so the order must
 * not change.
 */
const regionJson = ([provinceCode, provinceDesc, urbanCode, urbanDesc, areaCode, areaDesc]: Region): JsonObject => ({
  provinceCode,
  provinceDesc,
  urbanCode,
  urbanDesc,
  areaCode,
  areaDesc,
});

/**
 * Ownership belongs to the company, not to the person: every user with the same companyID counts
 * as the owner.
 */
const own = (g: SandboxGoods, user: SandboxUser) => g.ownerCompanyID === user.companyID;
const quotedBy = (g: SandboxGoods, user: SandboxUser) => g.quotations.some((q) => q.companyId === user.companyID);
/**
 * Drivers are matched by the user's companyID just as companies are. The teams among the targets
 * play no part in this test.
 */
const targeted = (g: SandboxGoods, user: SandboxUser) =>
  [...g.targets.companies, ...g.targets.drivers].some(([id]) => id === user.companyID);

/** The goods sources a company may see: its own; for carriers and drivers also audited published ones. */
export function visibleTo(g: SandboxGoods, user: SandboxUser): boolean {
  // Comes before the ownership test, so a voided source disappears for its owner too.
  if (g.voided) return false;
  // Has to precede the company type test below, which would otherwise hide a '2541010' company's
  // own sources from it.
  if (own(g, user)) return true;
  if (user.companyType === '2541010') return false;
  // A company that has quoted keeps its sight of the source whatever the audit status, and even if
  // the source is neither public nor aimed at it.
  if (quotedBy(g, user)) return true;
  return g.auditStatusId === '2141010' && (g.publicGoods === 1 || targeted(g, user));
}

/**
 * A missing, empty or non-string code means no filter. Otherwise the code may be of any of the
 * three levels: a province's code matches every source in that province, a district's code only
 * those in the district.
 */
const inRegion = (r: Region, code: unknown) => typeof code !== 'string' || code === '' || [r[0], r[2], r[4]].includes(code);
/**
 * A line without a weight counts as 0, so weights of '12.5' and '' give 12.5.
 */
const totalWeight = (g: SandboxGoods) => g.goods.reduce((sum, line) => sum + Number(line.weight || 0), 0);

/**
 * Does no visibility check of its own; callers pass only sources the user may see. The
 * subcontractId is derived from the source's id ("S" and the id), and goodsDetailJson derives it
 * the same way, so both have to change together. Here isContainer is a boolean, while the detail
 * sends 1 or 0.
 */
export function listRow(g: SandboxGoods): JsonObject {
  const names = g.goods.map((l) => l.name).join('、');
  return {
    isContainer: g.goods.some((l) => l.containerNo),
    statusId: g.status,
    statusName: STATUS_NAMES[g.status] ?? '',
    auditStatusId: g.auditStatusId,
    auditStatusName: AUDIT_NAMES[g.auditStatusId] ?? '',
    id: g.id,
    code: g.code,
    subcontractId: g.subcontractCode ? `S${g.id}` : null,
    subcontractCode: g.subcontractCode,
    trustorCompanyId: g.ownerCompanyID,
    trustorCompanyName: companyName(g.ownerCompanyID),
    senderCityName: g.from[3],
    consigneeCityName: g.to[3],
    goodsNames: names,
    goodsVolume: `${totalWeight(g)}吨`,
    priceModeName: g.priceModeId === '1171000' ? '货主定价' : '物流商报价',
    priceModeId: g.priceModeId,
    priceTypeName: g.priceTypeId === '1181000' ? '按整单' : '按单价',
    priceTypeId: g.priceTypeId,
    trustorUserName: contactOf(g.ownerCompanyID)?.name ?? null,
    publishDate: g.publishDate,
    isQuotation: g.quotations.length > 0,
    outerCode: g.outerCode,
    delivery: regionJson(g.from),
    destination: regionJson(g.to),
    bidType: g.bidType,
  };
}

const text = textOf;

/**
 * Each filter lets everything pass when its parameter is empty, and all of them narrow what
 * visibleTo has already allowed, so no parameter can widen a user's view. The code takes a
 * signed-in user for granted.
 */
function listAnswer(req: JsonRequest) {
  const user = req.user!;
  const p = paramsOf(req.body);
  if (p.channelType !== '1') return fail(500, '渠道类型不能为空');
  // Both bounds are inclusive and compared with publishDate as text, which gives the order of time
  // only while all of them share one zero-padded layout.
  const start = text(p.startTime);
  const end = text(p.endTime);
  const codeOrOuter = text(p.goodsSupplyCodeOrOuterCode);
  const goodsName = text(p.goodsName);
  const condition = text(p.goodsCondition);
  const rows = sandboxGoods()
    .filter((g) => visibleTo(g, user))
    .filter((g) => !text(p.statusId) || g.status === p.statusId)
    .filter((g) => !text(p.auditStatusId) || g.auditStatusId === p.auditStatusId)
    .filter((g) => !text(p.priceModeId) || g.priceModeId === p.priceModeId)
    .filter((g) => inRegion(g.from, p.deliveryCityCode) && inRegion(g.to, p.destinationCityCode))
    .filter((g) => !start || g.publishDate >= start)
    .filter((g) => !end || g.publishDate <= end)
    .filter((g) => !codeOrOuter || g.code.includes(codeOrOuter) || (g.outerCode ?? '').includes(codeOrOuter))
    .filter((g) => !goodsName || g.goods.some((l) => l.name.includes(goodsName)))
    .filter((g) => {
      // Conditions '3' and '4' split the user's own sources into those with and without a
      // subcontract code. Any other value, the empty one included, filters nothing.
      switch (condition) {
        case '1':
          return own(g, user);
        case '2':
          return quotedBy(g, user);
        case '3':
          return own(g, user) && g.subcontractCode !== null;
        case '4':
          return own(g, user) && g.subcontractCode === null;
        default:
          return true;
      }
    })
    .sort((a, b) => (a.publishDate === b.publishDate ? a.id.localeCompare(b.id) : b.publishDate.localeCompare(a.publishDate)));
  // The rows are sorted before they are cut, newest first and by id among equal dates, so a source
  // keeps its place from page to page. An empty page is still an array and therefore a valid
  // answer; only a missing result is refused. The total counts all filtered rows, not just the
  // page.
  const shown = pageOf(rows, p);
  if (!shown) return fail(500, PAGE_REFUSAL);
  return ok({ list: shown.map(listRow), total: rows.length });
}

jsonRoute('POST', 'cargo/goodssupply/list', listAnswer);

/** The closing time of quotations has not passed yet. */
function beforeClosing(g: SandboxGoods): boolean {
  // Without a closing time nothing is held back: priceWithheld then shows the prices even while
  // quotations are taken.
  if (!g.closingTime) return false;
  // Turns "2027-05-01 18:00:00" into "2027-05-01T18:00:00", which has no offset and is therefore
  // read in the time zone of the running process. A text that is no date gives NaN, the comparison
  // is false, and the closing time counts as passed.
  return new Date(g.closingTime.replace(' ', 'T')).getTime() > Date.now();
}

/**
 * The platform keeps other companies' prices from the owner while the goods source still takes
 * quotations before its closing time. Once it takes no more (待委托, completed), every answer shows
 * them, so that the quotation list, the quotation detail and the entrusting read the same price.
 */
export function priceWithheld(g: SandboxGoods, q: SandboxQuotation, user: SandboxUser): boolean {
  // The first test lets a company read its own price at any time. The other two must both hold to
  // hide a price, so it appears as soon as either the status changes or the closing time passes.
  return q.companyId !== user.companyID && g.status === '2131000' && beforeClosing(g);
}

type Units = Pick<SandboxGoodsLine, 'weightUnitId' | 'volumeUnitId' | 'quantityUnitId'>;

/** The amounts of a line or a sum, each with its unit as the line was saved (吨, 方, 件 by default). */
function total(weight: string, volume: string, quantity: string, units: Units = {}): JsonObject {
  // An empty unit id falls back to the default just as a missing one does, which is why this uses
  // || and not ??.
  const w = units.weightUnitId || '1301000';
  const v = units.volumeUnitId || '1302000';
  const q = units.quantityUnitId || '1303000';
  // Empty amounts drop out of the description, but '0' is a non-empty string and stays. A weight
  // of '30', no volume and a quantity of '2' in default units read "30吨/2件".
  const parts = [
    weight && `${weight}${goodsUnitName(w)}`,
    volume && `${volume}${goodsUnitName(v)}`,
    quantity && `${quantity}${goodsUnitName(q)}`,
  ];
  // The weight and its unit are filled in even when the weight is empty, while volume and quantity
  // turn to null together with their units.
  return {
    weightUnitId: w,
    weightUnitName: goodsUnitName(w),
    weight,
    volumeUnitId: volume ? v : null,
    volumeUnitName: volume ? goodsUnitName(v) : null,
    volume: volume || null,
    quantityUnitId: quantity ? q : null,
    quantityUnitName: quantity ? goodsUnitName(q) : null,
    quantity: quantity || null,
    descriptionName: parts.filter(Boolean).join('/'),
  };
}

/**
 * Keeps "nothing entered" apart from zero: ['12', '', '3.5'] gives '15.5', but ['', ''] gives '',
 * which total then treats as an absent amount.
 */
const sum = (values: string[]) => {
  const n = values.filter((v) => v !== '').reduce((s, v) => s + Number(v), 0);
  return values.every((v) => v === '') ? '' : String(n);
};

/** A goods source's detail as it answers a user; stored pictures get the server's origin in front. */
export function goodsDetailJson(g: SandboxGoods, user: SandboxUser, origin: string): JsonObject {
  const mine = own(g, user);
  const userCompany = sandboxCompanyRecords().get(user.companyID);
  // A quotation alone is not enough; it must have led to an order or a dispatch batch.
  const carried = g.quotations.some((q) => q.companyId === user.companyID && (q.orderId || q.dispatchBatchCode));
  // Any one of these four opens the contacts: owning the source, having carried it, this bid type,
  // or a user's company marked as a carrier platform. An unknown user company simply fails the
  // last test.
  const contactsOpen = mine || carried || g.bidType === 2527030 || userCompany?.isNoCarCarrierPlatform === true;
  // Withheld fields are sent as null, not left out, so the shape of the answer stays the same. The
  // region's address remains open to everybody who sees the source. The placeholder city name 市辖区
  // is skipped, so 北京市, 市辖区, 朝阳区 become 北京市朝阳区.
  const party = (p: SandboxGoods['sender'], region: Region, id: string): JsonObject => ({
    id,
    name: contactsOpen ? p.name : null,
    mobile: contactsOpen ? p.mobile : null,
    companyId: contactsOpen ? g.ownerCompanyID : null,
    companyName: contactsOpen ? p.companyName : null,
    cityCode: Number(region[4]),
    street: contactsOpen ? p.street : null,
    fullAddress: `${region[1]}${region[3] === '市辖区' ? '' : region[3]}${region[5]}`,
  });
  // Users other than the owner get only their own company's quotations. Since a company's own
  // price is never withheld, hiding takes effect only in the owner's view.
  const quotations = g.quotations
    .filter((q) => mine || q.companyId === user.companyID)
    .map((q) => {
      const hide = priceWithheld(g, q, user);
      return {
        dispatchBatchId: q.dispatchBatchCode ? `B${q.quotationId}` : null,
        dispatchBatchCode: q.dispatchBatchCode,
        parentGoodsSupplyCarryOrderId: q.parentGoodsSupplyCarryOrderId ?? null,
        vehicleId: q.vehicleId,
        vehicleCode: q.vehicleCode,
        driverId: q.driverId,
        settlementObjId: q.settlementObjId,
        settlementType: q.settlementType,
        driverQuotation: q.driverQuotation,
        quotationId: q.quotationId,
        companyId: q.companyId,
        companyName: q.companyName,
        userId: q.userId,
        userName: q.userName,
        mobile: q.mobile,
        quotationDate: q.quotationDate,
        totalPrice: hide ? null : q.totalPrice,
        unitPrice: hide ? null : q.unitPrice,
        quotationGoods: q.quotationGoods,
        modifyTimes: 0,
        quotationList: [],
        quotationStatus: true,
        remark: null,
        orderId: q.orderId,
        delegationAbility: q.delegationAbility,
      };
    });
  const owner = sandboxCompanyRecords().get(g.ownerCompanyID);
  // A line's code has three cases: undefined gets one made from the source's code and the line's
  // position (the second line of "G1" is "G1-2"), an empty one becomes null, and any other is
  // kept. Weight is entrusted all or nothing: with entrustedWeight set, lines of '10' and '20'
  // show 10 and 20 as entrusted and '0' as free; without it the reverse.
  const lines = g.goods.map((l, i) => ({
    containerSize: l.containerNo ? '40GP' : null,
    containerNo: l.containerNo ?? null,
    sealNumber: l.containerNo ? 'SL0093312' : null,
    containerWeight: l.containerNo ? new JsonDouble(3.8) : null,
    containerOwner: l.containerNo ? '中远海运' : null,
    code: l.code === undefined ? `${g.code}-${i + 1}` : l.code || null,
    name: l.name,
    model: l.model ?? null,
    total: total(l.weight, l.volume, l.quantity, l),
    deleagted: total(g.entrustedWeight ? l.weight : '0', '', ''),
    free: total(g.entrustedWeight ? '0' : l.weight, l.volume, l.quantity, l),
    goodsTypeName: l.goodsTypeName ?? null,
    goodsMeasuringId: `M${g.id}${i + 1}`,
    goodsTypeId: l.goodsTypeId ?? null,
  }));
  const sumOf = (k: 'weight' | 'volume' | 'quantity') => sum(g.goods.map((l) => l[k]));
  // The names beside the codes are looked up at answer time, and empty vehicle ids become null.
  // The targets go to the owner alone, so other companies cannot see who else was invited. Among
  // the expansion fields only a value equal to SAMPLE_PICTURE gets the origin; other values pass
  // unchanged.
  return {
    isContainer: g.goods.some((l) => l.containerNo) ? 1 : 0,
    bidType: g.bidType,
    accountingPeriodDesc: g.accountingPeriodDesc,
    id: g.id,
    trustorTotalPrice: g.trustorTotalPrice,
    trustorUnitPrice: g.trustorUnitPrice,
    code: g.code,
    status: g.status,
    statusName: STATUS_NAMES[g.status] ?? '',
    auditStatusId: g.auditStatusId,
    auditStatusName: AUDIT_NAMES[g.auditStatusId] ?? '',
    publishDate: g.publishDate,
    trustorInfo: {
      userId: owner?.linkmanInfo?.userID ?? null,
      userName: owner?.linkmanInfo?.name ?? null,
      userMobile: owner?.linkmanInfo?.mobile ?? null,
      companyId: g.ownerCompanyID,
      companyName: owner?.companyName ?? null,
    },
    senderContact: party(g.sender, g.from, `SC${g.id}`),
    consigeenContact: party(g.receiver, g.to, `RC${g.id}`),
    deliveryDate: g.deliveryDate,
    arrivalDate: g.arrivalDate,
    invoiceRequestName: codeName(QdPickType.kPickType_invoiceRequest, g.invoiceRequestId),
    invoiceRequestId: g.invoiceRequestId,
    priceModeName: g.priceModeId === '1171000' ? '货主定价' : '物流商报价',
    priceModeId: g.priceModeId,
    priceTypeName: g.priceTypeId === '1181000' ? '按整单' : '按单价',
    priceTypeId: g.priceTypeId,
    quotationHightestPrice: g.highestPrice,
    goodsValuationModeName: codeName(QdPickType.kPickType_valuationMode, g.valuationModeId),
    goodsValuationModeId: g.valuationModeId,
    transportModeName: codeName(QdPickType.kPickType_transportType, g.transportModeId),
    transportModeId: g.transportModeId,
    paymentModeName: codeName(QdPickType.kPickType_paymentMode, g.paymentModeId),
    paymentModeId: g.paymentModeId,
    arrVehicleNeedsInfo: g.vehicleNeeds.map((v) => ({
      vehicleModeId: '1071000',
      vehicleModeName: v.typeName,
      typeId: v.typeId || null,
      typeName: v.typeName,
      lengthId: v.lengthId || null,
      lengthName: v.lengthName,
      widthId: v.widthId || null,
      widthName: v.widthName,
    })),
    quotationRows: quotations,
    targetTypeVo: mine
      ? {
          targetCompanyList: g.targets.companies.map(([companyId, name]) => ({ companyId, companyName: name, companyType: 2541020 })),
          targetTeamList: g.targets.teams.map(([companyId, name]) => ({ companyId, companyName: name, companyType: 0 })),
          targetDriverList: g.targets.drivers.map(([companyId, name]) => ({ companyId, companyName: name, companyType: 2541030 })),
        }
      : null,
    publicGoods: g.publicGoods,
    goodsDetailVo: {
      goodsRow: lines,
      goodsTotalInfo: total(sumOf('weight'), sumOf('volume'), sumOf('quantity')),
      goodsTotalDelgatedInfo: g.entrustedWeight ? total(g.entrustedWeight, '', '') : null,
      goodsTotalFreeInfo: total(g.entrustedWeight ? '0' : sumOf('weight'), '', ''),
    },
    desc: g.desc,
    auxiliaryField: {
      subcontractId: g.subcontractCode ? `S${g.id}` : null,
      currentCompanyHasCarried: carried,
      parentPriceMode: null,
      parentPriceType: null,
      parentQuotationId: null,
      exitOrderId: g.quotations.some((q) => q.orderId),
    },
    outerCode: g.outerCode,
    quotationClosingTime: g.closingTime,
    goodsSupplyExpansionFields: g.expansion.map((e, i) => ({
      expansionFieldId: `EF${i + 1}`,
      fieldName: e.fieldName,
      idValues: e.idValues ?? null,
      value: e.value === SAMPLE_PICTURE ? `${origin}${SAMPLE_PICTURE}` : e.value,
      fieldTypeId: e.fieldTypeId,
      maxSize: null,
      isEmpty: '0',
    })),
  };
}

/**
 * An unknown id, a voided source and one the user may not see all give undefined, so the refusal
 * does not reveal that a hidden source exists.
 */
function findVisible(req: JsonRequest, id: unknown): SandboxGoods | undefined {
  return typeof id === 'string' ? sandboxGoods().find((g) => g.id === id && visibleTo(g, req.user!)) : undefined;
}

/** The goods sources a user may open, in the table's order (the latest published first). */
export function goodsVisibleTo(user: SandboxUser): SandboxGoods[] {
  return sandboxGoods().filter((g) => visibleTo(g, user));
}

/** The goods source and quotation of a quotation id. */
export function quotationById(quotationId: unknown): { g: SandboxGoods; q: SandboxQuotation } | undefined {
  // Searches every source, voided ones included, and checks no visibility. A caller that answers a
  // user has to test that itself.
  for (const g of sandboxGoods()) {
    const q = g.quotations.find((x) => x.quotationId === quotationId);
    if (q) return { g, q };
  }
  return undefined;
}

jsonRoute('POST', 'cargo/goodssupply/detail', (req) => {
  const p = paramsOf(req.body);
  // The comparison is strict: the number 1 is refused like a missing value.
  if (p.channelType !== '1') return fail(500, '渠道类型不能为空');
  const g = findVisible(req, p.goodsSupplyId);
  return g ? ok(goodsDetailJson(g, req.user!, new URL(req.request.url).origin)) : fail(500, '货源不存在或已失效');
});

// The buttons the user may see on a goods-source detail, from the detail's own data.
jsonRoute('POST', 'tms/page/cargo/detail', (req) => {
  const p = paramsOf(req.body);
  const g = findVisible(req, p.id);
  if (!g) return fail(500, '货源不存在或已失效');
  const mine = own(g, req.user!);
  // One quotation with an order is enough to hide the void button, matching the refusal in the
  // disuse route.
  const ordered = g.quotations.some((q) => q.orderId);
  const button = (n: number, buttonId: string, buttonName: string, shown: boolean) => ({
    id: `BTN${n}`,
    module: 'cargo',
    page: 'goodsSupplyDetail',
    buttonId,
    buttonName,
    status: shown ? 'show' : 'hide',
  });
  // All three buttons are always sent, each with 'show' or 'hide'. They only tell the page what to
  // draw; the route that stops quotations tests ownership and status again.
  return ok([
    button(1, 'goodsFinish', '不再接受报价', mine && g.status === '2131000'),
    button(2, 'goodsInvalid', '作废', mine && !ordered && g.status !== '2131010'),
    button(3, 'goodsUpdate', '修改', mine && g.status === '2131000'),
  ]);
});

/** The user's own visible goods source, or the refusal to answer with. */
function ownGoods(req: JsonRequest, id: unknown): SandboxGoods | JsonAnswer {
  // The two refusals differ on purpose of the rule in findVisible: "no permission" is said only
  // about a source the user can already see.
  const g = findVisible(req, id);
  if (!g) return fail(500, '货源不存在或已失效');
  if (!own(g, req.user!)) return fail(500, '无权操作该货源');
  return g;
}

/**
 * Tells the two results apart by a property only a goods source has, so a JsonAnswer must never
 * gain an ownerCompanyID.
 */
const isGoods = (v: SandboxGoods | JsonAnswer): v is SandboxGoods => 'ownerCompanyID' in v;

jsonRoute('PUT', 'cargo/goodssupply/quotation/notAcceptOffer', (req) => {
  const p = paramsOf(req.body);
  if (p.channelType !== '1' || p.flag !== '0') return fail(500, '参数错误');
  const g = ownGoods(req, p.id);
  if (!isGoods(g)) return g;
  // Also makes a repeated call fail: after the first one the status is '2131060'.
  if (g.status !== '2131000') return fail(500, '当前货源不在报价中');
  // From here on priceWithheld is false for this source, so the owner reads all its prices even
  // before the closing time.
  g.status = '2131060';
  return ok();
});

jsonRoute('PUT', 'cargo/goodssupply/disuse', (req) => {
  const p = paramsOf(req.body);
  const ids = p.ids;
  if (p.channelType !== '1' || !Array.isArray(ids) || ids.length === 0) return fail(500, '参数错误');
  // Everything is checked before anything is changed. If the third of three ids has an order, the
  // request is refused and the first two stay as they were. An id given twice is merely marked
  // twice.
  const found: SandboxGoods[] = [];
  for (const entry of ids as JsonValue[]) {
    const g = ownGoods(req, paramsOf(entry).id);
    if (!isGoods(g)) return g;
    if (g.quotations.some((q) => q.orderId)) return fail(500, '货源已生成订单，不可作废');
    found.push(g);
  }
  // The source is marked, not removed: visibleTo hides it, while quotationById still finds its
  // quotations.
  for (const g of found) g.voided = true;
  return ok();
});

jsonRoute('GET', 'tms/match/making/trade/setting', () => ok(sandboxTradeSetting()));

// The public profile of a company; bank and identity data only for the user's own company.
jsonRoute('GET', 'company/api/company/operate/detail/:companyId', (req) => {
  const id = req.params.companyId!;
  const c = sandboxCompanyRecords().get(id);
  if (!c) return fail(500, '企业不存在');
  const mine = id === req.user!.companyID;
  // Counts every source that is not voided, whatever its status or audit, so the number can exceed
  // what the asking user sees in the list.
  const owned = sandboxGoods().filter((g) => g.ownerCompanyID === id && !g.voided).length;
  const address = c.addressInfo;
  // A company without an address gets null instead of an object. A null cityCode is kept as null
  // because Number(null) would turn it into 0.
  const addressJson = (a: typeof address) =>
    a
      ? {
          addressId: a.addressID,
          address: a.address,
          cityCode: a.cityCode === null ? null : Number(a.cityCode),
          cityName: a.cityName,
          cityShortName: a.cityShortName,
          realDistance: null,
          lon: '120.1',
          lat: '30.2',
        }
      : null;
  // The counts fall back to 0 before conversion, since Number(undefined) is NaN, which JSON cannot
  // express. Fields reserved for the company's own users are null for others, so the keys are the
  // same for everyone.
  return ok({
    companyId: c.companyID,
    organizationType: Number(c.orgType),
    companyName: c.companyName,
    companyType: Number(c.companyType),
    registerTel: c.registerTel,
    unifiedSocialCreditIdentifier: c.unifiedSocialCreditIdentifier,
    openingBank: c.openingBank,
    bankAccount: mine ? c.bankAccount : null,
    bankAccountName: mine ? c.bankAccountName : null,
    reserveMobile: mine ? (c.linkmanInfo?.mobile ?? null) : null,
    evaluationCount: Number(c.evaluationCount ?? 0),
    complainCount: Number(c.complainCount ?? 0),
    colleagueCount: Number(c.colleagueCount ?? 0),
    logoPhotoUrl: null,
    addressInfo: addressJson(address),
    officeAddressInfo: addressJson(c.officeAddressInfo),
    companyCode: `C${c.companyID}`,
    businessLicensePhotoUrl: pictureAt(req, SAMPLE_PICTURE),
    idCardFrontPhotoUrl: null,
    idCardBackPhotoUrl: null,
    holdingIdCardPhotoUrl: null,
    bankCardPhotoUrl: null,
    companyPhotoUrl: c.companyID === world.shipper.companyID ? null : pictureAt(req, SAMPLE_PICTURE),
    roadTransportBusinessLicensePhotoUrl: null,
    arrOtherPhotoInfo: [],
    roadTransportBusinessLicenseNo: c.roadBusinessLicenseCode,
    userId: c.adminUserInfo?.userID ?? null,
    userName: c.adminUserInfo?.userName ?? null,
    mobile: c.adminUserInfo?.mobile ?? null,
    idNumber: null,
    legalRepresentative: c.legalRepresentative,
    legalRepresentativeTel: mine ? c.legalRepresentativeTel : null,
    goodsCount: owned,
    vehicleTeamCount: Number(c.vehicleTeamCount ?? 0),
    taxationAuthorities: null,
    taxationOrgType: null,
    foundationDate: c.regisDate,
    businessScope: '道路普通货物运输；货物仓储',
    registeredCapital: new JsonDouble(500),
    certificationState: c.certificationStatus === '1' ? 1 : 0,
    rating: 5,
  });
});
