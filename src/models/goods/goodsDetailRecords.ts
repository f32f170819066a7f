import type { JsonObject } from '@/base/json';
import { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { defineRecord, dropped, f } from '@/base/kit';

/** The shipper company of a goods source and its contact person. */
export class QdTrustorInfoModel extends defineRecord('QdTrustorInfoModel', {
  userId: f.text(),
  /** Contact person. */
  userName: f.text(),
  userMobile: f.text(),
  companyId: f.text(),
  companyName: f.text(),
}) {}

/** The loading or the receiving party of a goods source. */
export class QdSenderContactModel extends defineRecord('QdSenderContactModel', {
  id: f.text(),
  /** Contact person. */
  name: f.text(),
  mobile: f.text(),
  companyId: f.text(),
  companyName: f.text(),
  cityCode: f.any(),
  street: f.text(),
  /** The address text. */
  fullAddress: f.text(),
}) {}

/** One vehicle requirement. */
export class QdVehicleNeedsInfoModel extends defineRecord('QdVehicleNeedsInfoModel', {
  vehicleModeId: f.text(),
  vehicleModeName: f.text(),
  typeId: f.text(),
  typeName: f.text(),
  lengthId: f.text(),
  lengthName: f.text(),
  widthId: f.text(),
  widthName: f.text(),
}) {}

/** Amounts of goods; every value is the server's text, numbers included. */
export class QdGoodsTotalModel extends defineRecord('QdGoodsTotalModel', {
  weightUnitId: f.text(),
  weightUnitName: f.text(),
  weight: f.text(),
  volumeUnitId: f.text(),
  volumeUnitName: f.text(),
  volume: f.text(),
  quantityUnitId: f.text(),
  quantityUnitName: f.text(),
  quantity: f.text(),
  /** The server's ready-made text of the whole amount, shown as is. */
  descriptionName: f.text(),
}) {}

/** One goods line; its container data are read but never written back. */
export class QdGoodsRowModel extends defineRecord('QdGoodsRowModel', {
  containerSize: f.text({ write: false }),
  containerNo: f.text({ write: false }),
  sealNumber: f.text({ write: false }),
  containerWeight: f.any({ write: false }),
  containerOwner: f.text({ write: false }),
  code: f.text(),
  /** Goods name. */
  name: f.text(),
  model: f.text(),
  total: f.record(() => QdGoodsTotalModel),
  /** Amount of the line already entrusted (key spelt so). */
  deleagted: f.record(() => QdGoodsTotalModel),
  /** Amount of the line still free to entrust. */
  free: f.record(() => QdGoodsTotalModel),
  goodsTypeName: f.text(),
  goodsMeasuringId: f.text(),
  goodsTypeId: f.integer(),
}) {}

/** The goods lines of a goods source with their totals. */
export class QdGoodsDetailVoModel extends defineRecord('QdGoodsDetailVoModel', {
  goodsRow: f.list(f.record(() => QdGoodsRowModel)),
  /** Total of all lines. */
  goodsTotalInfo: f.record(() => QdGoodsTotalModel),
  /** Amount already entrusted (key spelt so). */
  goodsTotalDelgatedInfo: f.record(() => QdGoodsTotalModel),
  /** Amount still free to entrust. */
  goodsTotalFreeInfo: f.record(() => QdGoodsTotalModel),
}) {}

/** A company, fleet or driver of the publishing scope (the name always comes as "companyName"). */
export class QdTargetInfoModel extends defineRecord('QdTargetInfoModel', {
  companyId: f.text(),
  companyName: f.text(),
  companyType: dropped(f.integer()),
}) {}

/** The publishing scope of a goods source. */
export class QdTargetTypeVoModel extends defineRecord('QdTargetTypeVoModel', {
  targetCompanyList: f.list(f.record(() => QdTargetInfoModel)),
  targetTeamList: f.list(f.record(() => QdTargetInfoModel)),
  targetDriverList: f.list(f.record(() => QdTargetInfoModel)),
}) {}

export class QdAuxiliaryFieldModel extends defineRecord('QdAuxiliaryFieldModel', {
  /** Id of the subcontract made of this goods source; empty or absent when there is none. */
  subcontractId: f.text(),
  /** The user's company already carries this goods source. */
  currentCompanyHasCarried: f.flag(),
  parentPriceMode: f.integer(),
  parentPriceType: f.integer(),
  parentQuotationId: f.text(),
  exitOrderId: f.flag(),
}) {}

/** An earlier version of a quotation: only their number is used. */
export class QdQuotationListModel extends defineRecord('QdQuotationListModel', {
  quotationDate: dropped(f.text()),
  totalPrice: dropped(f.real()),
}) {}

/**
 * One quotation of a goods source. The rows are shared: the detail, the quotation list and detail
 * and the entrust flow hold the same instances and write `priceTypeId`, `goodsDetailInfo`,
 * `orderId` and `dispatchBatchCode` into them.
 */
export class QdQuotationRowsModel extends defineRecord('QdQuotationRowsModel', {
  dispatchBatchId: dropped(f.text()),
  /** Code of the waybill batch made from this quotation. */
  dispatchBatchCode: f.text(),
  parentGoodsSupplyCarryOrderId: f.any(),
  /** Vehicle offered with a driver's quotation. */
  vehicleId: f.text(),
  vehicleCode: f.text(),
  driverId: f.text(),
  settlementObjId: f.text(),
  settlementType: f.any(),
  driverQuotation: f.flag(),
  quotationId: f.text(),
  /** The quoting company. */
  companyId: f.text(),
  companyName: f.text(),
  userId: dropped(f.text()),
  /** The quoting person. */
  userName: f.text(),
  mobile: f.text(),
  quotationDate: dropped(f.text()),
  totalPrice: f.any(),
  unitPrice: f.any(),
  /** Planned carrying amount as text (拟承运量). */
  quotationGoods: f.text(),
  modifyTimes: dropped(f.integer()),
  /** Earlier versions of the quotation. */
  quotationList: f.list(f.record(() => QdQuotationListModel)),
  quotationStatus: dropped(f.flag()),
  remark: dropped(f.text()),
  /** Order made from this quotation once it was entrusted. */
  orderId: f.text(),
  /** The quotation may be entrusted. */
  delegationAbility: f.flag(),
}) {
  /** The goods source's price-type code, set by the pages. */
  priceTypeId: string | null = null;
  /** The goods source the quotation belongs to, set by the quotation pages. */
  goodsDetailInfo: QdGoodsDetailInfoModel | null = null;
}

/** The full goods source of "cargo/goodssupply/detail". */
export class QdGoodsDetailInfoModel extends defineRecord('QdGoodsDetailInfoModel', {
  /** Container flag of the goods; copied into every goods-breakdown row. */
  isContainer: f.integer(),
  /** 2527010, 2527020 or 2527030. */
  bidType: f.integer(),
  /** Payment period text (账期). */
  accountingPeriodDesc: f.text(),
  id: f.text(),
  /** The shipper's total price when the shipper fixes the price; "" when absent. */
  trustorTotalPrice: f.any({ default: '' }),
  /** The shipper's unit price; "" when absent. */
  trustorUnitPrice: f.any({ default: '' }),
  code: dropped(f.text()),
  /** "2131000" open for quotations, "2131010" completed, "2131060" open for entrusting. */
  status: f.text(),
  statusName: dropped(f.text()),
  /** "2141010" audited; "2141000" pending, "2141020" failed. */
  auditStatusId: f.text(),
  auditStatusName: dropped(f.text()),
  publishDate: f.text(),
  trustorInfo: f.record(() => QdTrustorInfoModel),
  senderContact: f.record(() => QdSenderContactModel),
  /** The receiving party (key spelt so). */
  consigeenContact: f.record(() => QdSenderContactModel),
  deliveryDate: f.text(),
  arrivalDate: f.text(),
  invoiceRequestName: f.text(),
  invoiceRequestId: f.text(),
  priceModeName: f.text(),
  /** "1171000" the shipper fixes the price, "1171010" carriers quote. */
  priceModeId: f.text(),
  priceTypeName: f.text(),
  /** "1181000" total price, "1181010" unit price. */
  priceTypeId: f.text(),
  /** Highest acceptable quotation (key spelt so); a whole number is taken as well. */
  quotationHightestPrice: f.decimal(),
  goodsValuationModeName: f.text(),
  /** "1131000" by weight, "1131010" by volume, "1131020" by pieces. */
  goodsValuationModeId: f.text(),
  transportModeName: f.text(),
  transportModeId: f.text(),
  paymentModeName: f.text(),
  paymentModeId: f.text(),
  arrVehicleNeedsInfo: f.list(f.record(() => QdVehicleNeedsInfoModel)),
  /** The quotations the server lets the user see. */
  quotationRows: f.list(f.record(() => QdQuotationRowsModel)),
  targetTypeVo: f.record(() => QdTargetTypeVoModel),
  /** 0: published to chosen companies, fleets and drivers only. */
  publicGoods: f.integer(),
  goodsDetailVo: f.record(() => QdGoodsDetailVoModel),
  /** Remark (备注). */
  desc: f.text(),
  auxiliaryField: f.record(() => QdAuxiliaryFieldModel),
  /** External document number (外部单号). */
  outerCode: f.text(),
  /** Closing time of quotations, a local date-time text. */
  quotationClosingTime: f.text(),
  goodsSupplyExpansionFields: f.list(f.record(() => QdExpansionFieldModel)),
}) {
  /** Copied from the list row just before the quotation list opens. */
  subcontractCode: string | null = null;
}

/** Button ids of the goods-source detail. */
export const GoodsButtonId = {
  finish: 'goodsFinish',
  invalid: 'goodsInvalid',
  update: 'goodsUpdate',
} as const;

/** One permitted action button of a detail page; offered when `status` is "show". */
export class QdFunctionItemModel extends defineRecord('QdFunctionItemModel', {
  id: f.text(),
  module: f.text(),
  page: dropped(f.any()),
  buttonId: f.text(),
  buttonName: f.text(),
  status: f.text(),
}) {
  /** "page" is always written as null, whatever was read. */
  override toJson(): JsonObject {
    return { id: this.id, module: this.module, page: null, buttonId: this.buttonId, buttonName: this.buttonName, status: this.status };
  }
}
