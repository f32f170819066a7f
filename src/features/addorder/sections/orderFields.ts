import type { JsonValue } from '@/base/json';
import { QdItemType, QdKeyBoardType } from '@/models/enums';
import type { QdItemShowInfoModel, QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';
import { code, defineFields, entryOf, fieldRow, type FormField } from '@/widgets/rows/fieldTable';

/*
 * The field tables of the add-order form "创建订单": every field once, with its title (the text its
 * row shows, by which the form and its taps find it), its row kind and looks, where it goes in the
 * body of "tms/order/orderSave", and its check. The sender's and the receiver's rows go into their
 * party records and share two titles with each other and with the counterpart's phone, and the
 * goods rows repeat per goods section, so each of these has its table beside the order's own.
 */

const K = QdItemType;
const KB = QdKeyBoardType;

/** The form's title, also the title of its save button. */
export const FORM_TITLE = '创建订单';
const PHONE = '联系电话';
const STREET = '街道';

/** The form's own additions to an entry. */
export interface OrderField extends FormField {
  /** Body keys the row puts in from the form's state rather than from its own value. */
  ownBody?: readonly string[];
}

export const PHONE_MESSAGE = '手机号码格式不正确！';
export const OUTER_CODE_MESSAGE = '外部单号不能包含中文或特殊字符';

/** Row signs: sender rows, receiver rows, the order's own expansion rows, counterpart contact and phone. */
export const SIGN = { sender: 10001, receiver: 10002, orderExpansion: 10004, counterpart: 11221413, counterpartPhone: 11221414 } as const;
const required = { isRequire: true } as const;
/** A picked flag: "0" is off, anything else on. */
const flag = (r: QdItemShowInfoModel): JsonValue => (r.valueKeyStr === '0' ? 0 : 1);

/** The order's own fields (the parties' dates and the terms among them). */
export const ORDER = defineFields<unknown, unknown, object, OrderField>()({
  orderType: { title: '订单类型', kind: K.kItemType_showAndArrow, look: required, body: code('orderType') },
  principal: {
    title: '托运人',
    kind: K.kItemType_showAndArrow,
    look: required,
    body: [code('principalCompanyId'), { at: 'principalCompanyName' }],
  },
  carrier: { title: '承运人', kind: K.kItemType_showAndArrow, look: required, body: [code('carryCompanyId'), { at: 'carryCompanyName' }] },
  transportMode: { title: '运输方式', kind: K.kItemType_showAndArrow, look: required, body: code('transportMode') },
  deliveryDate: { title: '预计发货时间', kind: K.kItemType_showAndArrow, look: required, body: 'deliveryDate' },
  arrivalDate: { title: '预计到货时间', kind: K.kItemType_showAndArrow, look: required, body: 'arrivalDate' },
  valuation: { title: '计价方式', kind: K.kItemType_showAndArrow, look: required, body: code('valuationMode') },
  addGoods: { title: '添加货物', kind: K.kItemType_show, look: { leftImageName: 'addCircleImage.png' } },
  cargoDamage: { title: '开启货损', kind: K.kItemType_showAndArrow, body: { at: 'cargoDamageFlag', take: flag } },
  strategy: { title: '货损策略', kind: K.kItemType_showAndArrow, body: code('cargoDamageStrategyId') },
  loss: {
    title: '合理损耗',
    kind: K.kItemType_inputAndArrow,
    look: { keyBoardType: KB.kKeyBoardType_numberAndDot, rightStr: '‰' },
    body: [{ at: 'reasonableLoss' }, { at: 'reasonableLossType', take: flag }],
  },
  goodsValue: {
    title: '货值申明',
    kind: K.kItemType_inputAndStr,
    look: { keyBoardType: KB.kKeyBoardType_numberAndDot, rightStr: '元/吨' },
    body: 'valueInsured',
  },
  amount: { title: '订单金额', kind: K.kItemType_showAndArrow, look: required, body: code('orderAmountType') },
  // The ticked receipts go into the body as they are picked ("arrPodType").
  receipts: { title: '回单要求', kind: K.kItemType_showAndArrow, look: required, ownBody: ['arrPodType'] },
  invoice: { title: '发票', kind: K.kItemType_showAndArrow, look: required, body: code('invoiceReqest') },
  // Every payment mode goes, the picked one with the order amount.
  paymentMode: { title: '付款方式', kind: K.kItemType_showAndArrow, look: required, ownBody: ['paymentModeParams'] },
  basis: { title: '结算量依据', kind: K.kItemType_showAndArrow, look: required, body: code('settlementMeasuringType') },
  outerCode: {
    title: '外部单号',
    kind: K.kItemType_input,
    look: { keyBoardType: KB.kKeyBoardType_number },
    body: 'outerCode',
    check: (r) => (r.valueStr !== '' && !/^[A-Za-z0-9]+$/.test(r.valueStr) ? OUTER_CODE_MESSAGE : null),
  },
  salesman: { title: '业务员', kind: K.kItemType_showAndArrow, look: required, body: code('salesUserId') },
  remark: { title: '备注', kind: K.kItemType_input, body: 'comment' },
  save: { title: FORM_TITLE, kind: K.kItemType_button },
});

/** A phone number as it is checked and sent: without the blanks around it. */
const trimmedPhone = (r: QdItemShowInfoModel): JsonValue => r.valueStr.trim();

/** The counterpart's contact and phone (an entrusted order's carrier side). */
export const COUNTERPART = defineFields<unknown, unknown, object, OrderField>()({
  contact: { title: '对方联系人', kind: K.kItemType_inputAndImage, body: 'carryName' },
  // An optional phone left empty is no wrong number.
  phone: {
    title: PHONE,
    kind: K.kItemType_input,
    body: { at: 'carryMobile', take: trimmedPhone },
    check: (r) => (r.valueStr.trim() !== '' && r.valueStr.trim().length !== 11 ? PHONE_MESSAGE : null),
  },
});

/** The fields of the sender's or the receiver's party record. */
function partyFields(titles: { company: string; contact: string; city: string }) {
  return defineFields<unknown, unknown, object, OrderField>()({
    company: { title: titles.company, kind: K.kItemType_showAndArrow, body: [{ at: 'companyName' }, code('contactCompanyId')] },
    contact: {
      title: titles.contact,
      kind: K.kItemType_inputAndImage,
      look: { isRequire: true, rightImageName: 'contactImageIcon.png' },
      body: 'name',
    },
    phone: {
      title: PHONE,
      kind: K.kItemType_input,
      look: { isRequire: true, keyBoardType: KB.kKeyBoardType_number },
      body: { at: 'mobile', take: trimmedPhone },
      check: (r) => (r.valueStr.trim().length !== 11 ? PHONE_MESSAGE : null),
    },
    city: { title: titles.city, kind: K.kItemType_show, look: required, body: code('cityCode') },
    street: { title: STREET, kind: K.kItemType_input, look: required, body: 'streetName' },
  });
}

/** The sender ("consignorInfo") and the receiver ("consigneeInfo"). */
export const SENDER = partyFields({ company: '发货单位', contact: '发货联系人', city: '发货城市' });
export const RECEIVER = partyFields({ company: '收货单位', contact: '收货联系人', city: '收货城市' });

/** A unit code the server takes when none was picked. */
const codeOr =
  (fallback: string) =>
  (r: QdItemShowInfoModel): JsonValue =>
    r.valueKeyStr || fallback;

/** The fields of one goods section, sent as one goods record. */
export const GOODS = defineFields<unknown, unknown, object, OrderField>()({
  name: { title: '货物名称', kind: K.kItemType_input, look: required, body: [{ at: 'goodsName' }, code('goodsOriginId')] },
  model: { title: '规格型号等描述', kind: K.kItemType_input, body: 'model' },
  weight: {
    title: '重量',
    kind: K.kItemType_show,
    look: { isRequire: true, rightStr: '吨', amountKind: 'weight' },
    body: [{ at: 'weight' }, code('weightUnit')],
  },
  volume: {
    title: '体积',
    kind: K.kItemType_show,
    look: { rightStr: 'm³', amountKind: 'volume' },
    body: [{ at: 'volume' }, { at: 'volumeUnit', take: codeOr('1001000') }],
  },
  pieces: {
    title: '件数',
    kind: K.kItemType_show,
    look: { rightStr: '件', amountKind: 'count' },
    body: [{ at: 'quantity' }, { at: 'quantityUnit', take: codeOr('1003000') }],
  },
  code: { title: '货物编号', kind: K.kItemType_input, look: { keyBoardType: KB.kKeyBoardType_number }, body: 'goodsCode' },
  goodsType: { title: '货物类型', kind: K.kItemType_showAndArrow, look: required, body: code('goodsType') },
});

/** Where the parties, the goods and the expansion fields go in the body. */
export const BODY_PARTS = {
  sender: 'consignorInfo',
  receiver: 'consigneeInfo',
  goods: 'goodsList',
  expansion: 'expansionFieldParams',
} as const;

/** The company pickers' titles that tell the shipper's and the carrier's pick from a block's. */
export const PICKER_TITLE = { principal: '托运人管理', carrier: '承运人管理' } as const;

/**
 * A new row of a field with what the form gives it: its kind and looks from the entry, then the
 * form's additions, values included.
 */
export function orderRow(entry: FormField, init: QdItemShowInfoModelInit = {}): QdItemShowInfoModel {
  const { valueStr, valueKeyStr, ...rest } = init;
  const r = fieldRow(entry, undefined, undefined, rest);
  if (valueStr !== undefined) r.valueStr = valueStr;
  if (valueKeyStr !== undefined) r.valueKeyStr = valueKeyStr;
  return r;
}

export type OrderTable = typeof ORDER | typeof COUNTERPART | typeof SENDER | typeof GOODS;

/** The entry of a row in its table: the order's by title, then the parties' and the goods' by sign and title. */
export function fieldOf(r: QdItemShowInfoModel): { table: OrderTable; entry: OrderField } | undefined {
  const signs = SIGN;
  const own: OrderField | undefined = entryOf(ORDER, r);
  if (own) return { table: ORDER, entry: own };
  const table: OrderTable =
    r.sign === signs.sender
      ? SENDER
      : r.sign === signs.receiver
        ? RECEIVER
        : r.sign === signs.counterpart || r.sign === signs.counterpartPhone
          ? COUNTERPART
          : GOODS;
  const entry: OrderField | undefined = entryOf<OrderTable>(table, r);
  return entry ? { table, entry } : undefined;
}
