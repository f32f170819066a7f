import { isJsonObject, type JsonObject, type JsonValue } from '@/base/json';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { expansionFieldValues, QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { amountFault } from '@/widgets/rows/amountRule';
import { entryOf, entryPaths, fieldBody, isField, partsLast, putAt } from '@/widgets/rows/fieldTable';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { valueText } from '../vehicleCodes';
import { isModify, vehicleFields as F } from './vehicleFields';
import type { SlotPart, VehiclePhotoSlot } from './vehiclePhotos';

/*
 * The save of the vehicle form: the rows in display order give the body, each value where its
 * field's entry sends it (at the top level or in one of the three parts); the photo slots give
 * their file ids. A new
 * vehicle is posted to "truck/add", a vehicle with an id is put to "truck/modify".
 */

export const ADD_PATH = 'motorcade/vehicle/truck/add';
export const MODIFY_PATH = 'motorcade/vehicle/truck/modify';

/** The parts of the body, sent last and always, in this order. */
const PARTS = ['vehicleArchivesInfo', 'drivingLicenseInfo', 'settleCompanyBankAccount'] as const;

/** A part of the body, made when nothing was put into it yet. */
function partOf(body: JsonObject, part: (typeof PARTS)[number]): JsonObject {
  const value = body[part];
  return isJsonObject(value) ? value : (body[part] = {});
}

export type SaveRequest = { ok: false; message: string } | { ok: true; modify: boolean; path: string; body: JsonObject };

const carriesField = (row: QdItemShowInfoModel) => row.expansionFieldModel instanceof QdExpansionFieldModel;

/** An expansion picture row counts as filled by its picture, every other row by its text. */
function isEmptyRow(row: QdItemShowInfoModel): boolean {
  if (carriesField(row) && row.expansionFieldModel!.fieldType() === QdEnumUtil.kFieldTypeImage) return !row.rightImageName;
  return row.valueStr === '';
}

export { isModify } from './vehicleFields';

/** The row still shows what the record gave it. */
function showsRecord(row: QdItemShowInfoModel, model: QdVehicleInfoModel): boolean {
  const given = entryOf(F, row)?.read?.(model);
  if (given === null || given === undefined) return false;
  return typeof given === 'string' ? row.valueStr === given : row.valueStr === given[0] && row.valueKeyStr === given[1];
}

/**
 * A stored vehicle keeps what its rows cannot show whole: each such row left as the record filled
 * it sends the record's own value back (a date with its time of day, a flag the record left unset).
 */
function keepStored(rows: readonly QdItemShowInfoModel[], model: QdVehicleInfoModel, body: JsonObject): void {
  for (const row of rows) {
    const entry = entryOf(F, row);
    const kept = entry?.kept?.(model);
    if (kept === undefined || !showsRecord(row, model)) continue;
    for (const at of entryPaths(entry!)) putAt(body, at, kept);
  }
}

/**
 * The numbers ("fileSeqNo") of the further photos sent, slot by slot: a stored photo keeps its own
 * (a photo replaced in its slot too); any other takes its slot's number, or the next one that no
 * stored photo of the form holds.
 */
function photoNumbers(slots: readonly VehiclePhotoSlot[]): (slot: VehiclePhotoSlot, fallback: number) => string {
  const storedNo = (slot: VehiclePhotoSlot) => valueText(slot.stored?.fileSeqNo);
  const held = new Set(slots.map(storedNo).filter((n) => n !== ''));
  return (slot, fallback) => {
    const own = storedNo(slot);
    if (own !== '') return own;
    let n = slot.index ?? fallback;
    while (held.has(String(n))) n++;
    held.add(String(n));
    return String(n);
  };
}

/**
 * The save request of the form, or the first required row (in display order) that is empty:
 * "车型未填写". Photos are not checked; a slot without a photo sends null. `listedCities`: the form
 * listed the vehicle's stored cities as rows.
 */
export function vehicleSaveRequest(
  rows: readonly QdItemShowInfoModel[],
  slots: readonly VehiclePhotoSlot[],
  model: QdVehicleInfoModel,
  options: { listedCities?: boolean } = {},
): SaveRequest {
  const modify = isModify(model);
  const body: JsonObject = {};
  if (modify) {
    body.vehicleId = model.vehicleId;
    body.ifPlatform = false;
  }

  const cities: number[] = [];
  for (const row of rows) {
    if (isField(row, F.city) && row.valueStr !== '') {
      const code = Number(row.valueKeyStr);
      if (Number.isInteger(code)) cities.push(code);
    }
  }
  const expansion = expansionFieldValues(rows);
  if (expansion.length > 0) body.expansionFieldList = expansion;
  // The form opened with the vehicle's stored cities: deleting them all sends the empty list, so that they go.
  if (cities.length > 0 || options.listedCities === true) body.oftenCityCodes = cities;

  for (const row of rows) if (row.isRequire && isEmptyRow(row)) return { ok: false, message: `${row.titleStr}未填写` };

  // The numbers the server refuses otherwise ("grossMass应为数字"), with the form's own words.
  const fault = amountFault(rows);
  if (fault) return { ok: false, message: fault };

  fieldBody(F, rows, body);
  if (modify) keepStored(rows, model, body);
  const target = (part: SlotPart) => (part === 'top' ? body : partOf(body, part));
  const others: JsonValue[] = [];
  const numberOf = photoNumbers(slots);
  let hasOthers = false;
  for (const slot of slots) {
    const fileID = slot.fileID === null || slot.fileID === '' ? null : slot.fileID;
    if (slot.fixed) {
      target(slot.fixed.part)[slot.fixed.idKey] = fileID;
      continue;
    }
    hasOthers = true;
    if (fileID !== null) {
      others.push({ fileID, bizType: slot.stored?.bizType ?? null, fileSeqNo: numberOf(slot, others.length + 1) });
    }
  }
  if (hasOthers) body.arrOtherPhotoInfo = others;

  // The parts go last, an empty one too.
  partsLast(body, PARTS);
  return { ok: true, modify, path: modify ? MODIFY_PATH : ADD_PATH, body };
}
