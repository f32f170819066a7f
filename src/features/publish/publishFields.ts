import type { JsonValue } from '@/base/json';
import { QdItemType, QdKeyBoardType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPickType } from '@/models/QdPickType';
import type { QdGoodsDetailInfoModel, QdGoodsRowModel, QdVehicleNeedsInfoModel } from '@/models/goods/goodsDetailRecords';
import { textOf } from '@/models/goods/valueText';
import { code, defineFields, entryOf, type FormField } from '@/widgets/rows/fieldTable';

/*
 * The field tables of the goods publishing form "发布货源": every field once, with its title (the
 * text its row shows and by which the form finds it), its row kind and looks, what a stored goods
 * source gives it, where it goes in the body of the save, and what a tap on it opens. The loading
 * and the receiving end share the title "详细地址", and the goods and vehicle sections repeat, so
 * each end, the goods section and the vehicle section have their table beside the form's own.
 */

const T = QdItemType;

/** The form's title, also the title of its publish button. */
export const FORM_TITLE = '发布货源';

export const str = (v: unknown): string => (v === null || v === undefined ? '' : textOf(v));

/** What a tap on a row opens; the pick lists with what their choice also steers. */
export type PublishTap =
  | { kind: 'pick'; type: QdPickType; steers?: 'priceMode' | 'priceType' | 'valuation' }
  | { kind: 'keypad'; type: '1' | '2' | '3' }
  | { kind: 'area' | 'time' | 'addGoods' | 'addVehicle' | 'invoice' | 'targets' | 'publish' };

/** The form's own additions to an entry. */
export interface PublishField<R> extends FormField<R> {
  tap?: PublishTap;
  /** Body keys the row puts in from the form's state rather than from its own value. */
  ownBody?: readonly string[];
}

const pick = (type: QdPickType, steers?: 'priceMode' | 'priceType' | 'valuation'): PublishTap => ({
  kind: 'pick',
  type,
  ...(steers ? { steers } : {}),
});
const required = { isRequire: true } as const;

type Detail = QdGoodsDetailInfoModel | null;
/** A stored choice: its name, and its code as the key. */
const choice = (name: unknown, id: unknown) => [str(name), str(id)] as const;

/** The form's fields outside the two ends and the sections. */
export const PUBLISH = defineFields<Detail, void, object, PublishField<Detail>>()({
  deliveryDate: {
    title: '预计发货时间',
    kind: T.kItemType_showAndArrow,
    look: required,
    read: (d) => str(d?.deliveryDate),
    body: 'deliveryDate',
    tap: { kind: 'time' },
  },
  arrivalDate: {
    title: '预计到货时间',
    kind: T.kItemType_showAndArrow,
    look: required,
    read: (d) => str(d?.arrivalDate),
    body: 'arrivalDate',
    tap: { kind: 'time' },
  },
  valuation: {
    title: '计价方式',
    kind: T.kItemType_showAndArrow,
    look: required,
    read: (d) => choice(d?.goodsValuationModeName, d?.goodsValuationModeId),
    body: code('valuationModeId'),
    tap: pick(QdPickType.kPickType_valuationMode, 'valuation'),
  },
  transportMode: {
    title: '运输方式',
    kind: T.kItemType_showAndArrow,
    look: required,
    read: (d) => choice(d?.transportModeName, d?.transportModeId),
    body: code('transportModeId'),
    tap: pick(QdPickType.kPickType_transportType),
  },
  addGoods: { title: '添加货物', kind: T.kItemType_show, look: { leftImageName: 'addCircleImage.png' }, tap: { kind: 'addGoods' } },
  addVehicle: { title: '添加载具要求', kind: T.kItemType_show, look: { leftImageName: 'addCircleImage.png' }, tap: { kind: 'addVehicle' } },
  paymentMode: {
    title: '付款方式',
    kind: T.kItemType_showAndArrow,
    look: required,
    read: (d) => choice(d?.paymentModeName, d?.paymentModeId),
    body: code('paymentModelId'),
    tap: pick(QdPickType.kPickType_paymentMode),
  },
  invoice: {
    title: '发票',
    kind: T.kItemType_showAndArrow,
    look: required,
    read: (d) => (d ? choice(d.invoiceRequestName, d.invoiceRequestId) : undefined),
    body: code('invoiceRequestId'),
    tap: { kind: 'invoice' },
  },
  priceMode: {
    title: '定价类型',
    kind: T.kItemType_showAndArrow,
    look: required,
    read: (d) => choice(d?.priceModeName, d?.priceModeId),
    body: code('priceMode'),
    tap: pick(QdPickType.kPickType_priceMode, 'priceMode'),
  },
  // The price itself goes with the price type, from the price line the form keeps.
  priceType: {
    title: '报价方式',
    kind: T.kItemType_showAndArrow,
    look: required,
    read: (d) => choice(d?.priceTypeName, d?.priceTypeId),
    ownBody: ['priceFromTenderMode', 'priceFromConsignorMode'],
    tap: pick(QdPickType.kPickType_priceType, 'priceType'),
  },
  // The price row is one row under three titles: the tender's highest price, or the shipper's
  // whole or unit price.
  highestPrice: { title: '最高价', kind: T.kItemType_inputAndStr },
  wholePrice: { title: '总价', kind: T.kItemType_inputAndStr },
  unitPrice: { title: '单价', kind: T.kItemType_inputAndStr },
  closingTime: {
    title: '竞价截止时间',
    kind: T.kItemType_showAndArrow,
    look: required,
    read: (d) => str(d?.quotationClosingTime),
    body: 'quotationClosingTime',
    tap: { kind: 'time' },
  },
  directed: {
    title: '定向货源',
    kind: T.kItemType_switch,
    body: { at: 'publicGoods', take: (r): JsonValue => (r.switchIsOn ? 0 : 1) },
    // The targets go with the switch, from the targets the form keeps.
    ownBody: ['targetCompanyList'],
  },
  targetRange: { title: '发布范围', kind: T.kItemType_showAndArrow, look: required, tap: { kind: 'targets' } },
  remark: { title: '备注', kind: T.kItemType_input, read: (d) => str(d?.desc), body: 'remark' },
  publish: { title: FORM_TITLE, kind: T.kItemType_button, tap: { kind: 'publish' } },
});

type Contact = QdGoodsDetailInfoModel['senderContact'] | null | undefined;

/** The fields of one end of the route: its city and its street, read from the end's contact and sent as the end's map. */
function endFields(cityTitle: string, contactOf: (d: QdGoodsDetailInfoModel) => Contact) {
  const contact = (d: Detail) => (d ? contactOf(d) : undefined);
  return defineFields<Detail, void, object, PublishField<Detail>>()({
    city: {
      title: cityTitle,
      kind: T.kItemType_showAndArrow,
      look: required,
      read: (d) => {
        const c = contact(d);
        return [str(c?.fullAddress), c ? str(c.cityCode) : ''];
      },
      body: code('cityId'),
      tap: { kind: 'area' },
    },
    street: { title: '详细地址', kind: T.kItemType_input, look: required, read: (d) => str(contact(d)?.street), body: 'street' },
  });
}

/** The loading end ("senderContact") and the receiving end ("consigeeContact"), their streets told apart by sign. */
export const LOADING_END = endFields('发货城市', (d) => d.senderContact);
export const RECEIVING_END = endFields('收货城市', (d) => d.consigeenContact);

type GoodsLine = QdGoodsRowModel | undefined;

/** The fields of one goods section, sent as one line of "goodsList" (amounts with their unit codes). */
export const GOODS = defineFields<GoodsLine, void, object, PublishField<GoodsLine>>()({
  name: { title: '货物名称', kind: T.kItemType_input, look: required, read: (l) => str(l?.name), body: 'name' },
  model: { title: '规格型号等描述', kind: T.kItemType_input, read: (l) => str(l?.model), body: 'model' },
  weight: {
    title: '重量',
    kind: T.kItemType_show,
    look: { isRequire: true, rightStr: '吨', amountKind: 'weight' },
    body: [{ at: 'weight' }, code('weightUnitId')],
    tap: { kind: 'keypad', type: '1' },
  },
  volume: {
    title: '体积',
    kind: T.kItemType_show,
    look: { rightStr: 'm³', amountKind: 'volume' },
    body: [{ at: 'volume' }, code('volumeUnitId')],
    tap: { kind: 'keypad', type: '2' },
  },
  pieces: {
    title: '件数',
    kind: T.kItemType_show,
    look: { rightStr: '件', amountKind: 'count' },
    body: [{ at: 'quantity' }, code('quantityUnitId')],
    tap: { kind: 'keypad', type: '3' },
  },
  code: { title: '货物编号', kind: T.kItemType_input, read: (l) => str(l?.code), body: 'code' },
  goodsType: {
    title: '货物类型',
    kind: T.kItemType_showAndArrow,
    look: required,
    read: (l) => [str(l?.goodsTypeName), str(l?.goodsTypeId)],
    body: code('goodsType'),
    tap: pick(QdPickType.kPickType_cargoType),
  },
});

type VehicleNeed = QdVehicleNeedsInfoModel | undefined;

/** The fields of one vehicle-requirement section, sent as one entry of "vechicles" (the codes picked). */
export const VEHICLE = defineFields<VehicleNeed, void, object, PublishField<VehicleNeed>>()({
  type: {
    title: '车辆类型',
    kind: T.kItemType_showAndArrow,
    read: (n) => [str(n?.typeName), str(n?.typeId)],
    body: code('typeId'),
    tap: pick(QdPickType.kPickType_vehicleMode),
  },
  length: {
    title: '车长',
    kind: T.kItemType_showAndArrow,
    read: (n) => [str(n?.lengthName), str(n?.lengthId)],
    body: code('lengthId'),
    tap: pick(QdPickType.kPickType_vehicleLength),
  },
  width: {
    title: '车宽',
    kind: T.kItemType_showAndArrow,
    read: (n) => [str(n?.widthName), str(n?.widthId)],
    body: code('widthId'),
    tap: pick(QdPickType.kPickType_vehicleWidth),
  },
});
/** The vehicle mode every vehicle need is sent with. */
export const VEHICLE_MODE = { vehicleMode: '1071000' } as const;

/** Where the ends, the sections and the extra fields go in the body. */
export const BODY_PARTS = {
  loadingEnd: 'senderContact',
  receivingEnd: 'consigeeContact',
  goods: 'goodsList',
  vehicles: 'vechicles',
  expansion: 'goodsSupplyExpansionFields',
} as const;

/** The price row's titles. */
export const PRICE_TITLE = {
  highest: PUBLISH.highestPrice.title,
  whole: PUBLISH.wholePrice.title,
  unit: PUBLISH.unitPrice.title,
} as const;

/** The keypad of a decimal amount. */
export const DECIMAL_KEYS = QdKeyBoardType.kKeyBoardType_numberAndDot;

const TABLES = [PUBLISH, LOADING_END, RECEIVING_END, GOODS, VEHICLE] as readonly Parameters<typeof entryOf>[0][];

/** The entry of a row in whichever table holds its title (an expansion row has none). */
export function fieldOf(row: QdItemShowInfoModel): PublishField<unknown> | undefined {
  for (const table of TABLES) {
    const entry = entryOf(table, row);
    if (entry) return entry as PublishField<unknown>;
  }
  return undefined;
}
