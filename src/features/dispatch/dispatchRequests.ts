import { defineRecord, f } from '@/base/kit';
import type { JsonObject, JsonValue } from '@/base/json';
import { api, QdRequestType } from '@/core/http';
import { QdArrExpansionFieldModel, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { ZrExpansionEnum } from '@/models/QdEnumUtil';
import { ZrChooseSettleModel, type SettlemtTargetInfo } from '@/models/ZrChooseSettleModel';
import { ZrGoodsChooseModel } from './records/goodsChooseRecords';
import { ZrChooseDriverModel, ZrChooseVehicleModel, type DriverInfo, type VehicleAbstractInfo } from './records/pickerRecords';

/*
 * The dispatch requests. Every failure has been shown by the request layer when a promise
 * rejects; callers catch only to stay usable.
 */

/** The orders' answer, handed on as {"dataArr": list}. */
class ZrGoodsChooseListModel extends defineRecord('ZrGoodsChooseListModel', {
  dataArr: f.list(f.record(() => ZrGoodsChooseModel)),
}) {}

/** The orders still to dispatch: those of one order code, or every one (code null). */
export async function fetchDispatchOrders(code: string | null): Promise<ZrGoodsChooseModel[]> {
  const answer = await api.fireRequest('tms/getDispatchOrderList', { params: { code }, record: ZrGoodsChooseListModel });
  return answer.dataArr ?? [];
}

/** The company's extra fields of dispatches. */
export async function fetchDispatchExpansionFields(): Promise<QdExpansionFieldModel[]> {
  const answer = await api.fireRequest(`cargo/expansionField/${ZrExpansionEnum.kExpansionDispatch}`, {
    requestType: QdRequestType.kRequestType_get,
    record: QdArrExpansionFieldModel,
  });
  return answer.dataArr ?? [];
}

/** Saves a dispatch; the answer's list (its first element holds the new waybill's "dispatchBatchId"). */
export async function saveNewDispatch(body: JsonObject): Promise<JsonValue[]> {
  const answer = await api.fireRequest('tms/tempOrder/dispatch/save', { params: body });
  return Array.isArray(answer.dataArr) ? answer.dataArr : [];
}

/** The vehicle picker's first page: the company's own vehicles on the platform that are in use. */
export const firstDispatchVehiclePage = () => ({
  pageIndex: 0,
  pageSize: 10,
  isPlatForm: '1',
  isMyVehicle: true,
  enableStatus: 1,
  orderCode: null,
  arrDeliveryCityCode: null,
  arrDestinationCityCode: null,
});

/** One page of the company's vehicles for a dispatch (every kind; the picker keeps the trucks). */
export async function fetchDispatchVehicles(params: Record<string, unknown>): Promise<VehicleAbstractInfo[]> {
  const answer = await api.post('vehicleListForDispatchQry4', { params, record: ZrChooseVehicleModel });
  return answer.arrVehicleAbstractInfo ?? [];
}

/** One page of the company's drivers. */
export async function fetchDispatchDrivers(params: Record<string, unknown>): Promise<DriverInfo[]> {
  const answer = await api.post('driverSelectListQry', { params, record: ZrChooseDriverModel });
  return answer.arrDriverInfo ?? [];
}

/** One page of the settlement parties of a vehicle and its chief driver. */
export async function fetchSettleTargets(params: Record<string, unknown>): Promise<SettlemtTargetInfo[]> {
  const answer = await api.post('settlemtTargetQry', { params, record: ZrChooseSettleModel });
  return answer.arrSettlemtTargetInfo ?? [];
}
