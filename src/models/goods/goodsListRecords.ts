import type { QdItemPositionType } from '@/models/enums';
import { defineRecord, dropped, f } from '@/base/kit';

/** The origin or the destination region of a goods source; the three names are never null. */
export class QdDeliveryAndDestinationModel extends defineRecord('QdDeliveryAndDestinationModel', {
  provinceCode: dropped(f.any()),
  provinceDesc: f.text({ default: '' }),
  urbanCode: dropped(f.any()),
  /** The city. */
  urbanDesc: f.text({ default: '' }),
  areaCode: dropped(f.any()),
  /** The county or district. */
  areaDesc: f.text({ default: '' }),
}) {}

/** Bid types of a goods source. */
export const QdBidType = {
  ordinary: 2527010,
  tender: 2527020,
  application: 2527030,
} as const;

/** One goods source of "cargo/goodssupply/list". */
export class QdGoodsListItemModel extends defineRecord('QdGoodsListItemModel', {
  isContainer: dropped(f.flag()),
  statusId: dropped(f.text()),
  /** Status text shown between origin and destination. */
  statusName: f.text(),
  auditStatusId: dropped(f.text()),
  auditStatusName: dropped(f.text()),
  /** Goods-source id; opens the detail. */
  id: f.text(),
  /** Goods-source code; the key by which the list finds a row again. */
  code: f.text(),
  subcontractId: dropped(f.text()),
  /** Code of the subcontracted goods source (the detail's quotation list uses it). */
  subcontractCode: f.text(),
  trustorCompanyId: dropped(f.text()),
  trustorCompanyName: dropped(f.text()),
  senderCityName: dropped(f.text()),
  consigneeCityName: dropped(f.text()),
  goodsNames: f.text(),
  /** Amount text of the goods as the server formats it. */
  goodsVolume: f.text(),
  priceModeName: dropped(f.text()),
  priceModeId: dropped(f.text()),
  priceTypeName: dropped(f.text()),
  priceTypeId: dropped(f.text()),
  trustorUserName: dropped(f.text()),
  publishDate: f.text(),
  isQuotation: dropped(f.flag()),
  /** The shipper's own (outer) document number. */
  outerCode: f.text(),
  delivery: f.record(() => QdDeliveryAndDestinationModel),
  destination: f.record(() => QdDeliveryAndDestinationModel),
  /** 2527020 tender, 2527030 application ("竞"), anything else ordinary. */
  bidType: f.integer(),
}) {
  /** Set by the home page on its last latest-goods row (square bottom corners); never from JSON. */
  positionType: QdItemPositionType | null = null;
}

/** One page of "cargo/goodssupply/list"; `list` is null when the answer has none. */
export class QdArrGoodsListItemModel extends defineRecord('QdArrGoodsListItemModel', {
  list: f.list(f.record(() => QdGoodsListItemModel)),
  total: dropped(f.any()),
}) {}
