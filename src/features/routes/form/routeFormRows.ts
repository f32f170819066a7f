import { jsonNumberValue } from '@/base/json';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QdItemShowInfoModel, QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import { fieldRow, fieldRows, isField, type FormField } from '@/widgets/rows/fieldTable';
import type { QdRouteDetailModel } from '../records/routeDetailRecords';
import { textOf } from '../routeNumbers';
import { extraRateRow, legRows, strategyRow } from './feeLegs';
import { INVOICE, INVOICE_TEXT, RATE_UNIT, ROUTE, SIGN, VALUATION, YES, type RouteFormContext, RECEIVER, SENDER } from './routeFields';

/*
 * The rows of the route form in display order (their fields in routeFields.ts), their defaults by
 * the user's company type, the invoice lock of the company setting and the prefill from a route record.
 */

const K = QdItemType;
const P = QdItemPositionType;

export const SETTLEMENT_BASIS: Readonly<Record<string, string>> = {
  '4370010': '按装运量计算',
  '4370020': '按签收量计算',
  '4370030': '按装运量和签收量两者取小',
  '4370040': '按装运量和签收量两者取大',
};

/** What the rows are built from: the route to modify (none to create) and the signed-in user. */
export interface FormSource {
  model: QdRouteDetailModel | null;
  user: UserInfo | undefined;
  /** The stored name of the route to modify (the list row has it; the route record does not). */
  routeName?: string | null;
  /** "附加费率" may be typed into (the user's company is the platform company). */
  rateEditable?: boolean;
}

export const isShipper = (user: UserInfo | undefined) => textOf(user?.companyInfo?.companyType) === QdEnumUtil.kCompanyTypeTrustor;
export const isCarrier = (user: UserInfo | undefined) => textOf(user?.companyInfo?.companyType) === QdEnumUtil.kCompanyTypeCarrier;

/** The invoice choice the company setting fixes: 1 an invoice, 2 none; null leaves it to the user. */
export function fixedInvoice(user: UserInfo | undefined): 1 | 2 | null {
  const setting = jsonNumberValue(user?.companyInfo?.companySettingInfo?.isInvoiceRequest);
  return setting === 1 ? 1 : setting === 2 ? 2 : null;
}

type Entry = FormField<QdRouteDetailModel | null, RouteFormContext>;

/** The party rows and the party ids that the party rule starts from. */
function partyRows({ model, user }: FormSource, ctx: RouteFormContext) {
  const shipper = isShipper(user);
  const company = user?.companyInfo;
  const trustor = fieldRow(ROUTE.trustor, model, ctx, { itemType: shipper ? K.kItemType_show : K.kItemType_showAndArrow });
  const carrier = fieldRow(ROUTE.carrier, model, ctx);
  let consignCompanyId: string | null = null;
  let carryCompanyId: string | null = null;
  if (model) {
    // The route's own parties: the party rule holds from the first pick on.
    consignCompanyId = model.trustorCompanyId;
    carryCompanyId = model.carrierCompanyId;
  } else if (shipper) {
    Object.assign(trustor, { valueStr: company?.companyName ?? '', valueKeyStr: company?.companyID ?? '' });
    const setting = company?.companySettingInfo;
    Object.assign(carrier, { valueStr: setting?.optCompanyName ?? '', valueKeyStr: setting?.optCompanyID ?? '' });
    consignCompanyId = company?.companyID ?? null;
    carryCompanyId = setting?.optCompanyID ?? null;
  } else if (isCarrier(user)) {
    Object.assign(carrier, { valueStr: company?.companyName ?? '', valueKeyStr: company?.companyID ?? '' });
    carryCompanyId = company?.companyID ?? null;
  }
  return { trustor, carrier, consignCompanyId, carryCompanyId };
}

/** The five rows of the sender's or the receiver's block. */
function placeBlock(block: typeof SENDER, model: QdRouteDetailModel | null, ctx: RouteFormContext): QdItemShowInfoModel[] {
  const f = block.fields;
  return fieldRows([f.unit, f.contact, f.phone, f.city, f.street] as Entry[], model, ctx, () => ({ sign: block.sign }));
}

function goodsRows(model: QdRouteDetailModel | null, ctx: RouteFormContext): QdItemShowInfoModel[] {
  const rows = fieldRows(
    [ROUTE.goodsName, ROUTE.goodsDesc, ROUTE.weight, ROUTE.volume, ROUTE.pieces, ROUTE.goodsCode, ROUTE.goodsType] as Entry[],
    model,
    ctx,
  );
  const g = model?.goodsInfo;
  if (g) {
    // The units' names come with the amounts.
    const [, , weight, volume, pieces] = rows as [
      QdItemShowInfoModel,
      QdItemShowInfoModel,
      QdItemShowInfoModel,
      QdItemShowInfoModel,
      QdItemShowInfoModel,
    ];
    weight.rightStr = g.weightUnitName ?? weight.rightStr;
    if (volume.valueStr !== '') volume.rightStr = g.volumeUnitName;
    if (pieces.valueStr !== '') pieces.rightStr = g.quantityUnitName;
  }
  return rows;
}

/** 计价方式 decides which of 体积 and 件数 is required (重量 always is). */
export function applyValuationMode(rows: readonly QdItemShowInfoModel[], code: string): void {
  for (const r of rows) {
    if (isField(r, ROUTE.volume)) r.isRequire = code === VALUATION.volume;
    if (isField(r, ROUTE.pieces)) r.isRequire = code === VALUATION.pieces;
  }
}

/** The form's rows and the party ids the party rule starts from. */
export function assembleRows(source: FormSource): {
  rows: QdItemShowInfoModel[];
  consignCompanyId: string | null;
  carryCompanyId: string | null;
} {
  const { model, user, routeName = null, rateEditable = false } = source;
  const ctx: RouteFormContext = { routeName };
  const parties = partyRows(source, ctx);
  const card = (rows: QdItemShowInfoModel[], sectionTitle?: string) => {
    QdHandlePositionUtil.formatterPosition(rows);
    if (sectionTitle) rows[0]!.sectionTitle = sectionTitle;
    return rows;
  };
  const single = (r: QdItemShowInfoModel) => card([r])[0]!;
  const field = (entry: Entry, init?: QdItemShowInfoModelInit) => fieldRow(entry, model, ctx, init);

  const valuation = field(ROUTE.valuation);
  const overTon = field(ROUTE.overTon);
  const tonnage = field(ROUTE.tonnage);
  // An allowed overload needs no tonnage.
  if (model) tonnage.isRequire = overTon.valueStr !== YES.valueStr;
  const invoice = field(ROUTE.invoice);
  const goods = goodsRows(model, ctx);
  if (model) applyValuationMode(goods, textOf(model.valuationMode));

  const fixed = fixedInvoice(user);
  const lock = fixed === 1 ? INVOICE.kInvoiceRequest : fixed === 2 ? INVOICE.kInvoiceNotRequest : null;
  if (lock) Object.assign(invoice, { itemType: K.kItemType_show, valueStr: INVOICE_TEXT[lock], valueKeyStr: lock });

  const damageOn = model !== null && jsonNumberValue(model.cargoDamageFlag) === 1;
  const damage = single(field(ROUTE.damage, { switchIsOn: damageOn }));
  const legs = [SIGN.orderLeg, SIGN.dispatchLeg].flatMap((sign) => legRows(sign, model, damageOn) ?? []);
  // A modified route keeps its stored rate until a settlement answer gives another.
  const rate = model ? extraRateRow(textOf(model.additionalRate), RATE_UNIT.withTax, rateEditable) : null;

  const rows = [
    ...card([field(ROUTE.routeName), field(ROUTE.transportMode, { isRequire: !model }), parties.trustor, parties.carrier]),
    ...card(placeBlock(SENDER, model, ctx), SENDER.name),
    ...card(placeBlock(RECEIVER, model, ctx), RECEIVER.name),
    single(valuation),
    ...card(goods, '货物'),
    ...card([field(ROUTE.duration), overTon, tonnage, field(ROUTE.nowLoading), field(ROUTE.originSwitch)]),
    ...card([invoice, field(ROUTE.receipts), field(ROUTE.basis)]),
    damage,
    ...(damageOn ? [strategyRow(model)] : []),
    ...legs,
    ...card([
      ...(rate ? [rate] : []),
      field(ROUTE.loadingFence),
      field(ROUTE.signingFence),
      field(ROUTE.validStart),
      field(ROUTE.validEnd),
    ]),
    single(field(ROUTE.remark)),
    field(model ? ROUTE.modify : ROUTE.create),
  ];
  if (damageOn) damage.positionType = P.kPositionType_top;
  return { rows, consignCompanyId: parties.consignCompanyId, carryCompanyId: parties.carryCompanyId };
}
