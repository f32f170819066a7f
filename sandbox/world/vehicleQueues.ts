import { JsonDouble, type JsonObject } from '../../src/base/json';
import { world } from './ids';

/*
 * The empty-vehicle postings of the world ("空车上报"): the capacity a company posts for one of its
 * vehicles. The postings service (sandbox/services/vehicleQueues.ts) keeps and answers them.
 */

/** An empty-vehicle posting, with every key "vehicleQueueListQry" sends. */
export interface SandboxVehicleQueue {
  vehicleQueueID: string;
  vehicleID: string;
  vehicleCode: string;
  vehicleType: number;
  vehicleTypeDesc: string;
  planDeliveryDate: string;
  validEndTime: string;
  remark: string | null;
  queueStatus: number;
  queueStatusDesc: string;
  operateUserID: string;
  operateUserName: string;
  operateUserMobile: string;
  emptyTonnage: number | JsonDouble;
  createTime: string;
  acceptAdjust: boolean;
  planDeliveryAddressInfo: JsonObject | null;
  destinationAddressInfo: JsonObject | null;
}

export const place = (cityCode: string, cityShortName: string): JsonObject => ({
  addressID: null,
  address: null,
  cityCode,
  cityName: cityShortName.replaceAll(',', ''),
  cityShortName,
});

/** The carrier's postings, one open posting at most per vehicle: 浙B5K201's (杭州) and 浙A12345's (上海). */
export function vehicleQueueSeeds(): SandboxVehicleQueue[] {
  return [
    {
      vehicleQueueID: 'Q700001',
      vehicleID: 'V700021',
      vehicleCode: '浙B5K201',
      vehicleType: 1071000,
      vehicleTypeDesc: '车辆',
      planDeliveryDate: '2026-12-28 08:00:00',
      validEndTime: '2026-12-31 18:00:00',
      remark: '回程车，可拼货',
      queueStatus: 1,
      queueStatusDesc: '发布中',
      operateUserID: world.carrier.userID,
      operateUserName: '林远',
      operateUserMobile: world.carrier.mobile,
      emptyTonnage: 18,
      createTime: '2026-12-26 10:00:00',
      acceptAdjust: true,
      planDeliveryAddressInfo: place('330106', '浙江省,杭州市,西湖区'),
      destinationAddressInfo: place('320505', '江苏省,苏州市,虎丘区'),
    },
    {
      vehicleQueueID: 'Q700002',
      vehicleID: world.carrier.vehicleIDs[2]!,
      vehicleCode: '浙A12345',
      vehicleType: 1071000,
      vehicleTypeDesc: '车辆',
      planDeliveryDate: '2027-01-03 08:00:00',
      validEndTime: '2027-01-05 18:00:00',
      remark: null,
      queueStatus: 1,
      queueStatusDesc: '发布中',
      operateUserID: world.carrier.userID,
      operateUserName: '林远',
      operateUserMobile: world.carrier.mobile,
      emptyTonnage: new JsonDouble(12.5),
      createTime: '2026-12-27 10:00:00',
      acceptAdjust: false,
      planDeliveryAddressInfo: place('310115', '上海市,浦东新区'),
      destinationAddressInfo: null,
    },
  ];
}
