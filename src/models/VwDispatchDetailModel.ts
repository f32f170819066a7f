import { QdExpansionFieldModel } from './QdExpansionFieldModel';
import { defineRecord, dropped, f } from '@/base/kit';
import { VwButtonRoleModel } from './VwWaybillListModel';

/*
 * The full record of one dispatch (调度单), read from the data of GET
 * "tms/tempOrder/dispatch/dispatchBatchList?dispatchId=" + the dispatch id, and the photo settings
 * of the pickup and sign forms ("photoSettingQry"). The detail page, the dispatch row, the pickup,
 * sign and adjust forms and the location-reporting bridge share one record by reference; the
 * special-line converter fills an empty one field by field. Reals are held as reals also when the
 * server writes a whole number (12 reads as 12.0). The answer carries names and mobiles: it is never
 * written to the console whole.
 */

/** One end of a transport (the loading or the unloading place). */
export class VwSenderContactModel extends defineRecord(
  'VwSenderContactModel',
  {
    id: f.text(),
    mobile: f.text(),
    /** Full address text. */
    addressName: f.text(),
    company: f.text(),
    /** Contact person. */
    name: f.text(),
    provinceCode: f.any(),
    provinceName: f.text(),
    cityCode: f.any(),
    cityName: f.text(),
    areaCode: f.any(),
    areaName: f.text(),
    /** Set to a real number by the pickup and sign forms after geocoding the address. */
    longitude: f.any(),
    latitude: f.any(),
  },
  {
    writeOrder: [
      'id',
      'mobile',
      'addressName',
      'company',
      'name',
      'provinceCode',
      'provinceName',
      'cityName',
      'areaName',
      'cityCode',
      'areaCode',
      'longitude',
      'latitude',
    ],
  },
) {}

/** The amounts of one goods line at one stage (planned, loaded or signed). */
export class VwDispatchMearsingModel extends defineRecord('VwDispatchMearsingModel', {
  id: f.text(),
  quantity: f.integer(),
  weight: f.decimal(),
  volume: f.decimal(),
  /** Unit codes and their names. */
  weightUnit: f.integer(),
  weightUnitName: f.text(),
  quantityUnit: f.integer(),
  quantityUnitName: f.text(),
  volumeUnit: f.integer(),
  volumeUnitName: f.text(),
}) {}

/** The totals of a dispatch at one stage; the goods block shows "totalWeight" followed by its unit name. */
export class VwDispatchGoodMearsingCountModel extends defineRecord('VwDispatchGoodMearsingCountModel', {
  totalVolume: f.any(),
  totalWeight: f.any(),
  totalQuantityUnitName: f.text(),
  totalWeightUnitName: f.text(),
  totalVolumeUnitName: f.text(),
  totalQuantity: f.integer(),
}) {}

/** One goods line of a dispatch with its planned, loaded and signed amounts. */
export class VwDispatchGoodsListModel extends defineRecord(
  'VwDispatchGoodsListModel',
  {
    /** Weighbridge weight of the line in tons; the goods block adds up the positive values. */
    weigh: f.number({ write: false }),
    /** Steel-coil codes of the line. */
    goodsSteelCodes: f.text({ write: false }),
    dispatchId: f.text(),
    dispatchBatchId: f.text(),
    logisticsOrderId: f.text(),
    goodsId: f.text(),
    goodsName: f.text(),
    goodsType: f.integer(),
    goodsTypeName: f.text(),
    goodsCode: f.text(),
    dispatchMearsingId: f.text(),
    /** Planned (dispatched) amounts. */
    dispatchMearsing: f.record(() => VwDispatchMearsingModel),
    dispatchBatchMearsingId: f.text(),
    /** Loaded amounts. */
    dispatchBatchMearsing: f.record(() => VwDispatchMearsingModel),
    signMearsingId: f.text(),
    /** Signed amounts. */
    signMearsing: f.record(() => VwDispatchMearsingModel),
    departureWeigh: f.any({ write: false }),
    signWeigh: f.any({ write: false }),
    containerNo: f.text(),
    sealNumber: f.text(),
    containerWeight: f.any(),
    containerOwner: f.text(),
    containerSize: f.text(),
    expansionFieldInfo: f.list(
      f.record(() => QdExpansionFieldModel),
      { write: false },
    ),
  },
  {
    writeOrder: [
      'dispatchId',
      'containerNo',
      'sealNumber',
      'containerWeight',
      'containerOwner',
      'containerSize',
      'dispatchBatchId',
      'logisticsOrderId',
      'goodsId',
      'goodsName',
      'goodsType',
      'goodsTypeName',
      'goodsCode',
      'dispatchMearsingId',
      'dispatchMearsing',
      'dispatchBatchMearsingId',
      'dispatchBatchMearsing',
      'signMearsingId',
      'signMearsing',
    ],
  },
) {}

/** One goods entry of a container dispatch. */
export class VwContainerGoodsListModel extends defineRecord('VwContainerGoodsListModel', {
  goodsId: f.text(),
  goodsName: f.text(),
}) {}

/** One receipt (proof-of-delivery) kind. */
export class VwPodTypeModel extends defineRecord('VwPodTypeModel', {
  key: f.text(),
  name: f.text(),
}) {}

/** One extra photo of a dispatch; the detail page shows it as a picture row titled by "fileName". */
export class VwOtherPhotoListModel extends defineRecord('VwOtherPhotoListModel', {
  dispatchId: f.text(),
  fileId: f.text(),
  /** Address of the picture. */
  photoUrl: f.text(),
  /** Its title. */
  fileName: f.text(),
  photoCategory: f.any(),
  otherPhotoId: f.text(),
  bizType: f.integer(),
  fileType: f.any({ write: false }),
  fileSeqNo: f.any({ write: false }),
}) {}

/**
 * The detail of one dispatch. Read in the server's order; written back (to the forms' requests and
 * the reporting bridge) with 51 keys in the order the server takes them: the extra fields, the
 * extra photos, the co-driver, the carrier, the segment and the container mark are not written.
 */
export class VwDispatchDetailModel extends defineRecord(
  'VwDispatchDetailModel',
  {
    /** Fee setting that pays the freight to the driver automatically; with `feetSetIsSign` it decides the delegate agreement (null: false). */
    feeSetIsAutoDriver: f.any(),
    /** The delegate agreement is signed; the detail page sets it true after signing. */
    feetSetIsSign: f.any(),
    dispatchCode: f.text(),
    dispatchId: f.text(),
    /** Pricing: 1131000 by weight, 1131010 by volume, 1131020 by pieces. */
    valuationMode: f.integer(),
    dispatchBatchId: f.text(),
    /** `DispatchStatus`. */
    dispatchStatus: f.integer(),
    /** The loading end. */
    senderContact: f.record(() => VwSenderContactModel),
    /** The unloading end. */
    consigneeContact: f.record(() => VwSenderContactModel),
    planDepartureDate: f.text(),
    realDepartureDate: f.text(),
    planArrivalDate: f.text(),
    realArrivalDate: f.text(),
    dispatchGoodsList: f.list(f.record(() => VwDispatchGoodsListModel)),
    /** Totals of the planned (dispatched) amounts. */
    dispatchGoodMearsingCount: f.record(() => VwDispatchGoodMearsingCountModel),
    /** Totals of the loaded amounts. */
    dispatchBatchGoodMearsingCount: f.record(() => VwDispatchGoodMearsingCountModel),
    /** Totals of the signed amounts. */
    signGoodMearsingCount: f.record(() => VwDispatchGoodMearsingCountModel),
    /** Extra fields with their values. */
    nameValues: f.list(
      f.record(() => QdExpansionFieldModel),
      { write: false },
    ),
    /** The dispatch's extra fields, edited by the information update page. */
    expansionFields: f.list(
      f.record(() => QdExpansionFieldModel),
      { write: false },
    ),
    orderCode: f.text(),
    orderId: f.text(),
    outerCode: f.text(),
    logisticsOrderId: f.text(),
    orderRemark: f.text(),
    /** Plate number. */
    vehicleCode: f.text(),
    dispatchCreateTime: f.text(),
    vehicleType: f.integer(),
    vehicleTypeName: f.text(),
    /** Load capacity in tons (the key is spelt so). */
    vehilceTonnage: f.text(),
    vehicleLength: f.text(),
    vehicleWidth: f.text(),
    masterDriverId: f.text(),
    masterDriverUserId: f.text(),
    masterDriverName: f.text(),
    masterDriverMobile: f.text(),
    masterDriverCompanyId: f.text(),
    /** The co-driver (副驾驶). */
    slaveDriverUserId: f.text({ write: false }),
    slaveDriverId: f.text({ write: false }),
    slaveDriverName: f.text({ write: false }),
    /** Contract of the waybill (empty when there is none). */
    contractId: f.text(),
    contractCode: f.text(),
    signedUserName: f.text(),
    signedUserMobile: f.text(),
    execResult: f.text(),
    settleCode: f.text(),
    settleId: f.text(),
    dispatchUserId: f.text(),
    dispatchUserName: f.text(),
    /** Goods of a container dispatch. */
    containerGoodsList: f.list(f.record(() => VwContainerGoodsListModel)),
    /** Business audit: 2522100 pending, 2522200 passed, 2522201 failed. */
    busiAuditStatus: f.integer(),
    /** The actions the server allows. */
    buttonRole: f.record(() => VwButtonRoleModel),
    dispatchCompanyId: f.text(),
    podTypeList: f.list(f.record(() => VwPodTypeModel)),
    otherPhotoList: f.list(
      f.record(() => VwOtherPhotoListModel),
      { write: false },
    ),
    carryCompanyId: f.text({ write: false }),
    carryCompanyName: f.text({ write: false }),
    principalCompanyName: dropped(f.text()),
    principalCompanyId: dropped(f.text()),
    /** Handed on unchanged to the location-reporting bridge. */
    changeVehicleOrDriver: f.any(),
    /** One vehicle carries several orders; handed on to the location-reporting bridge. */
    multipleOrdersForOneVehicle: f.flag(),
    /** Pause mark: null or 0 means not paused. */
    pause: f.any(),
    /** Order of the dispatch's segment; the reporting bridge's "serialNumber". */
    segmentSort: f.any({ write: false }),
    /** 1: a container transport. */
    isContainer: f.integer({ write: false }),
  },
  {
    writeOrder: [
      'dispatchCode',
      'dispatchId',
      'valuationMode',
      'dispatchBatchId',
      'dispatchStatus',
      'senderContact',
      'consigneeContact',
      'planDepartureDate',
      'realDepartureDate',
      'planArrivalDate',
      'realArrivalDate',
      'dispatchGoodsList',
      'dispatchGoodMearsingCount',
      'dispatchBatchGoodMearsingCount',
      'signGoodMearsingCount',
      'orderCode',
      'orderId',
      'outerCode',
      'logisticsOrderId',
      'orderRemark',
      'vehicleCode',
      'dispatchCreateTime',
      'vehicleType',
      'vehicleTypeName',
      'vehilceTonnage',
      'vehicleLength',
      'vehicleWidth',
      'masterDriverId',
      'masterDriverUserId',
      'masterDriverName',
      'masterDriverMobile',
      'masterDriverCompanyId',
      'contractId',
      'contractCode',
      'signedUserName',
      'signedUserMobile',
      'execResult',
      'settleCode',
      'settleId',
      'dispatchUserId',
      'dispatchUserName',
      'changeVehicleOrDriver',
      'multipleOrdersForOneVehicle',
      'feeSetIsAutoDriver',
      'feetSetIsSign',
      'pause',
      'containerGoodsList',
      'busiAuditStatus',
      'buttonRole',
      'dispatchCompanyId',
      'podTypeList',
    ],
  },
) {}

/** One configurable photo slot of the pickup or sign form; the forms make a slot only where `isShow` is true. */
export class VwPhotoInfoModel extends defineRecord('VwPhotoInfoModel', {
  /** Order number of the slot. */
  seq: f.text(),
  /** Title of the slot. */
  field: f.text(),
  isRequired: f.flag(),
  isConfigurable: f.flag(),
  /** Photo type: "4930010" the proof of delivery, "4930020" the pickup or unload picture. */
  type: f.text(),
  isShow: f.flag({ write: false }),
}) {}

/**
 * The photo settings of a company's pickup or sign form: the answer of "photoSettingQry", asked with
 * "documentType" "4550010" (pickup) or "4550020" (signing) and the user's "companyId".
 */
export class VwOtherPhotoModel extends defineRecord('VwOtherPhotoModel', {
  arrPhotoInfo: f.list(f.record(() => VwPhotoInfoModel)),
}) {}

/** "documentType" of "photoSettingQry": the pickup form's photos, the sign form's. */
export const PhotoDocumentType = { pickup: '4550010', sign: '4550020' } as const;
