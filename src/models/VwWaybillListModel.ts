import { defineRecord, f } from '@/base/kit';

/**
 * One dispatch of a waybill (dispatch batch). The fields that position reporting reads; the waybill
 * list adds the rest of the record.
 */
export class VwDispatchInfoModel extends defineRecord('VwDispatchInfoModel', {
  dispatchCode: f.text(),
  sendAddress: f.text(),
  receiveAddress: f.text(),
  /** Loading coordinate: longitude and latitude joined by a comma. */
  sendCoordinate: f.text(),
  /** Unloading coordinate, same form (the key is spelt so). */
  receiveCoordinat: f.text(),
  senderRegionCode: f.integer(),
  receiverRegionCode: f.integer(),
  // What the home page and the document search read of a dispatch.
  dispatchId: f.text(),
  /** 1141010: shipped. */
  dispatchStatus: f.integer(),
  dispatchStatusDesc: f.text(),
  sendCity: f.text(),
  receiveCity: f.text(),
}) {}

/**
 * One waybill (运单): a dispatch batch with its dispatches. The fields that position reporting reads;
 * the waybill list adds the rest of the record.
 */
export class VwWaybillListInfoModel extends defineRecord('VwWaybillListInfoModel', {
  vehicleCode: f.text(),
  driverName: f.text(),
  dispatchResultList: f.list(f.record(() => VwDispatchInfoModel)),
  // What the home page and the document search read of a waybill.
  dispatchBatchCode: f.text(),
  createTime: f.text(),
  /** 1 or 2: the batch is paused. */
  pause: f.any(),
}) {}

/** One page of waybills ("tms/tempOrder/dispatch/dispatchBatchList"); `list` absent when the answer has none. */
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
