import { jsonNumberValue } from '@/base/json';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel, type QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import type { UserInfo } from '@/models/ZrUserInfo';
import type { QdRouteDetailModel, QdSenderInfoModel } from '../records/routeDetailRecords';
import { textOf } from '../routeNumbers';
import { extraRateRow, KEEP_STORED_HINT, legRows, strategyRow } from './feeLegs';

/*
 * The rows of the route form "创建路线" / "修改路线" in display order, their defaults by the user's
 * company type, the invoice lock of the company setting and the prefill from a route record.
 */

const K = QdItemType;
const P = QdItemPositionType;
const DECIMAL_KEYS = QdKeyBoardType.kKeyBoardType_numberAndDot;

/** Row signs: the sender and receiver blocks, the dispatch leg and the order leg. */
export const SIGN = { sender: 1005, receiver: 1006, dispatchLeg: 1007, orderLeg: 1008 } as const;

export const VALUATION = { weight: '1131000', volume: '1131010', pieces: '1131020' } as const;
export const SETTLEMENT_BASIS: Readonly<Record<string, string>> = {
  '4370010': '按装运量计算',
  '4370020': '按签收量计算',
  '4370030': '按装运量和签收量两者取小',
  '4370040': '按装运量和签收量两者取大',
};
export const INVOICE = { kInvoiceRequest: '1031010', kInvoiceNotRequest: '1031000' } as const;
export const OVER_TON_ALLOWED = '4430020';
export const NO = { valueStr: '否', valueKeyStr: '0' } as const;

export const row = (title: string, init: QdItemShowInfoModelInit = {}) => new QdItemShowInfoModel(title, init);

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

/** The party rows and the party ids that the party rule starts from. */
function partyRows({ model, user }: FormSource) {
  const shipper = isShipper(user);
  const company = user?.companyInfo;
  const trustor = row('托运人', { itemType: shipper ? K.kItemType_show : K.kItemType_showAndArrow, isRequire: true });
  const carrier = row('承运人', { itemType: K.kItemType_showAndArrow, isRequire: true });
  let consignCompanyId: string | null = null;
  let carryCompanyId: string | null = null;
  if (model) {
    Object.assign(trustor, { valueStr: model.trustorCompanyName ?? '', valueKeyStr: model.trustorCompanyId ?? '' });
    Object.assign(carrier, { valueStr: model.carrierCompanyName ?? '', valueKeyStr: model.carrierCompanyId ?? '' });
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

function placeBlock(sign: number, unit: string, contact: string, city: string, info: QdSenderInfoModel | null): QdItemShowInfoModel[] {
  const rows = [
    row(unit, { itemType: K.kItemType_inputAndArrow, sign }),
    row(contact, { itemType: K.kItemType_inputAndImage, isRequire: true, sign, rightImageName: 'contactImageIcon.png' }),
    row('联系电话', { itemType: K.kItemType_input, isRequire: true, sign }),
    row(city, { itemType: K.kItemType_show, isRequire: true, sign }),
    row('街道', { itemType: K.kItemType_input, isRequire: true, sign }),
  ];
  if (info) {
    const [u, c, phone, place, street] = rows as [
      QdItemShowInfoModel,
      QdItemShowInfoModel,
      QdItemShowInfoModel,
      QdItemShowInfoModel,
      QdItemShowInfoModel,
    ];
    Object.assign(u, { valueStr: info.companyName ?? '', valueKeyStr: info.companyId ?? '' });
    c.valueStr = info.contactsUserName ?? '';
    phone.valueStr = info.contactsUserMobile ?? '';
    Object.assign(place, { valueStr: info.detailAddress ?? '', valueKeyStr: textOf(info.districtsCode) });
    street.valueStr = info.streetName ?? '';
  }
  return rows;
}

const above0 = (v: unknown) => {
  const n = Number(textOf(v));
  return textOf(v) !== '' && Number.isFinite(n) && n > 0;
};

function goodsRows(model: QdRouteDetailModel | null): QdItemShowInfoModel[] {
  const weight = row('重量', { itemType: K.kItemType_show, isRequire: true, rightStr: '吨' });
  const volume = row('体积', { itemType: K.kItemType_show, rightStr: 'm³', valueKeyStr: '1001000' });
  const pieces = row('件数', { itemType: K.kItemType_show, rightStr: '件', valueKeyStr: '1003000' });
  const rows = [
    row('货物名称', { itemType: K.kItemType_input, isRequire: true }),
    row('规格型号等描述', { itemType: K.kItemType_input }),
    weight,
    volume,
    pieces,
    row('货物编号', { itemType: K.kItemType_input }),
    row('货物类型', { itemType: K.kItemType_showAndArrow, valueStr: '煤炭及制品', valueKeyStr: '4590100' }),
  ];
  const g = model?.goodsInfo;
  if (g) {
    rows[0]!.valueStr = g.goodsName ?? '';
    rows[1]!.valueStr = g.goodsDesc ?? '';
    Object.assign(weight, { valueStr: textOf(g.weight), rightStr: g.weightUnitName ?? weight.rightStr, valueKeyStr: textOf(g.weightUnit) });
    if (above0(g.volume))
      Object.assign(volume, { valueStr: textOf(g.volume), rightStr: g.volumeUnitName, valueKeyStr: textOf(g.volumeUnit) });
    if (above0(g.quantity))
      Object.assign(pieces, { valueStr: textOf(g.quantity), rightStr: g.quantityUnitName, valueKeyStr: textOf(g.quantityUnit) });
    rows[5]!.valueStr = g.goodsCode ?? '';
    Object.assign(rows[6]!, { valueStr: g.goodsTypeName ?? '', valueKeyStr: textOf(g.goodsType) });
  }
  return rows;
}

const yesNo = (on: boolean) => (on ? { valueStr: '是', valueKeyStr: '1' } : NO);

/** 计价方式 decides which of 体积 and 件数 is required (重量 always is). */
export function applyValuationMode(rows: readonly QdItemShowInfoModel[], code: string): void {
  for (const r of rows) {
    if (r.titleStr === '体积') r.isRequire = code === VALUATION.volume;
    if (r.titleStr === '件数') r.isRequire = code === VALUATION.pieces;
  }
}

/** The form's rows and the party ids the party rule starts from. */
export function assembleRows(source: FormSource): {
  rows: QdItemShowInfoModel[];
  consignCompanyId: string | null;
  carryCompanyId: string | null;
} {
  const { model, user, routeName = null, rateEditable = false } = source;
  const parties = partyRows(source);
  const card = (rows: QdItemShowInfoModel[], sectionTitle?: string) => {
    QdHandlePositionUtil.formatterPosition(rows);
    if (sectionTitle) rows[0]!.sectionTitle = sectionTitle;
    return rows;
  };
  const single = (r: QdItemShowInfoModel) => card([r])[0]!;

  const valuation = row('计价方式', { itemType: K.kItemType_showAndArrow, isRequire: true });
  const overTon = row('允许超吨', { itemType: K.kItemType_showAndArrow, ...NO });
  const tonnage = row('单车配载量', {
    itemType: K.kItemType_inputAndStr,
    keyBoardType: DECIMAL_KEYS,
    isRequire: true,
    rightStr: '吨/车次',
  });
  const nowLoading = row('扫码立即装运', { itemType: K.kItemType_showAndArrow, isRequire: true, ...NO });
  const originSwitch = row('发货地取扫码定位', { itemType: K.kItemType_showAndArrow, isRequire: true, leftFlex: 2, rightFlex: 1, ...NO });
  const duration = row('预设在途时长', {
    itemType: K.kItemType_inputAndStr,
    keyBoardType: DECIMAL_KEYS,
    isRequire: true,
    rightStr: '小时',
  });
  const invoice = row('发票要求', { itemType: K.kItemType_showAndArrow, isRequire: true });
  const receipts = row('回单要求', { itemType: K.kItemType_showAndArrow, isRequire: true });
  const basis = row('结算量依据', { itemType: K.kItemType_showAndArrow, isRequire: true });
  const fence = (title: string) =>
    row(title, { itemType: K.kItemType_inputAndStr, keyBoardType: DECIMAL_KEYS, rightStr: 'km', placeholderStr: '请输入电子围栏半径' });
  const loading = fence('货物装运');
  const signing = fence('货物签收');
  const date = (title: string) => row(title, { itemType: K.kItemType_showAndArrow, isRequire: true, leftFlex: 3, rightFlex: 2 });
  const validStart = date('路线有效起始日期');
  const validEnd = date('路线有效截止日期');
  const remark = row('备注', { itemType: K.kItemType_input });
  const goods = goodsRows(model);

  if (model) {
    Object.assign(valuation, { valueStr: model.valuationModeDesc ?? '', valueKeyStr: textOf(model.valuationMode) });
    applyValuationMode(goods, textOf(model.valuationMode));
    duration.valueStr = textOf(model.duration);
    Object.assign(overTon, yesNo(textOf(model.overTon) === OVER_TON_ALLOWED));
    tonnage.valueStr = textOf(model.tonnage);
    tonnage.isRequire = overTon.valueStr !== '是';
    Object.assign(nowLoading, yesNo(textOf(model.nowLoading) === '1'));
    Object.assign(originSwitch, yesNo(textOf(model.originSwitch) === '1'));
    const invoiceCode = textOf(model.transportationInvoices);
    if (invoiceCode === INVOICE.kInvoiceNotRequest) Object.assign(invoice, { valueStr: '不开票', valueKeyStr: invoiceCode });
    if (invoiceCode === INVOICE.kInvoiceRequest) Object.assign(invoice, { valueStr: '开票', valueKeyStr: invoiceCode });
    const pods = model.podTypeList ?? [];
    Object.assign(receipts, { valueStr: pods.map((p) => p.name ?? '').join(','), valueKeyStr: pods.map((p) => p.key ?? '').join(',') });
    Object.assign(basis, { valueStr: model.settlementMeasuringTypeName ?? '', valueKeyStr: textOf(model.settlementMeasuringType) });
    loading.valueStr = textOf(model.loadingEcFenceKm);
    signing.valueStr = textOf(model.signEcFenceKm);
    validStart.valueStr = model.validStartTime ?? '';
    validEnd.valueStr = model.validEndTime ?? '';
    if (model.remark !== null) remark.valueStr = model.remark;
  }
  const fixed = fixedInvoice(user);
  if (fixed === 1) Object.assign(invoice, { itemType: K.kItemType_show, valueStr: '开票', valueKeyStr: INVOICE.kInvoiceRequest });
  if (fixed === 2) Object.assign(invoice, { itemType: K.kItemType_show, valueStr: '不开票', valueKeyStr: INVOICE.kInvoiceNotRequest });

  const damageOn = model !== null && jsonNumberValue(model.cargoDamageFlag) === 1;
  const damage = single(row('货损赔偿', { itemType: K.kItemType_switch, switchIsOn: damageOn }));
  const legs = [SIGN.orderLeg, SIGN.dispatchLeg].flatMap((sign) => legRows(sign, model, damageOn) ?? []);
  // A modified route keeps its stored rate until a settlement answer gives another.
  const rate = model ? extraRateRow(textOf(model.additionalRate), '%（含税）', rateEditable) : null;

  const rows = [
    ...card([
      row('路线名称', { itemType: K.kItemType_input, valueStr: model ? (routeName ?? '') : '' }),
      // The route record does not carry the transport mode: a modified route keeps its stored one
      // unless another is picked.
      row('运输方式', { itemType: K.kItemType_showAndArrow, isRequire: !model, valueStr: model ? KEEP_STORED_HINT : '' }),
      parties.trustor,
      parties.carrier,
    ]),
    ...card(placeBlock(SIGN.sender, '发货单位', '发货联系人', '发货城市', model?.senderInfo ?? null), '发货人'),
    ...card(placeBlock(SIGN.receiver, '收货单位', '收货联系人', '收货城市', model?.receiveInfo ?? null), '收货人'),
    single(valuation),
    ...card(goods, '货物'),
    ...card([duration, overTon, tonnage, nowLoading, originSwitch]),
    ...card([invoice, receipts, basis]),
    damage,
    ...(damageOn ? [strategyRow(model)] : []),
    ...legs,
    ...card([...(rate ? [rate] : []), loading, signing, validStart, validEnd]),
    single(remark),
    row(model ? '修改' : '创建路线', { itemType: K.kItemType_button }),
  ];
  if (damageOn) damage.positionType = P.kPositionType_top;
  return { rows, consignCompanyId: parties.consignCompanyId, carryCompanyId: parties.carryCompanyId };
}
