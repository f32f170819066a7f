import type { JsonObject } from '../../../src/base/json';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { vehicleDetailRows } from '../../../src/features/vehicles/detail/vehicleDetailRows';
import { vehicleFields as F, type VehicleField } from '../../../src/features/vehicles/form/vehicleFields';
import type { VehicleFormPickers } from '../../../src/features/vehicles/form/vehicleFormPickers';
import { VehicleFormStore } from '../../../src/features/vehicles/form/vehicleFormStore';
import { AddEmptyVehicleStore } from '../../../src/features/vehicles/empty/addEmptyVehicleStore';
import { EMPTY_ROW, emptyVehicleDetailRows } from '../../../src/features/vehicles/empty/emptyVehicle';
import { vehicleListBody } from '../../../src/features/vehicles/list/QdVehicleListPage';
import type { QdVehicleInfoModel } from '../../../src/features/vehicles/records/QdVehicleInfoModel';
import {
  fetchFormConfiguration,
  fetchVehicleDetail,
  fetchVehiclePage,
  fetchVehicleQueue,
} from '../../../src/features/vehicles/vehicleRequests';
import { CustomDocumentType } from '../../../src/models/QdCustomDocumentInfoModel';
import type { QdItemShowInfoModel } from '../../../src/models/QdItemShowInfoModel';
import { uploadPhoto } from '../../../src/widgets/picture/photoUpload';
import { entryOf, isField } from '../../../src/widgets/rows/fieldTable';
import { world } from '../../../sandbox/world/ids';
import { CARRIER, DRIVER, signInAs } from '../../formRowsKit';
import { photo, useNodeFormData as nodeFormData } from '../../http';
import { toastsShown } from '../../toolkitLayers';
import { extraText, fieldAt, fillExtraRow, samePaths, sentWhile, shownIn, type RoundTripRow, type Shown } from '../kit';

/*
 * The vehicle form: "添加车船" of the carrier, then "修改车船" opened on the saved vehicle and saved
 * unchanged; "载具认证" of the driver the same way. Every row takes the value a full seeded vehicle
 * gives it (so that each code is one the platform knows), under a new plate.
 */

const refuse = () => Promise.reject(new Error('the round trip fills the rows itself'));
const PICKERS: VehicleFormPickers = {
  option: refuse,
  options: refuse,
  fleet: refuse,
  driver: refuse,
  trailer: refuse,
  settleCompany: refuse,
  date: refuse,
  region: refuse,
  cityAction: refuse,
  plate: refuse,
  offerJoin: refuse,
  refusePlate: refuse,
  photo: refuse,
};

function vehicleForm(title: string, model: QdVehicleInfoModel | null): VehicleFormStore {
  const user = GlobalApp.userInfo!;
  return new VehicleFormStore({ title, model }, PICKERS, { closeAfter: () => {} }, () => ({
    userName: user.userName,
    driverID: user.driverID,
    companyID: user.companyInfo?.companyID ?? null,
  }));
}

/** Values that the seeded vehicle lacks or that a new vehicle must have of its own. */
const OWN: Partial<Record<string, string | readonly [string, string]>> = {
  city: ['杭州市', '330100'],
  clearance: '4.2米',
  useCharacter: '货运',
  ownerMobile: '13912340009',
  driver: ['赵刚', '800021'],
  tractionGrossMass: '0',
  scrapDate: '2040-01-01',
  ownerName: '杭州顺达运输有限公司',
};

/** The row's value as the user left it: its text, or its text with its code. */
const valueOf = (row: QdItemShowInfoModel): string | readonly [string, string] =>
  row.valueKeyStr === '' ? row.valueStr : [row.valueStr, row.valueKeyStr];

/** What the field shows of the record, as its row would start with it (a text, or a text with its code). */
const recordValue = (field: VehicleField, record: QdVehicleInfoModel): unknown => {
  const v = field.read?.(record) ?? field.start?.(record, { adding: false, certifier: null });
  return v === undefined || v === null ? undefined : typeof v === 'string' ? v : v[1] === '' ? v[0] : v;
};

function fill(rows: readonly QdItemShowInfoModel[], seed: QdVehicleInfoModel, plate: string, picture: string): void {
  for (const row of rows) {
    if (row.expansionFieldModel) {
      fillExtraRow(row, '解放', picture);
      continue;
    }
    const field = entryOf(F, row);
    // What the form proposes stays (a certification proposes the driver himself as the default driver).
    if (!field || !field.body || field === F.save || (row.valueStr !== '' && field !== F.plate)) continue;
    const own = field === F.plate ? plate : OWN[field.name];
    const v = own ?? field.read?.(seed) ?? field.start?.(seed, { adding: true, certifier: null });
    if (v === undefined || v === null) continue;
    [row.valueStr, row.valueKeyStr] = typeof v === 'string' ? [v, row.valueKeyStr] : v;
  }
}

async function vehicleTrip(userID: string, seedID: string, titles: { add: string; modify: string }, plate: string): Promise<Shown[]> {
  await nodeFormData();
  signInAs(userID);
  const seed = (await fetchVehicleDetail(seedID))!;
  const add = vehicleForm(titles.add, null);
  await add.load();
  const cityAdder = add.rows.find((r) => isField(r, F.addCity));
  if (cityAdder && !add.rows.some((r) => isField(r, F.city))) await add.tap(cityAdder);
  const picture = (await uploadPhoto(photo('extra.jpg'), { compress: false, needs: ['fileUrl'] }))!.fileUrl;
  fill(add.rows, seed, plate, picture);
  for (const slot of add.slots) {
    const up = await uploadPhoto(photo(`${slot.titleStr ?? 'slot'}.jpg`), { compress: false, needs: ['fileID', 'fileUrl'] });
    [slot.fileID, slot.fileUrl] = [up!.fileID, up!.fileUrl];
  }
  const empty = add.rows.filter((r) => entryOf(F, r)?.body && r.valueStr === '' && !r.rightImageName).map((r) => r.titleStr);
  const [sent] = await sentWhile('motorcade/vehicle/truck/add', () => add.save());
  if (!sent) throw new Error(`nothing was saved: ${toastsShown().join(' / ')}`);
  const shown: Shown[] = shownIn('detail', [['rows left empty by the trip', [], empty]]);

  const listed = (await fetchVehiclePage(false, vehicleListBody(null, 1, plate))).find((v) => v.vehicleCode === plate);
  const record = (await fetchVehicleDetail(String(listed?.vehicleId ?? '')))!;
  shown.push(
    ...shownIn('list row', [
      ['车牌号码', plate, listed?.vehicleCode],
      ['车型', add.rows.find((r) => isField(r, F.type))?.valueStr, listed?.truckTypeName],
      ['车长', add.rows.find((r) => isField(r, F.length))?.valueStr, listed?.vehicleLengthName],
    ]),
  );

  // The detail: each row's value as the record gives it back, the extra fields in the rows the page shows.
  for (const row of add.rows) {
    const field = entryOf(F, row);
    if (row.expansionFieldModel || !field?.body || field === F.save) continue;
    const sent = valueOf(row);
    const back = recordValue(field, record);
    // A row sent by its text alone (a flag's "否" before any pick) is compared by the text the record gives back.
    shown.push({
      view: 'detail',
      field: `${row.titleStr} (${field.name})`,
      sent,
      shown: typeof sent === 'string' && Array.isArray(back) ? back[0] : back,
    });
  }
  const { configuration } = await fetchFormConfiguration(CustomDocumentType.vehicle);
  const user = GlobalApp.userInfo!;
  const detailRows = vehicleDetailRows(configuration, record, {
    userID: user.userID,
    companyID: user.companyInfo?.companyID ?? null,
    optCompanyID: null,
  });
  for (const entry of (sent.expansionFieldList ?? []) as JsonObject[]) {
    const name = String(entry.fieldName);
    const row = detailRows.find((r) => r.titleStr === name);
    shown.push(...shownIn('detail', [[name, extraText(entry), row?.rightImageName ?? row?.valueStr]]));
  }

  // 修改 on the saved vehicle, saved unchanged: the same body, and no refusal.
  const modify = vehicleForm(titles.modify, record);
  await modify.load();
  const before = toastsShown().length;
  const [again] = await sentWhile('motorcade/vehicle/truck/modify', () => modify.save());
  shown.push(...samePaths('refill', sent, again ?? {}));
  shown.push(...shownIn('refill', [['保存', '修改成功', toastsShown().slice(before).join(' / ')]]));
  return shown;
}

/** "空车上报" of 浙B8H662, which has no open posting: the posting in the vehicle's list and its detail "运力详情". */
async function postingTrip(): Promise<Shown[]> {
  signInAs(CARRIER);
  const vehicleID = world.carrier.vehicleIDs[1]!;
  const vehicleInfoModel = await fetchVehicleDetail(vehicleID);
  const store = new AddEmptyVehicleStore({ vehicleID, vehicleInfoModel }, () => {});
  const typed: Partial<Record<keyof typeof EMPTY_ROW, readonly [string, string]>> = {
    from: ['浙江省杭州市西湖区', '330106'],
    to: ['江苏省苏州市虎丘区', '320505'],
    tonnage: ['18.5', ''],
    start: ['2027-01-10 08:00:00', ''],
    end: ['2027-01-12 18:00:00', ''],
    remark: ['回程车，可拼货', ''],
  };
  for (const [name, [text, key]] of Object.entries(typed)) {
    const row = store.rows.find((r) => entryOf(EMPTY_ROW, r) === EMPTY_ROW[name as keyof typeof EMPTY_ROW])!;
    [row.valueStr, row.valueKeyStr] = [text, key];
  }
  const adjust = store.rows.find((r) => entryOf(EMPTY_ROW, r) === EMPTY_ROW.adjust)!;
  adjust.switchIsOn = true;
  await store.tap(adjust);
  const [sent] = await sentWhile('vehicleQueueCre', () => store.confirm());
  if (!sent) throw new Error(`nothing was posted: ${toastsShown().join(' / ')}`);
  const posting = (await fetchVehicleQueue(vehicleID))[0];
  const detail = posting ? emptyVehicleDetailRows(posting) : [];
  const shown: Shown[] = shownIn('list row', [
    ['开始时间', typed.start![0], posting?.planDeliveryDate],
    ['截止时间', typed.end![0], posting?.validEndTime],
    ['vehicleID', vehicleID, posting?.vehicleID],
  ]);
  for (const row of store.rows) {
    if (!row.titleStr || entryOf(EMPTY_ROW, row) === EMPTY_ROW.confirm) continue;
    const value = entryOf(EMPTY_ROW, row) === EMPTY_ROW.adjust ? (row.switchIsOn ? '是' : '否') : row.valueStr;
    shown.push({ view: 'detail', field: row.titleStr, sent: value, shown: detail.find((r) => r.titleStr === row.titleStr)?.valueStr });
  }
  for (const key of ['deliveryAddressInfo', 'destinationAddressInfo'] as const) {
    const at = key === 'deliveryAddressInfo' ? posting?.planDeliveryAddressInfo : posting?.destinationAddressInfo;
    shown.push(...shownIn('detail', [[`${key}.cityCode`, (sent[key] as JsonObject).cityCode, fieldAt(at, 'cityCode')]]));
  }
  return shown;
}

export const rows: RoundTripRow[] = [
  {
    form: '空车上报',
    trip: postingTrip,
    // The posting's address record keeps the region's names, not its code.
    noPlace: {
      'deliveryAddressInfo.cityCode': 'the region by its names: 意向出发地 "浙江省杭州市西湖区"',
      'destinationAddressInfo.cityCode': 'the region by its names: 意向目的地 "江苏省苏州市虎丘区"',
    },
  },
  {
    form: '添加车辆 → 修改车辆',
    trip: () => vehicleTrip(CARRIER, world.carrier.vehicleIDs[0]!, { add: '添加车船', modify: '修改车船' }, '浙A7R2W9'),
  },
  {
    form: '车辆认证 → 修改车辆',
    trip: () => vehicleTrip(DRIVER, world.driver.vehicleID, { add: '载具认证', modify: '修改车船' }, '浙A7R3W8'),
  },
];
