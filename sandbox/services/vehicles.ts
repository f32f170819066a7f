/*
 * Serves the vehicle requests of the sandbox from one table, in which each record holds a `detail`
 * that the companies working with the vehicle share and a `companies` map from company id to that
 * company's own relation. Membership in that map decides what a company can list, open, change or
 * delete, so a vehicle outside it is answered as not existing. A full add or a change passes
 * through `checkBody` and then `applyBody`, which casts values without testing them and so must
 * only follow an accepted check. The handlers finish their refusals before the first write, so a
 * refused request leaves the records as they were.
 */
import { JsonDouble, isJsonObject, type JsonObject, type JsonValue } from '../../src/base/json';
import { failure, formMethod, success } from '../formApi';
import { fail, jsonRoute, ok, type JsonRequest } from '../jsonApi';
import { nextNumber, PAGE_REFUSAL, pageOf, paramsOf } from '../kit';
import { defineTable } from '../store';
import { world } from '../world/ids';
import { seededDriver } from '../world/drivers';
import {
  AXLES,
  carrierAsTarget,
  ENERGIES,
  LENGTHS,
  OFTEN_CITY_NAMES,
  OUTSOURCED,
  OWN,
  RELATIONS,
  TYRES,
  vehicleRecord,
  vehicleRecordSeeds,
  vehicleSeeds,
  WIDTHS,
  type SandboxSettlementTarget,
  type SandboxVehicle,
  type VehicleVocabulary,
} from '../world/vehicles';
import { seededFile } from '../world/files';
import { settlementCompanySeeds, type SandboxSettleCompany } from '../world/settlementCompanies';
import { storedFileName } from './files';
import { fleetNameOf } from './fleets';
import { sandboxVehicleFields } from './vehicleForms';
import { sandboxDictionaries, sandboxPlateColors } from './pickers';

/*
 * Vehicles: the platform's vehicles (seeded in sandbox/world/vehicles.ts) with the companies that
 * work with them (own or outsourced), the vehicle list of a company (trucks, trailers, ships), the
 * detail, the plate check, joining a known vehicle, adding, changing and deleting one, the trailer
 * list and the settlement companies. The form configuration and the extra fields are the vehicle
 * forms service's (vehicleForms.ts), the empty-vehicle postings the postings service's
 * (vehicleQueues.ts).
 * Like the platform, it refuses a plate the company already has, a vehicle the company does not
 * work with, a change of another company's own vehicle beyond the company-side values, and the
 * deletion of a vehicle under way.
 */

const CARRIER = world.carrier.companyID;

/** The names the records take from the platform's dictionaries. */
const VOCABULARY: VehicleVocabulary = {
  // The dictionary's ids are turned into text for the comparison, because a vehicle's detail and a
  // save body carry the type as text. An id the dictionary lacks gives null, not an error.
  typeName: (id) => (sandboxDictionaries().get('car_type') ?? []).find((e) => String(e.id) === id)?.name ?? null,
  // The way back from a name to its id; a name the dictionary lacks falls back to type 2.
  typeIdOf: (name) => (sandboxDictionaries().get('car_type') ?? []).find((e) => e.name === name)?.id ?? 2,
  // Here the ids are compared without conversion, so the caller has to pass the colour in the same
  // type as the picker's list holds it.
  plateColourName: (id) => sandboxPlateColors().find((c) => c.id === id)?.name ?? null,
};
const typeName = VOCABULARY.typeName;

/** The platform's vehicles: the demo companies' and a few that only other companies work with. */
export const sandboxVehicles = defineTable<SandboxVehicle[]>('vehicles', () => vehicleRecordSeeds(VOCABULARY));

const idOf = (v: SandboxVehicle) => v.detail.vehicleId as string;
const codeOf = (v: SandboxVehicle) => v.detail.vehicleCode as string;
/**
 * Decided by the type's display name, so a vehicle without a type name counts as no trailer, and a
 * change of `truckTypeName` moves a vehicle in or out of the trailer list.
 */
const isTrailer = (v: SandboxVehicle) => String(v.detail.truckTypeName ?? '').includes('挂车');

/** The vehicles a company works with (ships or not), newest first. */
export function vehiclesOf(companyID: string, ships = false): SandboxVehicle[] {
  // `filter` makes a new array, so the sort does not reorder the table itself. The times are
  // compared as text, which gives time order as long as they share one zero-padded form such as
  // "2026-12-31 09:05:00".
  return sandboxVehicles()
    .filter((v) => companyID in v.companies && v.ship === ships)
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/** The company's vehicle of this id, if the company works with it. */
export function vehicleOfCompany(companyID: string, vehicleId: string): SandboxVehicle | undefined {
  // Tests that the company's key is present, not what its relation is: own and outsourced vehicles
  // are both found. Changing, deleting and the trailer check rely on this lookup for their access
  // rule.
  return sandboxVehicles().find((v) => idOf(v) === vehicleId && companyID in v.companies);
}

/** A row of the vehicle list, as "listTrucksPage" and "listShipsPage" send it. */
function listRow(v: SandboxVehicle, companyID: string): JsonObject {
  const d = v.detail;
  // Most plate, owner and certificate values live in the licence part, not at the top of the
  // detail. They are passed on as stored, without the null default the detail's own fields get
  // here.
  const licence = paramsOf(d.drivingLicenseInfo);
  const relation = v.companies[companyID] ?? null;
  // Every code other than the two tested, null included, reads as 正常.
  const status = (s: number | null) => (s === 4590030 ? '已过期' : s === 4590020 ? '即将过期' : '正常');
  const row: JsonObject = {
    vehicleId: idOf(v),
    vehicleCode: codeOf(v),
    vehicleCodeColor: licence.vehicleCodeColor as JsonValue,
    vehicleCodeColorName: licence.vehicleCodeColorName as JsonValue,
    drivingLicenseFileNo: licence.drivingLicenseFileNo as JsonValue,
    drivingLicenseExpiryDate: licence.expiryDate as JsonValue,
    owner: licence.owner as JsonValue,
    ownerMobile: licence.ownerMobile as JsonValue,
    ownerIdNo: licence.ownerIdNo as JsonValue,
    gpsDeviceid: d.gpsDeviceid ?? null,
    certificationState: v.certificationState,
    enableStatus: 1,
    isFree: v.isFree,
    truckType: d.truckType ?? null,
    truckTypeName: d.truckTypeName ?? null,
    vehicleLength: d.vehicleLength ?? null,
    vehicleLengthName: d.vehicleLengthName ?? null,
    vehicleEnergyType: d.vehicleEnergyType ?? null,
    vehicleEnergyTypeName: d.vehicleEnergyTypeName ?? null,
    defaultDriverList: d.defaultDriverList ?? null,
    transportTeamList: d.transportTeamList ?? null,
    relationType: relation,
    relationTypeName: relation === null ? null : (RELATIONS.get(String(relation)) ?? null),
    roadTranCertCode: licence.roadTranCertCode as JsonValue,
    roadTranCertAvailableDate: licence.roadTranCertAvailableDate as JsonValue,
    roadTranCertOverdueStatus: v.roadTranCertOverdueStatus,
    roadTranCertOverdueStatusName: status(v.roadTranCertOverdueStatus),
    approvedLoad: licence.approvedLoad as JsonValue,
    directionDivisionList: d.directionDivisionList ?? null,
    dispatchCount: d.dispatchCount ?? null,
    drivingLicenseOverdueStatus: v.drivingLicenseOverdueStatus,
    drivingLicenseOverdueStatusName: status(v.drivingLicenseOverdueStatus),
    trailerVehicleId: d.trailerVehicleId ?? null,
    trailerCode: d.trailerCode ?? null,
    creater: d.creater ?? null,
    createTime: v.createTime,
    source: 1,
    sourceDesc: 'APP',
  };
  // Only ship rows carry these keys; a truck row lacks them altogether instead of holding nulls.
  if (v.ship) Object.assign(row, { shipType: 1, shipTypeName: '散货船', shipZoneDesc: '沿海' });
  return row;
}

/**
 * Shared by the truck and the ship list, which differ only in the `ships` flag. The plate filter
 * runs before the paging, so `total` counts all matches and not just the rows of the page.
 */
function listPage(req: JsonRequest, ships: boolean) {
  const p = paramsOf(req.body);
  const company = req.user!.companyID;
  // A missing plate or one that is not text becomes the empty string, which every plate contains,
  // so the filter then lets all vehicles through.
  const plate = typeof p.vehicleCode === 'string' ? p.vehicleCode : '';
  // "trailerQueryType" 2 leaves the trailers out.
  const all = vehiclesOf(company, ships).filter((v) => (p.trailerQueryType === 2 ? !isTrailer(v) : true) && codeOf(v).includes(plate));
  // A refused page gives no rows value and ends in `PAGE_REFUSAL`; the casts of `pageNum` and
  // `pageSize` below depend on that check having passed.
  const rows = pageOf(all, p);
  if (!rows) return fail(500, PAGE_REFUSAL);
  return ok({
    list: rows.map((v) => listRow(v, company)),
    total: all.length,
    pageNum: p.pageNum as number,
    pageSize: p.pageSize as number,
  });
}

jsonRoute('POST', 'motorcade/vehicle/listTrucksPage', (req) => listPage(req, false));
jsonRoute('POST', 'motorcade/vehicle/listShipsPage', (req) => listPage(req, true));

// One vehicle the company works with; the relation is the company's own.
jsonRoute('GET', 'motorcade/vehicle/truck/detail/:vehicleId', (req) => {
  const id = req.params.vehicleId!;
  const v = vehicleOfCompany(req.user!.companyID, id);
  if (!v) return fail(500, '载具不存在');
  // The lookup above has already proved that the company's key exists, hence the assertion.
  const relation = v.companies[req.user!.companyID]!;
  // The relation keys come after the spread so that they replace any the shared detail holds; the
  // other way round a company could see a relation that is not its own.
  return ok({ ...v.detail, relationType: relation, relationTypeName: RELATIONS.get(String(relation)) ?? null });
});

// The plate check: the platform's vehicles of the plate, with the asking company's relation (null without one).
jsonRoute('POST', 'motorcade/vehicle/listTrucks', (req) => {
  const p = paramsOf(req.body);
  const company = req.user!.companyID;
  // Without plates there is nothing to check, so an empty list is refused and not answered with an
  // empty result.
  if (!Array.isArray(p.vehicleCodes) || p.vehicleCodes.length === 0 || p.isAgent !== 1) return fail(500, '参数错误');
  if (p.vehicleCompanyId !== company) return fail(500, '无权查询其他企业的载具');
  const plates = new Set(p.vehicleCodes.map(String));
  // Searches the whole table, not just the company's vehicles, because the check has to find
  // vehicles the company could still join. A plate must match exactly here, while the lists accept
  // a part of it.
  const found = sandboxVehicles().filter((v) => plates.has(codeOf(v)));
  return ok(
    found.map((v) => {
      // Only the first default driver is reported. With an empty or null list the driver fields
      // become null and `isRealname` false, since that flag just says whether a driver was found.
      const driver = (v.detail.defaultDriverList as JsonObject[] | null)?.[0];
      const settle = paramsOf(v.detail.settleCompanyBankAccount);
      return {
        vehicleId: idOf(v),
        vehicleCode: codeOf(v),
        driverID: (driver?.driverId as string | undefined) ?? null,
        isRealname: driver !== undefined,
        driverName: (driver?.name as string | undefined) ?? null,
        driverCompanyName: null,
        mobilePhone: (driver?.mobile as string | undefined) ?? null,
        openingBankName: (settle.openingBank as string | undefined) ?? null,
        accountName: (settle.bankAccountName as string | undefined) ?? null,
        bankAccount: (settle.bankAccount as string | undefined) ?? null,
        relationType: v.companies[company] ?? null,
      };
    }),
  );
});

/**
 * The keys a save body may hold at its top level; `checkBody` refuses any other by name. Adding
 * and changing share this set, which is why it admits `vehicleId` and `ifPlatform` although the
 * add path refuses both afterwards.
 */
const TOP_KEYS = new Set([
  'vehicleId',
  'ifPlatform',
  'expansionFieldList',
  'oftenCityCodes',
  'vehicleCode',
  'relationType',
  'teamIds',
  'defaultDriverId',
  'truckType',
  'trailerVehicleId',
  'vehicleLength',
  'vehicleWidth',
  'vehicleEnergyType',
  'tyreNumber',
  'axisNumber',
  'gpsDeviceid',
  'ifAttach',
  'ownerName',
  'alignmentProtocolPhotoId',
  'ownerStatementPhotoId',
  'attachStatementPhotoId',
  'arrOtherPhotoInfo',
  'vehicleArchivesInfo',
  'drivingLicenseInfo',
  'settleCompanyBankAccount',
]);
/**
 * The keys of the licence part. The ending of a key matters as well: `applyBody` treats those
 * ending in "PhotoId" as photos and stores an address beside them, so a new photo key needs that
 * ending.
 */
const LICENCE_KEYS = new Set([
  'drivingLicenseFileNo',
  'registerDate',
  'issueDate',
  'expiryDate',
  'drivingLicenseAuthority',
  'grossMass',
  'tractionGrossMass',
  'vehicleCodeColor',
  'vehicleCodeColorName',
  'vin',
  'useCharacter',
  'approvedLoad',
  'brandModel',
  'engineNo',
  'approvedPassengersCapacity',
  'unladenMass',
  'overallDimension',
  'clearance',
  'scrapDate',
  'owner',
  'ownerIdNo',
  'ownerMobile',
  'ownerRoadTransportOperationPermitCode',
  'ownerRoadTransportOperationPermitStartDate',
  'ownerRoadTransportOperationPermitExpiryDate',
  'roadTranCertWord',
  'roadTranCertCode',
  'roadTranCertStartDate',
  'roadTranCertAvailableDate',
  'roadTranCertCheckDate',
  'drivingLicensePhotoId',
  'drivingLicenseFrontPhotoId',
  'drivingLicenseBackPhotoId',
  'roadTranCertPhotoId',
  'manVehiclePhotoId',
  'ownerRoadTransportOperationPermitPhotoId',
]);
/**
 * The keys of the archives part. Those ending in "Id" are files, for which `applyBody` also writes
 * a key ending in "Url"; `purchasePrice` is the one stored as a number.
 */
const ARCHIVES_KEYS = new Set([
  'manufactureDate',
  'salesUnit',
  'purchaseDate',
  'purchasePrice',
  'registraterCertificateNo',
  'registraterDate',
  'registraterOrgans',
  'registraterCertificateId',
  'inspectionCertificateId',
  'purchaseTaxId',
  'purchaseInvoiceId',
]);
/**
 * The payee's keys. Only `companyId` is used when saving: the bank values come from the settlement
 * company's own record, not from the body.
 */
const SETTLE_KEYS = new Set(['companyId', 'bankAccount', 'bankAccountName', 'openingBank', 'reserveMobile']);
/**
 * Tests the shape alone, with one or two digits for month and day: "2026-1-5" and "2026-01-05"
 * both pass, "2026/01/05" does not.
 */
const DATE = /^\d{4}-\d{1,2}-\d{1,2}$/;
/**
 * Digits with an optional decimal part: "12" and "12.5" match, while "-3", ".5" and "12." do not.
 */
const NUMBER_TEXT = /^\d+(\.\d+)?$/;

/**
 * Gives the first key outside the set, so a refusal names one key even when several are unknown.
 */
const unknownKey = (o: Record<string, unknown>, keys: Set<string>) => Object.keys(o).find((k) => !keys.has(k));
const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
/**
 * An absent or empty code passes, as the field is then left alone or cleared; null does not pass.
 * The codes have to be text, so a number is refused even when its digits match a known code.
 */
const codeIn = (v: unknown, codes: { has(code: string): boolean }) =>
  v === undefined || v === '' || (typeof v === 'string' && codes.has(v));

/** The server's checks of a save body; the refusal's text, or null. */
function checkBody(b: Record<string, unknown>, company: string): string | null {
  // Unknown keys are refused before any value is looked at, so a misspelt field is reported and
  // not silently dropped.
  const extra = unknownKey(b, TOP_KEYS);
  if (extra) return `未知参数: ${extra}`;
  const licence = paramsOf(b.drivingLicenseInfo);
  const archives = paramsOf(b.vehicleArchivesInfo);
  const settle = paramsOf(b.settleCompanyBankAccount);
  for (const [part, keys, name] of [
    [licence, LICENCE_KEYS, 'drivingLicenseInfo'],
    [archives, ARCHIVES_KEYS, 'vehicleArchivesInfo'],
    [settle, SETTLE_KEYS, 'settleCompanyBankAccount'],
  ] as const) {
    // All three parts have to be sent, even when there is nothing to say in one: an empty object
    // passes, an absent part does not.
    if (!isJsonObject(b[name] as JsonValue)) return `${name}不能为空`;
    const wrong = unknownKey(part, keys);
    if (wrong) return `未知参数: ${name}.${wrong}`;
    // Every value inside the parts travels as text, numbers included: "12.5" passes and 12.5 is
    // refused. `applyBody` does the conversion to numbers later.
    const notText = Object.keys(part).find((k) => !optionalText(part[k]));
    if (notText) return `参数类型错误: ${name}.${notText}`;
  }
  if (typeof b.vehicleCode !== 'string' || b.vehicleCode.trim() === '') return '车牌号不能为空';
  if (!codeIn(b.relationType, RELATIONS)) return '归属关系错误';
  // Built anew from the dictionary at each check and turned into text, the form in which the body
  // sends the code.
  const types = new Set((sandboxDictionaries().get('car_type') ?? []).map((e) => String(e.id)));
  if (!codeIn(b.truckType, types)) return '车型错误';
  if (!codeIn(b.vehicleLength, LENGTHS) || !codeIn(b.vehicleWidth, WIDTHS)) return '车长车宽错误';
  if (!codeIn(b.vehicleEnergyType, ENERGIES) || !codeIn(b.tyreNumber, TYRES) || !codeIn(b.axisNumber, AXLES)) return '车辆参数错误';
  const colours = new Set(sandboxPlateColors().map((c) => String(c.id)));
  if (!codeIn(licence.vehicleCodeColor, colours)) return '车牌颜色错误';
  // The key may be absent, which keeps the stored teams; an empty array passes too and clears
  // them.
  if ('teamIds' in b && (!Array.isArray(b.teamIds) || b.teamIds.some((t) => typeof t !== 'string'))) return '车队参数错误';
  // A vehicle stored without the flag is saved again without it.
  if ('ifAttach' in b && typeof b.ifAttach !== 'boolean' && b.ifAttach !== null) return '是否挂靠参数错误';
  if ('oftenCityCodes' in b && (!Array.isArray(b.oftenCityCodes) || b.oftenCityCodes.some((c) => !Number.isInteger(c))))
    return '常跑城市参数错误';
  // Empty and null values pass here and are stored as null. Without this test a text such as "12t"
  // would be accepted and then lost, because `numberOrNull` turns whatever is not a number into
  // null.
  for (const key of ['grossMass', 'tractionGrossMass', 'unladenMass', 'approvedLoad', 'approvedPassengersCapacity'] as const) {
    const v = licence[key];
    if (typeof v === 'string' && v !== '' && !NUMBER_TEXT.test(v)) return `${key}应为数字`;
  }
  for (const key of ['registerDate', 'issueDate', 'expiryDate', 'scrapDate'] as const) {
    const v = licence[key];
    if (typeof v === 'string' && v !== '' && !DATE.test(v)) return `${key}日期格式错误`;
  }
  if (typeof archives.purchasePrice === 'string' && archives.purchasePrice !== '' && !NUMBER_TEXT.test(archives.purchasePrice))
    return '购置金额应为数字';
  // This check is what limits trailers to the company's own circle, since `applyBody` looks the id
  // up in the whole table.
  if (typeof b.trailerVehicleId === 'string' && b.trailerVehicleId !== '' && !vehicleOfCompany(company, b.trailerVehicleId))
    return '挂车不存在';
  if ('arrOtherPhotoInfo' in b) {
    const list = b.arrOtherPhotoInfo;
    if (!Array.isArray(list)) return '其他证照参数错误';
    for (const e of list) {
      // `fileID` and `fileSeqNo` have to be text because `applyBody` casts them unseen; `bizType`
      // may be left out and is then stored as null.
      const o = paramsOf(e);
      if (unknownKey(o, new Set(['fileID', 'bizType', 'fileSeqNo'])) || typeof o.fileID !== 'string' || typeof o.fileSeqNo !== 'string')
        return '其他证照参数错误';
    }
  }
  const fields = sandboxVehicleFields().get(company) ?? [];
  const sent = Array.isArray(b.expansionFieldList) ? b.expansionFieldList.map(paramsOf) : [];
  // A field is recognised by its id among those configured for the company, so a body cannot store
  // a value for another company's field.
  for (const s of sent) if (!fields.some((f) => f.expansionFieldId === s.expansionFieldId)) return '扩展字段不存在';
  for (const f of fields) {
    // "1" marks a field that must be filled. The loop runs over the configured fields and not the
    // sent ones, so a body without `expansionFieldList` is refused as soon as the company has one
    // such field.
    if (f.isEmpty !== '1') continue;
    const s = sent.find((x) => x.expansionFieldId === f.expansionFieldId);
    // Either form of answer counts: a non-empty text in `value` or at least one entry in
    // `idValues`.
    const filled = s && ((typeof s.value === 'string' && s.value !== '') || (Array.isArray(s.idValues) && s.idValues.length > 0));
    if (!filled) return `${f.fieldName}不能为空`;
  }
  return null;
}

const textOrNull = (v: unknown): JsonValue => (typeof v === 'string' && v !== '' ? v : null);
/**
 * A text with a point becomes a `JsonDouble`, one without a plain number: "12.0" is stored as a
 * double of 12, "12" as the integer 12. The difference keeps the decimal kind of a value that
 * would otherwise look like an integer.
 */
const numberOrNull = (v: unknown): JsonValue =>
  typeof v === 'string' && NUMBER_TEXT.test(v) ? (v.includes('.') ? new JsonDouble(Number(v)) : Number(v)) : null;
/**
 * The address of a photo a save names: an uploaded file's, else the address the record kept for
 * that id (a photo the form read and sent back unchanged, a seeded one among them); none for an id
 * the server keeps no file of.
 */
function fileUrlOf(id: JsonValue, kept: { id: JsonValue | undefined; url: JsonValue | undefined }): JsonValue {
  if (typeof id !== 'string' || id === '') return null;
  // An uploaded file comes first, so the kept address serves only when the server has no upload
  // under that id.
  const uploaded = storedFileName(id);
  if (uploaded) return seededFile(uploaded);
  // The kept address is reused only for the very id it belonged to; a different id without a file
  // gets null and not the previous photo's address.
  return id === kept.id ? (kept.url ?? null) : null;
}

/** Writes a save body into a detail record; company-side values only for a vehicle the company does not own. */
function applyBody(d: JsonObject, b: Record<string, unknown>, companySideOnly: boolean): void {
  // Writes a code together with its display name, so the two cannot drift apart; a code without a
  // known name gets a null name.
  const setCode = (key: string, names: Map<string, string> | null, nameKey: string | null) => {
    if (!(key in b)) return;
    d[key] = textOrNull(b[key]);
    if (nameKey) d[nameKey] = names && typeof b[key] === 'string' ? (names.get(b[key]) ?? null) : null;
  };
  if ('teamIds' in b) {
    // Only the first team is kept, however many the body names; an empty array leaves the vehicle
    // without a team.
    const team = (b.teamIds as string[])[0];
    d.transportTeamList = team ? [{ companyId: CARRIER, teamId: team, name: fleetNameOf(team) ?? '车队', relationType: 1 }] : [];
  }
  if ('defaultDriverId' in b) {
    const id = textOrNull(b.defaultDriverId);
    // A driver outside the seeded ones is still recorded: the id stays, the name falls back to a
    // general word, and the user id and mobile are null.
    const driver = typeof id === 'string' ? seededDriver(id) : undefined;
    d.defaultDriverList = id
      ? [{ driverId: id, userId: driver?.userID ?? null, name: driver?.name ?? '司机', mobile: driver?.mobile ?? null }]
      : [];
  }
  if ('trailerVehicleId' in b) {
    // An empty or null id finds no trailer, and both the id and the plate are then set to null,
    // which uncouples it.
    const trailer = typeof b.trailerVehicleId === 'string' ? sandboxVehicles().find((v) => idOf(v) === b.trailerVehicleId) : undefined;
    d.trailerVehicleId = trailer ? idOf(trailer) : null;
    d.trailerCode = trailer ? codeOf(trailer) : null;
  }
  // Team, default driver and trailer are written above this line and are all that a company may
  // change on a vehicle another company owns. A new field belongs above or below it according to
  // who may change it.
  if (companySideOnly) return;
  d.vehicleCode = b.vehicleCode as string;
  // Handled apart from `setCode` because the type names come from the dictionary by way of
  // `typeName`, not from a map.
  if ('truckType' in b) {
    d.truckType = textOrNull(b.truckType);
    d.truckTypeName = typeof b.truckType === 'string' ? typeName(b.truckType) : null;
  }
  setCode('vehicleLength', LENGTHS, 'vehicleLengthName');
  setCode('vehicleWidth', WIDTHS, 'vehicleWidthName');
  setCode('tyreNumber', TYRES, 'tyreNumberName');
  setCode('axisNumber', AXLES, 'axisNumberName');
  if ('vehicleEnergyType' in b) {
    // The energy code is stored as a number, unlike the other codes, which stay text; its name is
    // still looked up by the text that was sent.
    d.vehicleEnergyType = typeof b.vehicleEnergyType === 'string' && b.vehicleEnergyType !== '' ? Number(b.vehicleEnergyType) : null;
    d.vehicleEnergyTypeName = typeof b.vehicleEnergyType === 'string' ? (ENERGIES.get(b.vehicleEnergyType) ?? null) : null;
  }
  for (const key of ['gpsDeviceid', 'ownerName'] as const) if (key in b) d[key] = textOrNull(b[key]);
  if ('ifAttach' in b) d.ifAttach = b.ifAttach as boolean | null;
  for (const key of ['alignmentProtocolPhotoId', 'ownerStatementPhotoId', 'attachStatementPhotoId'] as const) {
    if (!(key in b)) continue;
    const urlKey = key.replace(/Id$/, 'Url');
    // Has to be read before the next two lines overwrite the id and the address; otherwise every
    // id would seem unchanged and keep the old photo's address.
    const kept = { id: d[key], url: d[urlKey] };
    d[key] = textOrNull(b[key]);
    d[urlKey] = fileUrlOf(d[key]!, kept);
  }
  // The cities are stored under another key than the one they are sent by. A code without a known
  // name shows its own digits as its name.
  if ('oftenCityCodes' in b) {
    d.directionDivisionList = (b.oftenCityCodes as number[]).map((code) => ({
      code,
      name: OFTEN_CITY_NAMES.get(code) ?? String(code),
      fullName: null,
    }));
  }
  if ('arrOtherPhotoInfo' in b) {
    // The list is replaced as a whole, so a photo missing from the body is dropped. The previous
    // entries are held here first, because those sent again take their address from them.
    const before = Array.isArray(d.arrOtherPhotoInfo) ? d.arrOtherPhotoInfo.map(paramsOf) : [];
    const keptOther = (id: string) => ({ id, url: before.find((o) => o.fileID === id)?.otherPhotoUrl as JsonValue | undefined });
    d.arrOtherPhotoInfo = (b.arrOtherPhotoInfo as Record<string, unknown>[]).map((o) => ({
      dispatchID: null,
      logisticsOrderID: null,
      fileID: o.fileID as string,
      fileSeqNo: o.fileSeqNo as string,
      bizType: (o.bizType as JsonValue) ?? null,
      photoCategory: null,
      fileName: null,
      otherPhotoUrl: fileUrlOf(o.fileID as string, keptOther(o.fileID as string)),
      businessId: d.vehicleId ?? null,
    }));
  }
  if ('expansionFieldList' in b) d.expansionFieldList = b.expansionFieldList as JsonValue;
  // Starts from a copy of the stored licence, so keys the body leaves out keep their values, and
  // puts the result back in one assignment after the loop.
  const licence = { ...paramsOf(d.drivingLicenseInfo) } as JsonObject;
  for (const [k, v] of Object.entries(paramsOf(b.drivingLicenseInfo))) {
    if (k.endsWith('PhotoId')) {
      const urlKey = k.replace(/Id$/, 'Url');
      // Taken before the id is replaced, as for the photos above: `drivingLicensePhotoId` is
      // paired with `drivingLicensePhotoUrl`.
      const kept = { id: licence[k], url: licence[urlKey] };
      licence[k] = textOrNull(v);
      licence[urlKey] = fileUrlOf(licence[k]!, kept);
    } else if (['grossMass', 'tractionGrossMass', 'unladenMass', 'approvedLoad', 'approvedPassengersCapacity'].includes(k)) {
      licence[k] = numberOrNull(v);
    } else if (k === 'vehicleCodeColor') {
      // Stored as a number, though the check compared it as text. The colour's name is a separate
      // key of the body and is not derived from this code.
      licence[k] = typeof v === 'string' && v !== '' ? Number(v) : null;
    } else licence[k] = textOrNull(v);
  }
  d.drivingLicenseInfo = licence;
  const archives = { ...paramsOf(d.vehicleArchivesInfo) } as JsonObject;
  for (const [k, v] of Object.entries(paramsOf(b.vehicleArchivesInfo))) {
    // For a key that does not end in "Id" the replacement changes nothing and `urlKey` equals the
    // key itself; the test below keeps such a key from being overwritten with an address.
    const urlKey = k.replace(/Id$/, 'Url');
    const kept = { id: archives[k], url: archives[urlKey] };
    archives[k] = k === 'purchasePrice' ? numberOrNull(v) : textOrNull(v);
    if (k.endsWith('Id')) archives[urlKey] = fileUrlOf(archives[k]!, kept);
  }
  d.vehicleArchivesInfo = archives;
  const settle = paramsOf(b.settleCompanyBankAccount);
  // A form without settlement rows sends an empty part: the stored payee stays, as the other parts do.
  if (Object.keys(settle).length === 0) return;
  // The table is declared further down the module, which works because this runs only while a
  // request is answered, after the module has loaded. A payee id that is not found clears the
  // stored payee.
  const company = sandboxSettlementCompanies().find((c) => c.companyID === settle.companyId);
  d.settleCompanyBankAccount = company
    ? {
        companyId: company.companyID,
        companyName: company.companyName,
        bankAccount: company.bankAccount,
        bankAccountName: company.bankAccountName,
        openingBank: company.openingBank,
        reserveMobile: String(company.resMobile),
      }
    : null;
}

// Adding: a body of two keys joins a vehicle the platform knows; a full body adds a new one.
jsonRoute('POST', 'motorcade/vehicle/truck/add', (req) => {
  const b = paramsOf(req.body);
  const company = req.user!.companyID;
  if (req.user!.companyType === '2541010') return fail(500, '货主企业不能添加载具');
  // A plate that is missing or not text becomes the empty string; on the way to a new vehicle
  // `checkBody` then refuses the body.
  const plate = typeof b.vehicleCode === 'string' ? b.vehicleCode : '';
  const known = sandboxVehicles().find((v) => codeOf(v) === plate);
  // The number of keys alone separates joining from adding, so a third key sends the body through
  // the full checks.
  if (Object.keys(b).length === 2 && 'relationType' in b) {
    // A vehicle can be joined only as outsourced; the own relation is not given on this path.
    if (b.relationType !== String(OUTSOURCED)) return fail(500, '归属关系错误');
    if (!known) return fail(500, '载具不存在');
    if (company in known.companies) return fail(500, '已添加过此牌照号的载具，无法再次添加！');
    // Joining adds the company's key to the existing record and creates no second vehicle, so the
    // plate stays unique and the detail is shared.
    known.companies[company] = OUTSOURCED;
    return ok(idOf(known));
  }
  const wrong = checkBody(b, company);
  if (wrong) return fail(500, wrong);
  // Comes after `checkBody`, whose key set lets both names through for the sake of changing a
  // vehicle.
  if ('vehicleId' in b || 'ifPlatform' in b) return fail(500, '未知参数: vehicleId');
  // Tested before the broader case below, so that a company that already has the vehicle is not
  // told to join it.
  if (known && company in known.companies) return fail(500, '已添加过此牌照号的载具，无法再次添加！');
  if (known) return fail(500, '平台已有此牌照号的载具，请通过车牌号加入');
  const id = `V${nextNumber('vehicle', 700901)}`;
  const fresh = vehicleRecord(
    {
      id,
      code: plate,
      type: 2,
      companies: { [company]: b.relationType === String(OUTSOURCED) ? OUTSOURCED : OWN },
      creater: req.user!.userID,
      certified: false,
      createTime: '2026-12-31 09:00:00',
    },
    VOCABULARY,
  );
  const d = fresh.detail;
  // A new vehicle starts without the seed's documents: only what the body gives.
  d.drivingLicenseInfo = { vehicleId: id };
  d.vehicleArchivesInfo = { vehicleId: id };
  // `applyBody` touches only the keys it is sent, so any value the record builder put here would
  // remain on a vehicle whose body leaves the field out.
  for (const key of [
    'truckType',
    'truckTypeName',
    'vehicleLength',
    'vehicleLengthName',
    'tyreNumber',
    'tyreNumberName',
    'axisNumber',
    'axisNumberName',
  ])
    d[key] = null;
  d.defaultDriverList = [];
  d.transportTeamList = [];
  // Runs after the clearing above, which would otherwise wipe what the body gave. The restriction
  // to the company side is off, even when the vehicle is added as outsourced.
  applyBody(d, b, false);
  // The delete path requires exactly 1 here, so a newly added vehicle can be deleted at once.
  fresh.isFree = 1;
  fresh.certificationState = 0;
  // The minute is the table's size before the new record goes in: with 12 vehicles the time is
  // 09:12:00 and the next one gets 09:13:00, so later additions are listed first.
  fresh.createTime = `2026-12-31 09:${String(sandboxVehicles().length).padStart(2, '0')}:00`;
  sandboxVehicles().push(fresh);
  return ok(id);
});

// Changing: the company's own vehicle whole, another company's vehicle only on the company side; the plate stays.
jsonRoute('PUT', 'motorcade/vehicle/truck/modify', (req) => {
  const b = paramsOf(req.body);
  const company = req.user!.companyID;
  // `ifPlatform` has to be sent as the boolean false; leaving it out is refused as well.
  if (typeof b.vehicleId !== 'string' || b.ifPlatform !== false) return fail(500, '参数错误');
  const v = vehicleOfCompany(company, b.vehicleId);
  if (!v) return fail(500, '载具不存在');
  const wrong = checkBody(b, company);
  if (wrong) return fail(500, wrong);
  // Both plates are compared exactly, so even an added space counts as a change.
  if (b.vehicleCode !== codeOf(v)) return fail(500, '车牌号不可修改');
  // The relation is the company's own; the rest of a vehicle that another company owns is not the company's to change.
  const owner = Object.entries(v.companies).find(([, relation]) => relation === OWN)?.[0] ?? company;
  // The owner was worked out above from the relations before this write, so a new relation in the
  // same body does not alter which fields this save may touch. If no company owns the vehicle, the
  // caller counts as its owner. An empty or absent relation keeps the present one.
  if (typeof b.relationType === 'string' && b.relationType !== '') v.companies[company] = Number(b.relationType);
  applyBody(v.detail, b, owner !== company);
  return ok(idOf(v));
});

// Deleting: only the company's vehicles, and none under way.
jsonRoute('POST', 'motorcade/vehicle/delete', (req) => {
  const b = paramsOf(req.body);
  if (b.isOperate !== false || !Array.isArray(b.vehicleIds) || b.vehicleIds.length === 0) return fail(500, '参数错误');
  const company = req.user!.companyID;
  // Ids that are not text become undefined and are refused together with unknown ones.
  const found = b.vehicleIds.map((id) => (typeof id === 'string' ? vehicleOfCompany(company, id) : undefined));
  if (found.some((v) => !v)) return fail(500, '载具不存在');
  // All vehicles are tested before the first is removed, so one vehicle under way among three
  // leaves all three in place.
  if (found.some((v) => v!.isFree !== 1)) return fail(500, '载具有运输中的运单，无法删除');
  // Removes only the company's key. The record stays in the table, so other companies keep the
  // vehicle, and this one can join it again by its plate.
  for (const v of found) delete v!.companies[company];
  return ok();
});

// The trailers the platform lists for the user, ten a page from 0, narrowed to a plate.
formMethod('qryVehicleList', (req) => {
  const p = paramsOf(req.params);
  if (p.isPlatForm !== '1' || p.vehicleMode !== '1071000' || p.isOnlyTrailer !== '1') return failure('-1', '参数错误');
  // The page number has to be a whole number from 0 and the size exactly 10, which the slice below
  // takes for granted.
  if (!Number.isInteger(p.pageIndex) || (p.pageIndex as number) < 0 || p.pageSize !== 10) return failure('-1', '分页参数错误');
  if (p.vehicleCode !== null && typeof p.vehicleCode !== 'string') return failure('-1', '参数错误');
  // Null stands for no filter; an absent key has been refused above.
  const plate = (p.vehicleCode as string | null) ?? '';
  const trailers = vehiclesOf(req.user!.companyID).filter((v) => isTrailer(v) && codeOf(v).includes(plate));
  const index = p.pageIndex as number;
  // Page 0 takes rows 0 to 9 and page 2 rows 20 to 29; a page past the end gives an empty list,
  // not a refusal. The driver and bank values are fixed nulls in this answer.
  return success(
    trailers.slice(index * 10, index * 10 + 10).map((v) => ({
      vehicleID: idOf(v),
      vehicleCode: codeOf(v),
      driverID: null,
      isRealname: false,
      driverName: null,
      driverCompanyName: null,
      mobilePhone: null,
      openingBankName: null,
      accountName: null,
      bankAccount: null,
    })),
  );
});

/** The parties the platform may pay for a vehicle: the world's for its vehicles, else the carrier for its own. */
export function settlementTargetsOf(vehicleId: string): SandboxSettlementTarget[] {
  // Looks in the seeds and not in the table, so a vehicle added while the sandbox runs is not
  // found here and falls through to the carrier rule.
  const seeded = vehicleSeeds().find((v) => v.vehicleId === vehicleId);
  if (seeded) return seeded.settlementTargets;
  // A vehicle that is neither seeded nor worked with by the carrier has no party to pay.
  return vehicleOfCompany(CARRIER, vehicleId) ? [carrierAsTarget] : [];
}

// The settlement targets of the user's vehicle with its chief driver (the quotation form's).
formMethod('settlemtTargetQry', (req) => {
  const p = paramsOf(req.params);
  // The deputy driver has to be sent as an explicit null; an absent key is refused.
  if (typeof p.vehiclesID !== 'string' || typeof p.chiefDriverID !== 'string' || p.deputyDriverID !== null)
    return failure('-1', '参数错误');
  // A vehicle the company does not work with gives an empty list and not a failure, so the caller
  // cannot tell it from a vehicle without targets.
  if (!vehicleOfCompany(req.user!.companyID, p.vehiclesID)) return success({ arrSettlemtTargetInfo: [] });
  return success({ arrSettlemtTargetInfo: settlementTargetsOf(p.vehiclesID) });
});

/** The companies the platform may pay, for the payee search of the vehicle form. */
export const sandboxSettlementCompanies = defineTable<SandboxSettleCompany[]>('settlementCompanies', settlementCompanySeeds);

// The settlement companies whose name contains the text; an empty text is refused.
formMethod('companySettlemtTargetQry', (req) => {
  const name = paramsOf(req.params).companyName;
  // Trimming serves only to spot a blank text; the search below uses the name as it was sent,
  // spaces included.
  if (typeof name !== 'string' || name.trim() === '') return failure('-1', '请输入收款人姓名');
  return success({ arrCompanyInfo: sandboxSettlementCompanies().filter((c) => c.companyName.includes(name)) });
});
