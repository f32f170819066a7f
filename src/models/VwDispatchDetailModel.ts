import { defineRecord, f } from '@/base/kit';

/**
 * One end of a transport (loading or unloading place). The fields that position reporting reads;
 * the waybill screens add the rest of the record.
 */
export class VwSenderContactModel extends defineRecord('VwSenderContactModel', {
  addressName: f.text(),
  provinceCode: f.any(),
  cityCode: f.any(),
  areaCode: f.any(),
  longitude: f.any(),
  latitude: f.any(),
}) {}

/**
 * The detail of one dispatch (调度单). The fields that position reporting reads; the waybill screens
 * add the rest of the record.
 */
export class VwDispatchDetailModel extends defineRecord('VwDispatchDetailModel', {
  dispatchCode: f.text(),
  senderContact: f.record(() => VwSenderContactModel),
  consigneeContact: f.record(() => VwSenderContactModel),
  vehicleCode: f.text(),
  masterDriverName: f.text(),
  changeVehicleOrDriver: f.any(),
  multipleOrdersForOneVehicle: f.flag(),
  segmentSort: f.any(),
}) {}
