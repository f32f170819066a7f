import { JsonDouble, type JsonObject } from '../../src/base/json';
import { failure, formMethod, success } from '../formApi';
import { nextNumber, paramsOf } from '../kit';
import { defineTable } from '../store';
import { place, vehicleQueueSeeds, type SandboxVehicleQueue } from '../world/vehicleQueues';
import { vehicleOfCompany } from './vehicles';

/*
 * The empty-vehicle postings ("空车上报"), seeded in sandbox/world/vehicleQueues.ts: a vehicle's
 * postings ("vehicleQueueListQry"), posting its capacity ("vehicleQueueCre") and withdrawing
 * ("vehicleQueueDel"). Like the platform it checks the times, the place and the tonnage against
 * the vehicle's approved load. The withdrawal names only the vehicle, so a vehicle has one open
 * posting at most: a second one is refused while the first is open.
 */

/** The refusal of a posting for a vehicle that has an open one. */
export const ONE_OPEN_POSTING = '该车辆已有发布中的空车信息';
/** "发布中": the posting is open. */
const OPEN = 1;

/** The vehicle's open posting, where it has one. */
const openPostingOf = (vehicleID: string) => sandboxVehicleQueues().findIndex((q) => q.vehicleID === vehicleID && q.queueStatus === OPEN);

const NUMBER_TEXT = /^\d+(\.\d+)?$/;

export const sandboxVehicleQueues = defineTable<SandboxVehicleQueue[]>('vehicleQueues', vehicleQueueSeeds);

const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const QUEUE_KEYS = [
  'emptyTonnage',
  'planDeliveryDate',
  'validEndTime',
  'remark',
  'vehicleID',
  'acceptAdjust',
  'deliveryAddressInfo',
  'destinationAddressInfo',
];

formMethod('vehicleQueueListQry', (req) => {
  const p = paramsOf(req.params);
  if (p.pageIndex !== 0 || p.pageSize !== 100 || typeof p.vehicleID !== 'string' || p.vehicleID === '') return failure('-1', '参数错误');
  if (!vehicleOfCompany(req.user!.companyID, p.vehicleID)) return failure('-1', '载具不存在');
  return success({ arrVehicleQueueInfo: sandboxVehicleQueues().filter((q) => q.vehicleID === p.vehicleID) });
});

formMethod('vehicleQueueCre', (req) => {
  const p = paramsOf(req.params);
  const extra = Object.keys(p).find((k) => !QUEUE_KEYS.includes(k));
  if (extra) return failure('-1', `未知参数: ${extra}`);
  const v = typeof p.vehicleID === 'string' && p.vehicleID !== '' ? vehicleOfCompany(req.user!.companyID, p.vehicleID) : undefined;
  if (!v) return failure('-1', '载具不存在');
  if (openPostingOf(p.vehicleID as string) >= 0) return failure('-1', ONE_OPEN_POSTING);
  if (typeof p.planDeliveryDate !== 'string' || !SERVER_TIME.test(p.planDeliveryDate)) return failure('-1', '开始时间格式错误');
  if (typeof p.validEndTime !== 'string' || !SERVER_TIME.test(p.validEndTime)) return failure('-1', '截止时间格式错误');
  if (p.validEndTime < p.planDeliveryDate) return failure('-1', '截止时间不能早于开始时间');
  if (typeof p.acceptAdjust !== 'boolean' || typeof p.remark !== 'string') return failure('-1', '参数错误');
  if (typeof p.emptyTonnage !== 'string' || (p.emptyTonnage !== '' && !NUMBER_TEXT.test(p.emptyTonnage)))
    return failure('-1', '空载吨位应为数字');
  const approved = Number(paramsOf(v.detail.drivingLicenseInfo).approvedLoad ?? NaN);
  if (p.emptyTonnage !== '' && Number(p.emptyTonnage) > approved) return failure('-1', '空载吨位不能大于核定吨位');
  const address = (value: unknown): JsonObject | null | string => {
    const a = paramsOf(value);
    if (Object.keys(a).join() !== 'cityCode,cityName,cityShortName' || Object.values(a).some((x) => typeof x !== 'string'))
      return '地址参数错误';
    return a.cityCode === '' ? null : place(a.cityCode as string, a.cityShortName as string);
  };
  const from = address(p.deliveryAddressInfo);
  const to = address(p.destinationAddressInfo);
  if (typeof from === 'string' || typeof to === 'string') return failure('-1', '地址参数错误');
  const id = `Q${nextNumber('vehicleQueue', 700901)}`;
  const tonnage =
    p.emptyTonnage === '' ? 0 : p.emptyTonnage.includes('.') ? new JsonDouble(Number(p.emptyTonnage)) : Number(p.emptyTonnage);
  sandboxVehicleQueues().unshift({
    vehicleQueueID: id,
    vehicleID: p.vehicleID as string,
    vehicleCode: v.detail.vehicleCode as string,
    vehicleType: 1071000,
    vehicleTypeDesc: '车辆',
    planDeliveryDate: p.planDeliveryDate,
    validEndTime: p.validEndTime,
    remark: p.remark === '' ? null : p.remark,
    queueStatus: 1,
    queueStatusDesc: '发布中',
    operateUserID: req.user!.userID,
    operateUserName: req.user!.userName,
    operateUserMobile: req.user!.mobile,
    emptyTonnage: tonnage,
    createTime: '2026-12-31 09:00:00',
    acceptAdjust: p.acceptAdjust,
    planDeliveryAddressInfo: from,
    destinationAddressInfo: to,
  });
  return success({ id });
});

// Withdrawing names the vehicle: its one open posting goes.
formMethod('vehicleQueueDel', (req) => {
  const id = paramsOf(req.params).vehicleID;
  if (typeof id !== 'string' || id === '' || !vehicleOfCompany(req.user!.companyID, id)) return failure('-1', '载具不存在');
  const open = openPostingOf(id);
  if (open < 0) return failure('-1', '该载具没有发布中的运力');
  sandboxVehicleQueues().splice(open, 1);
  return success();
});
