import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import type { QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { expansionFieldRows, fillExpansionFieldRows, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { entryTapped, fieldRow, isField, refillRows, takesField } from '@/widgets/rows/fieldTable';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { valueText } from '../vehicleCodes';
import { isModify, isTractor, vehicleFields as F, type FormUser, type VehicleField } from './vehicleFields';

/*
 * The rows of the vehicle form "添加车船" / "修改车船" / "载具认证", made from its field table
 * (vehicleFields.ts): which rows exist is decided by the company's vehicle form configuration, their
 * order is the form's own, section by section.
 */

const K = QdItemType;
const P = QdItemPositionType;

export { isTractor, normalisePlate, type FormUser } from './vehicleFields';

/** The form's three titles; the title is the mode. */
export const VehicleFormTitle = { add: '添加车船', modify: '修改车船', certify: '载具认证' } as const;
export type VehicleFormTitle = (typeof VehicleFormTitle)[keyof typeof VehicleFormTitle];

/** The row stays usable after a vehicle was joined (the company-side rows and "保存"). */
export const staysAfterJoin = (row: QdItemShowInfoModel): boolean => entryTapped(F, row)?.joined === true;

const LOCATION = '定位';

/** The sections in the form's order; the archives and the permit sections bear the same title. */
const SECTIONS: readonly [title: string, fields: readonly VehicleField[]][] = [
  ['基本信息', [F.plate, F.relation, F.team, F.driver, F.type, F.trailer, F.length, F.width, F.energy, F.tyres, F.axles]],
  [LOCATION, [F.gps, F.addCity]],
  ['结算对象', [F.settle, F.bankAccount, F.bankAccountName, F.openingBank, F.reserveMobile]],
  ['档案信息', [F.manufactureDate, F.salesUnit, F.purchaseDate, F.purchasePrice, F.registrationNo, F.registraterDate, F.registraterOrgans]],
  [
    '档案信息',
    [
      F.fileNo,
      F.registerDate,
      F.issueDate,
      F.expiryDate,
      F.authority,
      F.grossMass,
      F.tractionGrossMass,
      F.plateColour,
      F.vin,
      F.useCharacter,
      F.approvedLoad,
      F.brandModel,
      F.engineNo,
      F.passengers,
      F.unladenMass,
      F.overallDimension,
      F.clearance,
      F.scrapDate,
      F.owner,
      F.ownerIdNo,
      F.ownerMobile,
      F.permitCode,
      F.permitStart,
      F.permitEnd,
    ],
  ],
  ['道路运输证', [F.certificateWord, F.certificateNo, F.certificateStart, F.certificateEnd, F.certificateCheck]],
  ['其它信息', [F.attach, F.ownerName]],
];

/**
 * The form's rows for a configuration and a vehicle record (an empty record for a new vehicle):
 * "载具", "图片", the configured sections, "保存". No counting entry: no row at all.
 */
export function handleNormalDataSource(
  config: QdFormConfiguration,
  model: QdVehicleInfoModel,
  title: string,
  user: FormUser,
): QdItemShowInfoModel[] {
  if (config.isEmpty) return [];
  const ctx = { adding: !isModify(model), certifier: title.includes('认证') ? user : null };
  const rows: QdItemShowInfoModel[] = [fieldRow(F.vehicle, model, ctx), fieldRow(F.pictures, model, ctx)];
  for (const [sectionTitle, fields] of SECTIONS) {
    const section: QdItemShowInfoModel[] = [];
    for (const field of fields) {
      if (field.config === undefined) {
        // The default trailer: a tractor's only.
        if (field === F.trailer && isTractor(valueText(model.truckTypeName)))
          section.push(fieldRow(field, model, ctx, { isRequire: false }));
        continue;
      }
      const entry = config.checkoutConfigurationModel(field.config);
      if (!entry) continue;
      // The vehicle's stored cities stand above "添加常跑城市", so that a save sends them with the new ones.
      if (field === F.addCity) section.push(...storedCityRows(model));
      section.push(fieldRow(field, model, ctx, { isRequire: !field.optional && entry.required() }));
    }
    rows.push(...QdHandlePositionUtil.formatterPosition(section, sectionTitle));
  }
  rows.push(fieldRow(F.save, model, ctx));
  return rows;
}

/**
 * The vehicle's expansion fields as rows in front of "保存" (nothing without a "保存" row). The
 * stored values of the vehicle being changed fill them by field, so that saving one field keeps
 * the others.
 */
export function handleExpansionFieldInfo(
  rows: QdItemShowInfoModel[],
  fields: readonly QdExpansionFieldModel[] | null | undefined,
  stored: readonly QdExpansionFieldModel[] | null | undefined,
): void {
  const save = rows.findIndex((r) => isField(r, F.save));
  if (save < 0) return;
  const extra = expansionFieldRows(fields);
  if (extra.length === 0) return;
  fillExpansionFieldRows(extra, stored);
  rows.splice(save, 0, ...QdHandlePositionUtil.formatterPosition(extra));
}

/** A new row of the default trailer, placed in the middle of its card. */
export const trailerRow = () =>
  new QdItemShowInfoModel(F.trailer.title, { itemType: F.trailer.kind, positionType: P.kPositionType_middle });

/** Adds the default-trailer row right after "车型" when there is none yet; false when nothing was added. */
export function addTrailerRow(rows: QdItemShowInfoModel[]): boolean {
  if (rows.some((r) => isField(r, F.trailer))) return false;
  const at = rows.findIndex((r) => isField(r, F.type));
  if (at < 0) return false;
  rows[at]!.positionType = P.kPositionType_middle;
  rows.splice(at + 1, 0, trailerRow());
  return true;
}

/**
 * A vehicle type was picked: a tractor gets its default-trailer row, any other type loses it
 * (with the trailer chosen in it).
 */
export function applyPickedType(rows: QdItemShowInfoModel[], typeName: string): void {
  if (isTractor(typeName)) {
    addTrailerRow(rows);
    return;
  }
  for (let i = rows.length - 1; i >= 0; i--) if (isField(rows[i]!, F.trailer)) rows.splice(i, 1);
}

const cityRow = (valueStr = '', valueKeyStr = '') =>
  new QdItemShowInfoModel(F.city.title, { itemType: F.city.kind, positionType: P.kPositionType_middle, valueStr, valueKeyStr });

/** The vehicle's stored frequent cities, one "常跑城市" row each: its name shown, its region code behind it. */
export function storedCityRows(model: QdVehicleInfoModel): QdItemShowInfoModel[] {
  const rows: QdItemShowInfoModel[] = [];
  for (const city of model.directionDivisionList ?? []) {
    const code = valueText(city.code);
    if (code === '') continue;
    rows.push(cityRow(valueText(city.fullName) || valueText(city.name) || code, code));
  }
  return rows;
}

const LOCATION_FIELDS: readonly VehicleField[] = [F.gps, F.city, F.addCity];

/** The location card placed again after a city row came or went: its first row carries the heading. */
function placeLocation(rows: readonly QdItemShowInfoModel[]): void {
  const section = rows.filter((r) => LOCATION_FIELDS.some((field) => isField(r, field)));
  for (const r of section) {
    r.positionType = P.kPositionType_middle;
    r.sectionTitle = null;
  }
  QdHandlePositionUtil.formatterPosition(section, LOCATION);
}

/** "添加常跑城市": a new city row before it, unless a city row is still unpicked; false when nothing was added. */
export function addHighFrequencyCity(rows: QdItemShowInfoModel[]): boolean {
  if (rows.some((r) => isField(r, F.city) && r.valueStr === '')) return false;
  const at = rows.findIndex((r) => isField(r, F.addCity));
  if (at < 0) return false;
  rows.splice(at, 0, cityRow());
  placeLocation(rows);
  return true;
}

/** A city row deleted: only that city leaves the form (and the save); false when the row is no city row. */
export function removeCityRow(rows: QdItemShowInfoModel[], city: QdItemShowInfoModel): boolean {
  const at = rows.indexOf(city);
  if (at < 0 || !isField(city, F.city)) return false;
  rows.splice(at, 1);
  placeLocation(rows);
  return true;
}

/** After a join only the company-side rows stay choosable; every other row becomes read-only. */
export function lockJoinedRows(rows: readonly QdItemShowInfoModel[]): void {
  for (const row of rows) if (!staysAfterJoin(row)) row.itemType = K.kItemType_show;
}

/** The settlement company picked for "运费结算对象" fills the four bank rows. */
export function applySettleCompany(
  rows: readonly QdItemShowInfoModel[],
  tapped: QdItemShowInfoModel,
  company: {
    companyID: string | null;
    companyName: string | null;
    bankAccount: string | null;
    bankAccountName: string | null;
    openingBank: string | null;
    resMobile: unknown;
  },
): void {
  tapped.valueStr = company.companyName ?? '';
  tapped.valueKeyStr = company.companyID ?? '';
  const values: readonly [VehicleField, string][] = [
    [F.bankAccount, company.bankAccount ?? ''],
    [F.bankAccountName, company.bankAccountName ?? ''],
    [F.openingBank, company.openingBank ?? ''],
    [F.reserveMobile, valueText(company.resMobile)],
  ];
  for (const [field, value] of values) for (const row of rows) if (takesField(row, field)) row.valueStr = value;
}

/** The trailer list hands back "plate.vehicleId": the plate before the first point, the id after the last. */
export function applyTrailer(row: QdItemShowInfoModel, picked: string): void {
  const first = picked.indexOf('.');
  const last = picked.lastIndexOf('.');
  row.valueStr = first < 0 ? picked : picked.slice(0, first);
  row.valueKeyStr = last < 0 ? '' : picked.slice(last + 1);
}

/**
 * A joined vehicle's record fills the rows of the fields it reads; rows it does not name (the plate,
 * the cities, the registration number, the expansion rows) and values it lacks stay as they are.
 */
export function didSetVehicleData(rows: readonly QdItemShowInfoModel[], record: QdVehicleInfoModel): void {
  refillRows(F, rows, record);
}
