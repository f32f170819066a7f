import { QdItemPositionType } from './enums';
import { defineRecord, dropped, f } from '@/base/kit';

/*
 * The waybill list ("tms/tempOrder/dispatch/dispatchBatchList"): one page of waybills (运单, one
 * dispatch batch each), each with its dispatches (调度单). The waybill list, its cards and rows, the
 * home page, the document search and the position reporting read these records; the special-line
 * converter builds them from special-line rows. The answers carry drivers' names and mobiles: they
 * are never written to the console whole.
 */

/** Waybill (batch) statuses, "dispatchBatchStatus". */
export const WaybillStatus = {
  waiting: 1142000,
  running: 1142010,
  accepted: 1142080,
  refused: 1142090,
  shipped: 1142020,
  signed: 1142040,
  voided: 1143050,
} as const;

/** The texts the waybill list shows for the waybill statuses. */
export const WAYBILL_STATUS_TEXT: Readonly<Record<number, string>> = {
  1142000: '待执行',
  1142010: '执行中',
  1142080: '已接单',
  1142090: '已拒接',
  1142020: '已装运',
  1142040: '已签收',
  1143050: '已作废',
};

/** Dispatch statuses, "dispatchStatus". */
export const DispatchStatus = {
  waiting: 1141000,
  arrivedAtLoading: 1141005,
  shipped: 1141010,
  arrived: 1141020,
  signed: 1141030,
  voided: 1141040,
  stopped: 1141050,
  rejected: 1141060,
  deleted: 1141070,
  accepted: 1141080,
  refused: 1141090,
} as const;

/** The texts the dispatch row shows for the dispatch statuses; another code shows no text. */
export const DISPATCH_STATUS_TEXT: Readonly<Record<number, string>> = {
  1141000: '待执行',
  1141005: '到场',
  1141010: '已装运',
  1141020: '已到达',
  1141030: '已签收',
  1141040: '已作废',
  1141050: '已中止',
  1141060: '拒收',
  1141070: '已删除',
  1141080: '已接单',
  1141090: '已拒接单',
};

/** The status text of a dispatch status code; "" for an absent code or one not in the table. */
export function dispatchStatusText(code: unknown): string {
  return code === null || code === undefined ? '' : (DISPATCH_STATUS_TEXT[Number(code)] ?? '');
}

/**
 * The action switches of a dispatch ("buttonResult" of a list dispatch, "buttonRole" of a dispatch
 * detail): an action is offered only when its field holds exactly "show".
 */
export class VwButtonRoleModel extends defineRecord('VwButtonRoleModel', {
  /** Voiding; set by the special-line converter, read by no screen. */
  canceled: f.text(),
  /** 装车发运 (pickup). */
  btnLoaded: f.text(),
  loadAdjustment: f.text(),
  /** 投诉 (complaint). */
  complaint: f.text(),
  /** 评价 (rating). */
  rating: f.text(),
  /** 签收 (signing). */
  signed: f.text(),
  receiptAdjustment: f.text(),
  other_log: f.text(),
  /** 跟踪 (tracking). */
  btnPosition: f.text(),
  saveSupply: f.text(),
  /** 绑定副驾驶 (bind a co-driver); read, never written back. */
  bindSlaveDriver: f.text({ write: false }),
}) {}

/** Whether a switch of `VwButtonRoleModel` offers its action: exactly "show". */
export const offers = (value: string | null | undefined): boolean => value === 'show';

/** The goods totals of a list dispatch ("dispatchGoodMearsingCount"). */
export class VwDispatchGoodsTotalCountModel extends defineRecord('VwDispatchGoodsTotalCountModel', {
  totalVolume: f.any(),
  totalWeight: f.real(),
  totalQuantity: f.integer(),
  totalVolumeUnitName: f.text(),
  totalWeightUnitName: f.text(),
  totalQuantityUnitName: f.text(),
}) {}

/**
 * One dispatch of a waybill. Besides its JSON fields it carries five of the app's own, which no
 * answer fills: the waybill that holds it (set by the lists that show it), the special-line mark,
 * the waybill's two fee flags (copied by the waybill list) and the row's place in its card.
 */
export class VwDispatchInfoModel extends defineRecord('VwDispatchInfoModel', {
  dispatchId: f.text(),
  /** Dispatch number shown on the row. */
  dispatchCode: f.text(),
  dispatchBatchId: f.text(),
  logisticsOrderId: f.text(),
  /** `DispatchStatus`. */
  dispatchStatus: f.integer(),
  logisticsOrderCode: f.text(),
  logisticsOrderType: f.integer(),
  businessType: f.integer(),
  /** Loading address. */
  sendAddress: f.text(),
  /** Unloading address. */
  receiveAddress: f.text(),
  planDepartureDate: f.text(),
  planArrivalDate: f.text(),
  /** Names of the goods; readers take a missing list as an empty one, and a null name as "". */
  goodNameList: f.list(f.text({ default: '' })),
  dispatchQuantity: f.integer(),
  dispatchVolume: f.real(),
  dispatchWeight: f.real(),
  quantityUnit: f.integer(),
  volumeUnit: f.integer(),
  weightUnit: f.integer(),
  /** External order number (外部单号). */
  outerCode: f.text(),
  /** The dispatcher's name (the key is spelt so). */
  dispathUserName: f.text(),
  dispatchUser: f.text(),
  createTime: f.text(),
  reason: f.text(),
  /** Unloading city. */
  receiveCity: f.text(),
  /** Unloading district (the key is spelt so). */
  receiveReginName: f.text(),
  /** Loading city. */
  sendAddressCity: f.text(),
  /** Loading district (the key is spelt so). */
  senderReginName: f.text(),
  /** Loading coordinate: longitude and latitude joined by a comma. */
  sendCoordinate: f.text(),
  /** Unloading coordinate, same form (the key is spelt so). */
  receiveCoordinat: f.text(),
  senderRegionCode: f.integer(),
  receiverRegionCode: f.integer(),
  buttonResult: f.record(() => VwButtonRoleModel),
  dispatchGoodMearsingCount: f.record(() => VwDispatchGoodsTotalCountModel),
  segmentSort: dropped(f.any()),
}) {
  /** The waybill that holds this dispatch; owns nothing. */
  waybillModel: VwWaybillListInfoModel | null = null;
  /** The dispatch comes from the special-line list. */
  isSpecialLine: boolean | null = null;
  /** Copy of the waybill's "feeSetIsAutoDriver", made by the waybill list. */
  feeSetIsAutoDriver: unknown = null;
  /** Copy of the waybill's "feetSetIsSign", made by the waybill list (and set on event 143052). */
  feetSetIsSign: unknown = null;
  /** The row's place in its card; only `kPositionType_top` hides the row's top divider. */
  positionType: QdItemPositionType | null = null;

  /** A dispatch made field by field (the special-line converter): not special-line, in the middle of its card. */
  static plain(): VwDispatchInfoModel {
    const made = VwDispatchInfoModel.create();
    made.isSpecialLine = false;
    made.positionType = QdItemPositionType.kPositionType_middle;
    return made;
  }
}

/**
 * One waybill (运单): a dispatch batch with its dispatches. `toJson` leaves out the two fee flags,
 * "auditStatus" and "dispatchUserCompanyId"; the four company ids of the answer are checked and
 * dropped.
 */
export class VwWaybillListInfoModel extends defineRecord(
  'VwWaybillListInfoModel',
  {
    /** Fee setting: the freight goes to the driver automatically; with `feetSetIsSign` it decides the delegate agreement. */
    feeSetIsAutoDriver: f.any({ write: false }),
    /** The delegate agreement of the batch is signed; the waybill list sets it true on event 143052. */
    feetSetIsSign: f.any({ write: false }),
    dispatchBatchId: f.text(),
    /** Waybill number shown on the card. */
    dispatchBatchCode: f.text(),
    /** `WaybillStatus`. */
    dispatchBatchStatus: f.integer(),
    /** Business audit: 2522100 pending, 2522200 passed, 2522201 failed. */
    busiAuditStatus: f.integer(),
    /** Audit of the waybill (same codes). */
    auditStatus: f.integer({ write: false }),
    businessType: f.integer(),
    /** 1 settled, 0 not settled. */
    settlementStatus: f.integer(),
    vehicleCode: f.text(),
    vehicleId: f.text(),
    vehicleType: f.integer(),
    vehiclesMode: f.integer(),
    vehicleTonnage: f.any(),
    driverId: f.text(),
    driverName: f.text(),
    driverMobile: f.text(),
    referencePrice: f.real(),
    referenceUnit: f.integer(),
    referenceUnitName: f.text(),
    dispatchUserId: f.text(),
    dispatchUserName: f.text(),
    dispatchUserMobile: f.text(),
    /** The company that dispatched the waybill. */
    dispatchUserCompanyId: f.text({ write: false }),
    loadingRate: f.text(),
    createTime: f.text(),
    /** Total freight. */
    totalPrice: f.any(),
    /** Kind of the pause: 10000011 vehicle, 10000012 driver, 10000013 phone changed. */
    pauseType: f.any(),
    /** Information fee. */
    infoFee: f.any(),
    /** Reporting: 0 running, 1 paused (已暂停), 2 changed (已更换). */
    pause: f.any(),
    dispatchResultList: f.list(f.record(() => VwDispatchInfoModel)),
    principalCompanyId: dropped(f.text()),
    carryCompanyId: dropped(f.text()),
    senderCompanyId: dropped(f.text()),
    consigneeCompanyId: dropped(f.text()),
  },
  {
    writeOrder: [
      'dispatchBatchId',
      'dispatchBatchCode',
      'dispatchBatchStatus',
      'busiAuditStatus',
      'businessType',
      'settlementStatus',
      'vehicleCode',
      'vehicleId',
      'vehicleType',
      'vehiclesMode',
      'vehicleTonnage',
      'driverId',
      'driverName',
      'driverMobile',
      'referencePrice',
      'referenceUnit',
      'referenceUnitName',
      'dispatchUserId',
      'dispatchUserName',
      'dispatchUserMobile',
      'loadingRate',
      'createTime',
      'totalPrice',
      'pause',
      'pauseType',
      'infoFee',
      'dispatchResultList',
    ],
  },
) {
  /**
   * Points each dispatch to this waybill and copies the waybill's two fee flags into it, which the
   * pickup step needs for the delegate agreement. Every list that shows a waybill's dispatches calls it.
   */
  linkDispatches(): this {
    for (const dispatch of this.dispatchResultList ?? []) {
      dispatch.waybillModel = this;
      dispatch.feetSetIsSign = this.feetSetIsSign;
      dispatch.feeSetIsAutoDriver = this.feeSetIsAutoDriver;
    }
    return this;
  }
}

/** One page of waybills; `list` absent when the answer has none. */
export class VwArrWaybillListModel extends defineRecord('VwArrWaybillListModel', {
  list: f.list(f.record(() => VwWaybillListInfoModel)),
}) {}

/** One dispatch under monitoring-platform position reporting; every field a text. */
export class ZrLocationSDKModel {
  constructor(
    public dispatchCode: string,
    public startCountrySubdivisionCode: string,
    public endCountrySubdivisionCode: string,
    public vehicleNumber: string,
    public driverName: string,
  ) {}

  /** The entry of a list dispatch: its region codes as text, the waybill's plate and driver. */
  static ofDispatch(dispatch: VwDispatchInfoModel, waybill: VwWaybillListInfoModel): ZrLocationSDKModel {
    return new ZrLocationSDKModel(
      dispatch.dispatchCode ?? '',
      dispatch.senderRegionCode === null ? '' : String(dispatch.senderRegionCode),
      dispatch.receiverRegionCode === null ? '' : String(dispatch.receiverRegionCode),
      waybill.vehicleCode ?? '',
      waybill.driverName ?? '',
    );
  }

  /** The map that the location SDK receives for this dispatch. */
  toJson(): {
    dispatchCode: string;
    startCountrySubdivisionCode: string;
    endCountrySubdivisionCode: string;
    vehicleNumber: string;
    driverName: string;
  } {
    return {
      dispatchCode: this.dispatchCode,
      startCountrySubdivisionCode: this.startCountrySubdivisionCode,
      endCountrySubdivisionCode: this.endCountrySubdivisionCode,
      vehicleNumber: this.vehicleNumber,
      driverName: this.driverName,
    };
  }
}
