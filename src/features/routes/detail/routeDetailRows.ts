import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { palette } from '@/core/tokens';
import { QdTransportInfoItemModel } from '@/features/goods';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel, type QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import { QdBottomItemModel, QdBottomItemType } from '@/widgets/bar/QdBottomFunctionView';
import type { QdQRCodeRouteInfo } from '@/widgets/qr/QdQRCodeImage';
import type { QdDispatchPaymentScheduleParamModel, QdRouteDetailModel, QdSenderInfoModel } from '../records/routeDetailRecords';
import { STAGES } from '../payment/paymentScheduleStore';
import { textOf } from '../routeNumbers';
import { INVOICE, INVOICE_TEXT, LEG, NO, OVER_TON, PRICE_TYPE, PRICE_TYPE_TEXT, RATE_UNIT, ROUTE, YES } from '../form/routeFields';

/*
 * The rows of the route detail "路线详情", card by card, and its actions from the server's
 * switches. A value the route lacks shows as an empty value, never as its unit or prefix alone.
 */

export const GOODS_LINE = '货物行';
export const APP_CHANNEL = '4350010';
export const MODIFY_ELSEWHERE = '请至web端修改';

/** The action switches the detail asks for, with the panel's action each one switches on, in the panel's order. */
const ACTIONS: readonly (readonly [string, string, string, QdBottomItemType])[] = [
  ['routeAudit_btn', '审核', 'icon_cancel.png', QdBottomItemType.kBottomItemType_audit],
  ['routeModify', '修改', 'qdModifyIconImage.png', QdBottomItemType.kBottomItemType_modify],
  ['toVoidRoute', '作废', 'icon_cancel.png', QdBottomItemType.kBottomItemType_invalid],
  ['routeDelete', '删除', 'icon_del.png', QdBottomItemType.kBottomItemType_del],
  ['routeQrCode', '派车码', 'qrcode_image.png', QdBottomItemType.kBottomItemType_qrCode],
];

export type RouteSwitches = Readonly<Record<string, unknown>>;
const on = (switches: RouteSwitches, key: string) => switches[key] === 'show';

/**
 * The panel's actions: one for each switch that is "show". The audit belongs to the route's
 * carrier only: it is offered to no other company, whatever the switch says.
 */
export function actionsOf(switches: RouteSwitches, model: QdRouteDetailModel, companyId: string | null | undefined): QdBottomItemModel[] {
  return ACTIONS.filter(([key, , , type]) => {
    if (!on(switches, key)) return false;
    return type !== QdBottomItemType.kBottomItemType_audit || (!!companyId && model.carrierCompanyId === companyId);
  }).map(([, title, image, type]) => new QdBottomItemModel(image, title, type));
}

/** Only routes made in the app are modified in it. */
export const modifiableInApp = (model: QdRouteDetailModel) => textOf(model.channelType) === APP_CHANNEL;

const show = (title: string, valueStr: string, init: QdItemShowInfoModelInit = {}) =>
  new QdItemShowInfoModel(title, { itemType: QdItemType.kItemType_show, valueStr, ...init });

/** A value with its unit or prefix, or empty when the value is missing. */
const withUnit = (value: unknown, before: string, after = '') => (textOf(value) === '' ? '' : `${before}${textOf(value)}${after}`);
const yesNo = (value: unknown) => (textOf(value) === '' ? '' : textOf(value) === NO.valueKeyStr ? NO.valueStr : YES.valueStr);
/** The unit of the route form's row for the same value. */
const unitOf = (entry: { look?: { rightStr?: string | null } }) => entry.look?.rightStr ?? '';
const title = (entry: { title: string }) => entry.title;

/** The address of a block: its address text followed by its street. */
export const addressOf = (info: QdSenderInfoModel | null) => (info?.detailAddress ?? '') + (info?.streetName ?? '');

function transportRow(title: '发' | '收', info: QdSenderInfoModel | null): QdItemShowInfoModel {
  const data = new QdTransportInfoItemModel();
  data.sourceType = 3;
  data.name = info?.contactsUserName ?? null;
  data.mobile = info?.contactsUserMobile ?? null;
  data.companyName = info?.companyName ?? null;
  data.street = info?.streetName ?? '';
  data.fullAddress = addressOf(info);
  return new QdItemShowInfoModel(title, {
    transportInfoItemModel: data,
    positionType: title === '发' ? QdItemPositionType.kPositionType_top : QdItemPositionType.kPositionType_bottom,
  });
}

function scheduleRows(schedule: readonly QdDispatchPaymentScheduleParamModel[] | null): QdItemShowInfoModel[] {
  const rows: QdItemShowInfoModel[] = [];
  for (const item of schedule ?? []) {
    const mode = textOf(item.paymentMode);
    // Only the steps paid now or on arrival are listed.
    const title = mode === '1021000' || mode === '1021040' ? STAGES[mode]! : null;
    if (!title) continue;
    const value = textOf(item.money) !== '' ? `￥${textOf(item.money)}` : withUnit(item.priceRatio, '', '%');
    rows.push(show(title, value));
  }
  return rows;
}

/** What the carrier pays the driver. */
function carrierToDriver(m: QdRouteDetailModel): QdItemShowInfoModel[] {
  const unit = m.dispatchAmountType !== null && Number(m.dispatchAmountType) === 1181010;
  const step = m.dispatchTimeStepCostList?.[0];
  const price = unit
    ? show(title(LEG.unitPrice), withUnit(step?.costsParams?.[0]?.price, '￥', '/吨'))
    : show(title(LEG.wholePrice), withUnit(step?.totalPrice, '￥'));
  return [
    show(title(LEG.mode), PRICE_TYPE_TEXT[unit ? PRICE_TYPE.unit : PRICE_TYPE.whole], { sectionTitle: '承运人支付给司机的运费：' }),
    price,
    ...scheduleRows(m.dispatchPaymentScheduleParamList),
  ];
}

/** What the shipper pays the carrier; none without a fee item. */
function shipperToCarrier(m: QdRouteDetailModel): QdItemShowInfoModel[] {
  const cost = m.orderCostsParamList?.[0];
  if (!cost) return [];
  const unit = !!cost.costsId;
  const price = unit
    ? show(title(LEG.unitPrice), withUnit(cost.price, '￥', '/吨'))
    : show(title(LEG.wholePrice), withUnit(cost.subtotal, '￥'));
  return [
    show(title(LEG.mode), PRICE_TYPE_TEXT[unit ? PRICE_TYPE.unit : PRICE_TYPE.whole], { sectionTitle: '托运人支付给承运人的运费：' }),
    price,
    ...scheduleRows(m.orderPaymentScheduleParamList),
  ];
}

/**
 * The detail's rows, card by card. The row "派车码" and the button "修改" stand only while the
 * server switches their actions on.
 */
export function detailRows(m: QdRouteDetailModel, switches: RouteSwitches): QdItemShowInfoModel[] {
  const card = (rows: QdItemShowInfoModel[]) => QdHandlePositionUtil.formatterPosition(rows);
  const contact = (name: string | null, mobile: string | null) =>
    new QdItemShowInfoModel('联系人', {
      itemType: QdItemType.kItemType_showAndImage,
      rightImageName: 'phoneIcon.png',
      valueStr: name ?? '',
      valueKeyStr: mobile ?? '',
      tapType: 1,
    });
  const overTon = textOf(m.overTon);
  const invoice = textOf(m.transportationInvoices);
  const rule = textOf(m.settleRule);
  const sections =
    m.settleRule === null
      ? [card(shipperToCarrier(m)), card(carrierToDriver(m))]
      : rule === '4510020'
        ? [card(shipperToCarrier(m))]
        : rule === '4510010'
          ? [card(carrierToDriver(m))]
          : [];
  const damage =
    textOf(m.cargoDamageFlag) === '1'
      ? [
          card([
            show(title(LEG.goodsValue), withUnit(rule === '4510010' ? m.waybillGoodsValue : m.goodsValue, '￥', '/吨'), {
              valueStrColor: palette.brandRed,
            }),
            show(
              title(LEG.loss),
              withUnit(
                m.waybillCalculateRuleValue,
                '',
                m.waybillCalculateRuleType !== null && Number(m.waybillCalculateRuleType) === 1 ? '吨' : unitOf(LEG.loss),
              ),
            ),
          ]),
        ]
      : [];
  const validity = (m.validStartTime ?? '') + (m.validEndTime ? `至${m.validEndTime}` : '');
  return [
    ...card([
      show(m.routeCode ?? '', m.statusName ?? '', { leftFlex: 2, rightFlex: 1 }),
      ...(on(switches, 'routeQrCode')
        ? [new QdItemShowInfoModel('派车码', { itemType: QdItemType.kItemType_showAndImage, rightImageName: 'qrcode_image.png' })]
        : []),
      show('创建时间', m.createTime ?? ''),
    ]),
    ...card([show('委托人', m.trustorCompanyName ?? ''), contact(m.trustorConcatUserName, m.trustorConcatUserMobile)]),
    ...card([show(title(ROUTE.carrier), m.carrierCompanyName ?? ''), contact(m.carrierConcatUserName, m.carrierConcatUserMobile)]),
    transportRow('发', m.senderInfo),
    transportRow('收', m.receiveInfo),
    new QdItemShowInfoModel(GOODS_LINE),
    ...card([
      // In hours, the unit of the route form's row for the same value.
      show(title(ROUTE.duration), withUnit(m.duration, '', unitOf(ROUTE.duration))),
      show(title(ROUTE.overTon), overTon === OVER_TON.refused ? '不允许' : overTon === OVER_TON.allowed ? '允许' : ''),
      show(title(ROUTE.tonnage), withUnit(m.tonnage, '', unitOf(ROUTE.tonnage))),
      show(title(ROUTE.nowLoading), yesNo(m.nowLoading)),
      show(title(ROUTE.originSwitch), yesNo(m.originSwitch), { leftFlex: 2, rightFlex: 1 }),
    ]),
    ...card([
      show(
        title(ROUTE.invoice),
        invoice === INVOICE.kInvoiceRequest || invoice === INVOICE.kInvoiceNotRequest ? INVOICE_TEXT[invoice] : '',
      ),
      show(title(ROUTE.receipts), (m.podTypeList ?? []).map((p) => p.name ?? '').join('，')),
      show('结算重量', m.settlementMeasuringTypeName ?? ''),
    ]),
    ...sections.flat(),
    ...damage.flat(),
    ...card([
      show(title(ROUTE.extraRate), withUnit(m.additionalRate, '', RATE_UNIT.withTax)),
      show(title(ROUTE.loadingFence), withUnit(m.loadingEcFenceKm, '', unitOf(ROUTE.loadingFence))),
      show(title(ROUTE.signingFence), withUnit(m.signEcFenceKm, '', unitOf(ROUTE.signingFence))),
      show('路线有效期', validity),
    ]),
    ...card([show(title(ROUTE.remark), m.remark ?? '')]),
    ...(on(switches, 'routeModify') ? [new QdItemShowInfoModel('修改', { itemType: QdItemType.kItemType_button })] : []),
  ];
}

/** The QR card's input from the route: its code, picture, addresses and companies (the route has no name). */
export function detailQrInfo(m: QdRouteDetailModel): QdQRCodeRouteInfo {
  return {
    routeCode: m.routeCode ?? '',
    batchQrcode: m.batchQrcode ?? '',
    senderAddress: addressOf(m.senderInfo),
    receiveAddress: addressOf(m.receiveInfo),
    senderCompanyName: m.senderInfo?.companyName ?? '',
    receiveCompanyName: m.receiveInfo?.companyName ?? '',
  };
}
