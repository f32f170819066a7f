/*
 * Runs two dispatch forms through their stores against the sandbox and sets what was sent beside
 * what the records show afterwards. Each trip signs in, fills the store's rows, captures the body
 * of the save with sentWhile, then fetches the records again and pairs the values by id, position
 * or path. The update trip works on the existing dispatch D5004 and opens a second store on the
 * result; the other has to find its new waybill in the list before it can read the dispatch's
 * detail.
 */
import { isJsonObject, jsonText, type JsonObject, type JsonValue } from '../../../src/base/json';
import { ExpUpdateStore, type ExpUpdatePickers } from '../../../src/features/waybills/detail/expUpdateStore';
import { GlobalApp } from '../../../src/core/GlobalApp';
import {
  fetchDispatchOrders,
  fetchDispatchVehicles,
  fetchSettleTargets,
  firstDispatchVehiclePage,
} from '../../../src/features/dispatch/dispatchRequests';
import { NEW_DISPATCH, PAYMENTS } from '../../../src/features/dispatch/newDispatchFields';
import { NewDispatchStore, type DispatchFormPickers } from '../../../src/features/dispatch/newDispatchStore';
import { fetchDispatchDetail, fetchWaybillPage } from '../../../src/features/waybills/waybillRequests';
import { uploadPhoto } from '../../../src/widgets/picture/photoUpload';
import { CARRIER, signInAs } from '../../formRowsKit';
import { photo, useNodeFormData as nodeFormData } from '../../http';
import { toastsShown } from '../../toolkitLayers';
import { extraText, fillExtraRow, samePaths, sentWhile, shownIn, valueAt, type RoundTripRow, type Shown } from '../kit';

/*
 * The dispatch's information update "更新信息": every extra field changed, then the dispatch
 * detail and the update page opened on it again.
 */

const refuse = () => Promise.reject(new Error('the round trip fills the rows itself'));
/**
 * updateTrip writes into the rows directly and taps none, so a picker that is asked here rejects
 * instead of supplying a value.
 */
const PICKERS: ExpUpdatePickers = { time: refuse, options: refuse, photo: refuse };

/** The planned times as the time rows take them, the unloading after the loading. */
const TIMES: Readonly<Record<string, string>> = { 预计装货时间: '2026-12-30 08:00:00', 预计卸货时间: '2026-12-30 18:00:00' };

async function updateTrip(): Promise<Shown[]> {
  await nodeFormData();
  signInAs(CARRIER);
  const store = new ExpUpdateStore(await fetchDispatchDetail('D5004'), PICKERS);
  const picture = (await uploadPhoto(photo('磅单.jpg'), { compress: false, needs: ['fileUrl'] }))!.fileUrl;
  for (const row of store.rows) {
    if (row.isDisabled || !row.expansionFieldModel) continue;
    fillExtraRow(row, '轻装轻卸，到前电话', picture);
    // Has to follow fillExtraRow, which gives each datetime row the same 2026-03-01 08:30:00; the
    // two planned times would then be equal, where TIMES sets the unloading ten hours after the
    // loading.
    if (TIMES[row.titleStr]) row.valueStr = TIMES[row.titleStr]!;
  }
  // Takes the first matching body. When the store sends none, the list is empty and `sent` is
  // undefined, so the toasts are put in the error to tell why.
  const [sent] = await sentWhile('tms/tempOrder/dispatch/expansion/modify', () => store.save());
  if (!sent) throw new Error(`nothing was saved: ${toastsShown().join(' / ')}`);
  const after = await fetchDispatchDetail('D5004');
  const shown: Shown[] = [];
  for (const entry of (sent.expansionFieldParams as JsonValue[]).filter(isJsonObject)) {
    // Pairs by id, so the order of the stored fields does not matter. A field that was not stored
    // gives '' from extraText and shows as a difference from the text sent.
    const stored = (after.expansionFields ?? []).find((f) => f.expansionFieldId === entry.expansionFieldId);
    shown.push(...shownIn('detail', [[String(entry.fieldName), extraText(entry), extraText(stored)]]));
  }
  const again = new ExpUpdateStore(after, PICKERS);
  // The second store only builds its parameters and saves nothing. samePaths walks the paths of
  // the sent list, so a lost or changed value shows, but one that the refill adds does not.
  shown.push(...samePaths('refill', sent.expansionFieldParams as JsonValue, again.expansionFieldParams() as JsonObject[]));
  return shown;
}

/**
 * "新增调度" of the first order waiting for a dispatch, with the carrier's truck, its driver, the
 * first settlement party of another company (so that the payments are asked), each payment and
 * every extra field; then the new waybill's row and its dispatch's detail.
 */
async function newDispatchTrip(): Promise<Shown[]> {
  await nodeFormData();
  signInAs(CARRIER);
  const [order] = await fetchDispatchOrders(null);
  if (!order) throw new Error('no order waits for a dispatch');
  order.isSelected = true;
  const vehicles = await fetchDispatchVehicles(firstDispatchVehiclePage());
  const truck = vehicles.find((v) => v.carInfo2?.vehicleCode === '浙A12345')!;
  const own = GlobalApp.userInfo?.companyInfo?.companyID;
  // Only the vehicle and settlement rows are tapped below, so only their pickers answer. The
  // settlement picker looks through one page of ten targets and gives undefined if they all belong
  // to the user's own company.
  const pickers: DispatchFormPickers = {
    vehicle: () => Promise.resolve(truck),
    driver: refuse,
    settle: async (vehiclesID, chiefDriverID) =>
      (await fetchSettleTargets({ pageIndex: 0, pageSize: 10, vehiclesID, chiefDriverID, deputyDriverID: null })).find(
        (t) => t.settlementCompanyID !== own,
      ),
    time: refuse,
    options: refuse,
    photo: refuse,
  };
  const store = new NewDispatchStore({ code: '选择1票', orders: [order] }, pickers, { afterSave: () => {}, returnToStart: () => {} });
  // Awaited before the rows are tapped and filled, so that the loop over store.rows meets whatever
  // extra-field rows this request brings.
  await store.requestExpansionField();
  // Searches store.rows on each call instead of keeping row objects, so it finds the current row
  // even if a tap has replaced the list.
  const row = (entry: { title: string }) => store.rows.find((r) => r.titleStr === entry.title)!;
  // The vehicle goes first because the settlement picker is called with the ids of a vehicle and
  // its chief driver.
  await store.tap(row(NEW_DISPATCH.vehicle));
  await store.tap(row(NEW_DISPATCH.settle));
  const picture = (await uploadPhoto(photo('磅单.jpg'), { compress: false, needs: ['fileID', 'fileUrl'] }))!;
  for (const r of store.rows) {
    if (r.expansionFieldModel) {
      fillExtraRow(r, '轻装轻卸', picture.fileUrl);
      // This form's rows take the time without seconds: the first 16 characters of "2026-12-30
      // 08:00:00" are "2026-12-30 08:00".
      if (TIMES[r.titleStr]) r.valueStr = TIMES[r.titleStr]!.slice(0, 16);
    }
  }
  PAYMENTS.forEach((entry, i) => {
    const r = row(entry);
    // Different amounts keep the payments apart: four of them get 100, 200, 300 and 400, which
    // makes a freight of 1000. Setting valueStr does not run the row's edit callback, so the next
    // line calls it as typing would.
    r.valueStr = String(100 * (i + 1));
    r.changeEditingFunc?.(r.valueStr);
  });
  const [sent] = await sentWhile('tms/tempOrder/dispatch/save', () => store.doNext());
  if (!sent) throw new Error(`nothing was saved: ${toastsShown().join(' / ')}`);
  const vehicle = valueAt(sent, 'vehicleList.0') as JsonObject;
  // The newest waybill of the truck that carries the order.
  const waybill = (await fetchWaybillPage({ pageSize: 100, pageNum: 1 }, true)).list?.find(
    (w) => w.vehicleCode === vehicle.vehicleCode && (w.dispatchResultList ?? []).some((d) => d.logisticsOrderId === order.orderId),
  );
  const dispatch = waybill?.dispatchResultList?.find((d) => d.logisticsOrderId === order.orderId);
  const detail = await fetchDispatchDetail(dispatch?.dispatchId ?? '');
  // Both the sum and the waybill's price are compared as numbers, so that an amount written as
  // text or with trailing zeros does not count as changed.
  const total = (sent.paymentList as JsonObject[]).reduce((sum, p) => sum + Number(p.money), 0);
  const shown: Shown[] = shownIn('list row', [
    ['vehicleList.0.vehicleCode', vehicle.vehicleCode, waybill?.vehicleCode],
    ['paymentList (运费)', total, Number(jsonText(waybill?.totalPrice))],
  ]);
  shown.push(
    ...shownIn('detail', [
      ['vehicleList.0.vehicleCode', vehicle.vehicleCode, detail.vehicleCode],
      ['vehicleList.0.masterDriverId', vehicle.masterDriverId, detail.masterDriverId],
      ['orderList.0.orderId', valueAt(sent, 'orderList.0.orderId'), detail.orderId],
    ]),
  );
  // The dispatch's goods lines stand in the order of the lines sent, each under its name.
  (sent.goodsMeasuringList as JsonValue[]).filter(isJsonObject).forEach((m, i) => {
    const line = detail.dispatchGoodsList?.[i];
    // The goods name is looked up in the order by the sent cargoId, and the detail's line has to
    // carry that same name.
    const name = order.list?.find((g) => g.goodsId === m.cargoId)?.goodsName;
    shown.push(...shownIn('detail', [[`${String(m.cargoId)} name`, name, line?.goodsName]]));
    for (const key of ['weight', 'volume', 'quantity'] as const)
      shown.push(...shownIn('detail', [[`${String(m.cargoId)} ${key}`, jsonText(m[key]), jsonText(line?.dispatchMearsing?.[key])]]));
  });
  for (const entry of (sent.expansionFieldParams as JsonValue[]).filter(isJsonObject)) {
    const stored = (detail.expansionFields ?? []).find((f) => f.expansionFieldId === entry.expansionFieldId);
    shown.push(...shownIn('detail', [[String(entry.fieldName), extraText(entry), extraText(stored)]]));
  }
  // These values are listed with undefined as shown, on purpose: they would fail the comparison if
  // `noPlace` did not name them. The index in `paymentList.${i}` has to agree with the one used to
  // build the `noPlace` keys.
  (sent.paymentList as JsonObject[]).forEach((p, i) => shown.push(...shownIn('list row', [[`paymentList.${i}`, p, undefined]])));
  for (const key of ['settlementPersonId', 'settlementPersonName', 'settlementType'])
    shown.push(...shownIn('detail', [[`vehicleList.0.${key}`, vehicle[key], undefined]]));
  return shown;
}

/**
 * The test matches `noPlace` by field name alone, whatever the view, so a name added here also
 * stops the comparison of a field so named in the other views of that row.
 */
export const rows: RoundTripRow[] = [
  { form: '更新信息', trip: updateTrip },
  {
    form: '新增调度',
    trip: newDispatchTrip,
    noPlace: {
      // Each payment is kept by the waybill as part of its freight: the list row shows the total of the four.
      ...Object.fromEntries(
        PAYMENTS.map((p, i) => [`paymentList.${i}`, `the waybill's freight, the sum of 现付, 到付, 回单付 and 月结 (${p.title} in it)`]),
      ),
      'vehicleList.0.settlementPersonId': 'nothing: the waybill and dispatch records have no settlement party',
      'vehicleList.0.settlementPersonName': 'nothing: the waybill and dispatch records have no settlement party',
      'vehicleList.0.settlementType': 'nothing: the waybill and dispatch records have no settlement party',
    },
  },
];
