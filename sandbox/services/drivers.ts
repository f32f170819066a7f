/*
 * Registers the handlers for the driver and fleet calls when the module loads; they share tables
 * whose records they change in place, so a save shows in the next answer. A driver is one record
 * for the companies he works with: `companyIDs` decides which of them see him, and `relations`
 * holds what differs between them. Saving a driver runs `refusalOf` first and `apply` after it, so
 * a refused call writes nothing. Drivers are tied to a fleet through the team id in their
 * relation, and a fleet's counts are worked out from there when it is asked for.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/base/json';
import { StringUtils } from '../../src/core/utils/StringUtils';
import { failure, formMethod, success } from '../formApi';
import { fail, jsonRoute, ok } from '../jsonApi';
import { nextNumber, PAGE_REFUSAL, pageOf, paramsOf, textOf } from '../kit';
import { defineTable } from '../store';
import { sandboxUserRecords, sandboxUsers, type SandboxUser } from '../users';
import { driverFieldSeeds } from '../world/driverFields';
import { driverSeeds, furtherDriverSeeds, type SandboxDriver, type SandboxDriverRelation } from '../world/drivers';
import { departmentSeeds, personSeeds, type SandboxCaptain, type SandboxFleet } from '../world/fleets';
import { chargeCollectionFieldsOf, chargeCollectionVehicles } from './chargeCollection';
import { storedFileName } from './files';
import { fleetNameOf, sandboxFleets } from './fleets';
import type { SandboxVehicleField } from './vehicleForms';
import { vehiclesOf } from './vehicles';

/*
 * Drivers and fleets. Each company sees the drivers it works with (its relation: colleague or
 * outsourced, and fleet) and its own fleets with their departments and captains. Like the
 * platform it refuses another company's driver or fleet (detail, change, deletion), a driver save
 * with unknown keys, a malformed mobile or identity number or a missing required extra field, and a
 * self-certification of anyone but the signed-in driver.
 */

export const sandboxDrivers = defineTable<SandboxDriver[]>('drivers', () => [...driverSeeds(), ...furtherDriverSeeds()]);

/** A driver by id, as the other services look it up. */
export const sandboxDriver = (driverID: string | null | undefined): SandboxDriver | undefined =>
  sandboxDrivers().find((d) => d.driverID === driverID);

/** The drivers a company works with, newest relation first. */
export function driversOfCompany(companyID: string): SandboxDriver[] {
  // `filter` makes a new array, so sorting leaves the order of the table alone. The times are
  // compared as text, which works while they share the form year-month-day hour:minute:second; a
  // missing time counts as '' and goes last.
  return sandboxDrivers()
    .filter((d) => d.companyIDs.includes(companyID))
    .sort((a, b) => (relationOf(b, companyID).relationTime ?? '').localeCompare(relationOf(a, companyID).relationTime ?? ''));
}

/**
 * A driver listed for a company without a stored relation gets a stand-by one: type '2', no fleet,
 * and his creation time. That object is not stored, so changing it would not reach the driver;
 * `apply` writes a relation of its own.
 */
function relationOf(d: SandboxDriver, companyID: string): SandboxDriverRelation {
  return d.relations?.[companyID] ?? { relationType: '2', teamID: null, relationTime: d.createTime ?? '' };
}

const documentOf = (d: SandboxDriver, key: string): string | null => d.documents?.[key] ?? null;

/** A row of the two driver lists. */
function listRow(d: SandboxDriver, companyID: string): JsonObject {
  // The fleet and type come from the relation with the asking company, so two companies can see
  // one driver differently. A driver flagged `newcomer` shows 0 runs and '0' ratings, the others
  // 12 and '3'. The list gives the runs as a number, the detail as text.
  const relation = relationOf(d, companyID);
  return {
    driverID: d.driverID,
    userID: d.userID,
    name: d.name,
    mobile: d.mobile,
    teamID: relation.teamID,
    teamName: relation.teamID ? (fleetNameOf(relation.teamID) ?? null) : null,
    certificationStatus: d.certificationStatus ?? '0',
    relationType: relation.relationType,
    execCount: d.newcomer ? 0 : 12,
    ratingCount: d.newcomer ? '0' : '3',
    relationTime: relation.relationTime,
    createTime: d.createTime ?? null,
    driverLicenceExpiryDate: documentOf(d, 'driverLicenceExpiryDate'),
    driverLicenseType: documentOf(d, 'driverLicenseType'),
    certificateOverdueStatus: d.certificateOverdueStatus ?? null,
    certificateOverdueStatusName:
      d.certificateOverdueStatus === 4590030 ? '已过期' : d.certificateOverdueStatus === 4590020 ? '即将过期' : null,
  };
}

/**
 * The document entries that the detail copies out. The spellings must match those under which
 * `apply` stores values, including the targets of `RECORD_KEY` and the photo pairs; an entry
 * stored under another name would be saved but not shown.
 */
const DOCUMENT_KEYS = [
  'idNumber',
  'idcardAddress',
  'openingBank',
  'bankcardNumber',
  'bankAccName',
  'resMobile',
  'desc',
  'portraitPhotoUrl',
  'idPhotoUrl',
  'licensePhotoBackUrl',
  'idBackPhotoFileUrl',
  'licensePhotoUrl',
  'driverLicenceExpiryDate',
  'gender',
  'qualificationCerrificateNumber',
  'effectiveStartDate',
  'effectiveEndDate',
  'isEndless',
  'driverLicenceFirstGetDate',
  'driverLicenseType',
  'driverLicenceStartDate',
  'qualificationCertificateStartDate',
  'qualificationCertificateExpiryDate',
  'driverLicenseAuthority',
  'bankCardFrontPhotoUrl',
  'qualificationCerrificatePhotoUrl',
  'driverLicenseNo',
];

/** The extra fields of each driver as last saved, by driver id: the entries as sent. */
const sandboxDriverExtras = defineTable<Map<string, JsonObject[]>>('driverExtras', () => new Map());
/** The further photos of each driver as last saved, by driver id, with their addresses. */
const sandboxDriverOtherPhotos = defineTable<Map<string, JsonObject[]>>('driverOtherPhotos', () => new Map());

/** The detail record of "driverDtlQry3", as the company sees the driver. */
function detailOf(d: SandboxDriver, companyID: string): JsonObject {
  // Seen from a company without a relation, as when a driver opens his own record, the fallback of
  // `relationOf` fills these fields. `userCompanyID` is the first company in his list, whoever
  // asks, and null once the list is empty.
  const relation = relationOf(d, companyID);
  const out: JsonObject = {
    driverID: d.driverID,
    userID: d.userID,
    name: d.name,
    mobile: d.mobile,
    teamID: relation.teamID,
    teamName: relation.teamID ? (fleetNameOf(relation.teamID) ?? null) : null,
    certificationStatus: d.certificationStatus ?? '0',
    relationType: relation.relationType,
    execCount: d.newcomer ? '0' : '12',
    ratingCount: d.newcomer ? '0' : '3',
    relationTime: relation.relationTime,
    userCompanyID: d.companyIDs[0] ?? null,
    serviceStar: d.newcomer ? 0 : 5,
    chargeCollectionType: null,
    faceRecognitionResult: d.userID ? 1 : null,
    arrOtherPhotoInfo: sandboxDriverOtherPhotos().get(d.driverID) ?? [],
  };
  // Puts each document key into the answer, with null for what is not recorded.
  for (const key of DOCUMENT_KEYS) out[key] = documentOf(d, key);
  // Has to follow the loop, which sets this key to null when no account name is recorded; the
  // driver's own name then takes its place.
  out.bankAccName = documentOf(d, 'bankAccName') ?? d.name;
  out.expansionFieldList = sandboxDriverExtras().get(d.driverID) ?? [];
  return out;
}

/** The driver of this id that the user may see: one his company works with, or himself. */
function visibleDriver(user: SandboxUser, driverID: unknown): SandboxDriver | undefined {
  // The second condition lets a driver open his own record even after his company has ended the
  // relation. This rule serves reading alone; a save makes its own checks on ownership.
  const d = sandboxDriver(textOf(driverID));
  if (!d) return undefined;
  return d.companyIDs.includes(user.companyID) || d.userID === user.userID ? d : undefined;
}

formMethod('driverListQry2', (req) => {
  const p = paramsOf(req.params);
  // A missing filter becomes '', which every name or mobile includes, so it narrows nothing. Given
  // filters match any part of the value, and both must match.
  const name = textOf(p.name) ?? '';
  const mobile = textOf(p.mobile) ?? '';
  const rows = driversOfCompany(req.user!.companyID).filter((d) => d.name.includes(name) && d.mobile.includes(mobile));
  const page = pageOf(rows, p, { numKey: 'pageIndex', fromZero: true, texts: true });
  if (!page) return failure('-1', PAGE_REFUSAL);
  return success({
    arrDriverInfo: page.map((d) => listRow(d, req.user!.companyID)),
  });
});

jsonRoute('POST', 'company/api/driver/list', (req) => {
  const p = paramsOf(req.body);
  // The company in the body is compared with the signed-in user's, and the rows are then taken
  // from the user's. Sending another company's id therefore gives a refusal, not that company's
  // drivers.
  if (p.companyId !== req.user!.companyID) return fail(500, '无权查看该公司的司机');
  if (p.driverType !== '4740010') return fail(500, '司机类型不正确');
  const rows = driversOfCompany(req.user!.companyID);
  // The page number counts from 0 here, as the app sends it.
  const page = pageOf(rows, p, { fromZero: true });
  if (!page) return fail(500, PAGE_REFUSAL);
  // `total` counts the company's drivers before paging, not the rows of this page.
  return ok({
    total: rows.length,
    list: page.map((d) => listRow(d, req.user!.companyID)),
  });
});

// A company ends its relation with one of its drivers; the driver and his other relations stay.
jsonRoute('DELETE', 'company/api/driver/delete/:driverId', (req) => {
  const companyID = req.user!.companyID;
  const d = sandboxDriver(req.params.driverId);
  // An unknown id and another company's driver get the same answer, so the reply does not tell
  // whether the driver exists.
  if (!d || !d.companyIDs.includes(companyID)) return fail(500, '司机不存在');
  d.companyIDs = d.companyIDs.filter((c) => c !== companyID);
  // Both places have to be cleared. `fleetRow` counts drivers by `relations` without looking at
  // `companyIDs`, so a relation left behind would keep the driver in the fleet's count.
  if (d.relations) delete d.relations[companyID];
  return ok();
});

formMethod('driverDtlQry3', (req) => {
  const d = visibleDriver(req.user!, paramsOf(req.params).driverID);
  if (!d) return failure('-1', '司机不存在');
  // The charge-collection fields are spread last, so they win over a field of the same name from
  // `detailOf`.
  const driverInfo = { ...detailOf(d, req.user!.companyID), ...chargeCollectionFieldsOf(d.driverID) };
  return success({ driverInfo: driverInfo });
});

/** The driver expansion fields by company: the carrier asks for an emergency contact. */
export const sandboxDriverFields = defineTable<Map<string, SandboxVehicleField[]>>('driverFields', driverFieldSeeds);

// A company without configured fields gets an empty list, not a refusal.
jsonRoute('GET', 'cargo/expansionField/1133210', (req) => ok(sandboxDriverFields().get(req.user!.companyID) ?? []));

/** The keys "driverCreUpd4" takes. */
const SAVE_KEYS = new Set([
  'driverID',
  'mobile',
  'relationType',
  'portraitPhotoFileID',
  'idFrontPhotoFileID',
  'idBackPhotoFileID',
  'licensePhotoFileID',
  'licenseBackPhotoFileID',
  'qualificationCertificateFileID',
  'bankCardFrontPhotoFileID',
  'arrOtherPhotoInfo',
  'arrTeamID',
  'name',
  'idNumber',
  'idcardAddress',
  'gender',
  'effectiveStartDate',
  'effectiveEndDate',
  'isEndless',
  'bankcardNumber',
  'bankAccName',
  'openingBank',
  'resMobile',
  'driverLicenseNo',
  'driverLicenseFirstGetDate',
  'driverLicenseType',
  'driverLicenseStartDate',
  'driverLicenseExpiryDate',
  'driverLicenseAuthority',
  'qualificationCertificateNumber',
  'qualificationCertificateStartDate',
  'qualificationCertificateExpiryDate',
  'desc',
  'expansionFieldList',
]);

/** Save keys whose name differs from the record's. */
const RECORD_KEY: Record<string, string> = {
  driverLicenseFirstGetDate: 'driverLicenceFirstGetDate',
  driverLicenseStartDate: 'driverLicenceStartDate',
  driverLicenseExpiryDate: 'driverLicenceExpiryDate',
  qualificationCertificateNumber: 'qualificationCerrificateNumber',
};

/** The address of an uploaded photo by its file id, on the server the request came to. */
function filePhoto(id: unknown, requestUrl: string): string | undefined {
  // Cuts the request address at its first '/apiPlat/' or '/api/' and appends '/api/files/' with
  // the stored name, so a path the server has before that part is kept. An empty or non-text id
  // gives undefined, as does one without a stored name; callers then keep an earlier photo or
  // record null.
  const name = typeof id === 'string' && id !== '' ? storedFileName(id) : undefined;
  return name === undefined ? undefined : `${requestUrl.replace(/\/apiPlat\/.*$|\/api\/.*$/, '')}/api/files/${name}`;
}

/** The checks of a save, as the platform makes them; the refusal text, or none. */
function refusalOf(p: Record<string, unknown>, companyID: string): string | undefined {
  // The checks run in a fixed order and the first failure gives the text, so a save with several
  // mistakes names one of them.
  const unknown = Object.keys(p).find((k) => !SAVE_KEYS.has(k));
  if (unknown) return `未知参数${unknown}`;
  // The checks with `in` apply to keys that were sent. A change may leave the mobile out and pass,
  // but a mobile sent as '' is refused.
  if ('mobile' in p && !/^1\d{10}$/.test(textOf(p.mobile) ?? '')) return '手机号码格式不正确';
  if ('idNumber' in p && !StringUtils.verifyCardId(textOf(p.idNumber))) return '身份证号码格式不正确';
  if ('isEndless' in p && p.isEndless !== 0 && p.isEndless !== 1) return '身份证是否永久有效格式不正确';
  // An empty type passes here because `apply` reads it as not given and keeps the type the
  // relation already has.
  if ('relationType' in p && p.relationType !== '1' && p.relationType !== '2' && p.relationType !== '') return '归属关系不正确';
  if ('arrTeamID' in p) {
    const teams = p.arrTeamID;
    if (!Array.isArray(teams)) return '运输队格式不正确';
    // A single team that is not a fleet of this company refuses the whole save. An empty list
    // passes, and `apply` then takes the driver out of his fleet.
    if (teams.some((t) => !sandboxFleets().some((f) => f.teamId === t && f.companyID === companyID))) return '运输队不存在';
  }
  const fields = sandboxDriverFields().get(companyID) ?? [];
  const list = p.expansionFieldList;
  if (list !== undefined && !Array.isArray(list)) return '扩展字段格式不正确';
  // Entries that are not objects are dropped without a refusal; `apply` filters the list the same
  // way before storing it.
  const sent = (Array.isArray(list) ? list : []).filter(isJsonObject);
  // The id and the type must match the same configured field. A company with no configured fields
  // therefore refuses any entry sent.
  if (sent.some((e) => !fields.some((f) => f.expansionFieldId === e.expansionFieldId && f.fieldTypeId === e.fieldTypeId)))
    return '扩展字段错误';
  // A field with `isEmpty` '1' is required. An absent list counts as empty here, and an entry
  // whose value is null or '' counts as not filled in; a 0 would pass.
  const missing = fields.find(
    (f) => f.isEmpty === '1' && !sent.some((e) => e.expansionFieldId === f.expansionFieldId && (e.value ?? '') !== ''),
  );
  if (missing) return `${missing.fieldName}不能为空`;
  return undefined;
}

/** Writes the sent values into a driver's documents and relation. */
function apply(d: SandboxDriver, p: Record<string, unknown>, companyID: string, requestUrl: string): void {
  // Expects values that `refusalOf` has accepted and changes the driver in place. A driver taken
  // from the table shows the change at once, while a new one must still be added by the caller.
  d.documents ??= {};
  for (const [key, value] of Object.entries(p)) {
    // These keys need more than a copy: the file ids become addresses, and the two lists go to
    // tables of their own further down. The driver id is never written.
    if (key === 'driverID' || key === 'expansionFieldList' || key === 'arrOtherPhotoInfo' || key.endsWith('FileID')) continue;
    // The flag arrives as the number 0 or 1 and is stored as text. Other text goes under its
    // record name, so 'driverLicenseExpiryDate' lands in 'driverLicenceExpiryDate', where the
    // lists and the detail read it. A null writes nothing and leaves the earlier value.
    if (key === 'name' && typeof value === 'string' && value !== '') d.name = value;
    else if (key === 'mobile' && typeof value === 'string') d.mobile = value;
    else if (key === 'isEndless') d.documents.isEndless = String(value);
    else if (key === 'relationType' || key === 'arrTeamID') continue;
    else if (typeof value === 'string') d.documents[RECORD_KEY[key] ?? key] = value;
  }
  // Each pair names the sent file id and the document entry that takes the address. The entry
  // names must also stand in `DOCUMENT_KEYS` for the detail to show them.
  const photos: [string, string][] = [
    ['portraitPhotoFileID', 'portraitPhotoUrl'],
    ['idFrontPhotoFileID', 'idPhotoUrl'],
    ['idBackPhotoFileID', 'idBackPhotoFileUrl'],
    ['licensePhotoFileID', 'licensePhotoUrl'],
    ['licenseBackPhotoFileID', 'licensePhotoBackUrl'],
    ['qualificationCertificateFileID', 'qualificationCerrificatePhotoUrl'],
    ['bankCardFrontPhotoFileID', 'bankCardFrontPhotoUrl'],
  ];
  for (const [idKey, urlKey] of photos) {
    const url = filePhoto(p[idKey], requestUrl);
    // No address, because no id was sent or no file is stored under it, leaves the earlier photo
    // in place. A save can replace these photos but not remove them.
    if (url) d.documents[urlKey] = url;
  }
  // The extra fields are kept as sent, and replaced whole by the next save that sends them.
  if (Array.isArray(p.expansionFieldList)) sandboxDriverExtras().set(d.driverID, p.expansionFieldList.filter(isJsonObject));
  if (Array.isArray(p.arrOtherPhotoInfo)) {
    // The sent list replaces the earlier one whole, so an empty list removes the further photos.
    // An entry whose file is not found stays in the list with a null address.
    const others = p.arrOtherPhotoInfo.filter(isJsonObject).map((o) => ({
      fileID: textOf(o.fileID) ?? null,
      fileSeqNo: o.fileSeqNo ?? null,
      bizType: o.bizType ?? null,
      otherPhotoUrl: filePhoto(o.fileID, requestUrl) ?? null,
    }));
    sandboxDriverOtherPhotos().set(d.driverID, others);
  }
  // For a driver just being added, whose list starts empty, this is the step that makes him one of
  // the company's drivers.
  if (!d.companyIDs.includes(companyID)) d.companyIDs.push(companyID);
  d.relations ??= {};
  // Read before the relation is overwritten, since whatever the call leaves out is taken from it.
  // On a first relation this is the fallback with type '2', no fleet and the creation time.
  const old = relationOf(d, companyID);
  // A list that was not sent (null here) keeps the fleet, while an empty one clears it. Of several
  // teams the first is kept: ['T1', 'T2'] gives 'T1'.
  const teams = Array.isArray(p.arrTeamID) ? (p.arrTeamID as JsonValue[]) : null;
  d.relations[companyID] = {
    relationType: typeof p.relationType === 'string' && p.relationType !== '' ? p.relationType : old.relationType,
    teamID: teams ? ((teams[0] as string | undefined) ?? null) : old.teamID,
    relationTime: old.relationTime,
  };
}

// Adds a driver to the company, changes one of its drivers, or certifies the signed-in driver himself.
formMethod('driverCreUpd4', (req) => {
  const p = paramsOf(req.params);
  const user = req.user!;
  const companyID = user.companyID;
  const refusal = refusalOf(p, companyID);
  if (refusal) return failure('-1', refusal);
  const record = sandboxUserRecords().get(user.userID);
  const driverID = textOf(p.driverID);
  if (driverID !== undefined) {
    // Whether this is a self-certification depends on the driver id in the user's own record, not
    // on the table of drivers. That is why the branch below can meet a driver who has no entry yet
    // and create one.
    const own = record?.driverID === driverID;
    let d = sandboxDriver(driverID);
    if (own) {
      // Self-certification: only with the driver's own mobile, as a colleague of his own company.
      if (p.mobile !== user.mobile || p.relationType !== '2') return failure('-1', '只能认证本人');
      if (!d) {
        d = {
          driverID,
          name: user.userName,
          mobile: user.mobile,
          userID: user.userID,
          companyIDs: [companyID],
          createTime: '2026-01-01 09:00:00',
          newcomer: true,
        };
        sandboxDrivers().push(d);
      }
      apply(d, p, companyID, req.request.url);
      // The status is kept twice, on the driver and on the user record, and both must change
      // together, or the driver detail and the user's own record would disagree. The identity
      // number is copied for the same reason.
      d.certificationStatus = '2';
      if (record) {
        record.certificationStatus = '2';
        if (typeof p.idNumber === 'string') record.idNumber = p.idNumber;
      }
      return success({ driverID });
    }
    // Self-certification has returned by now, so this is a company changing one of its drivers. An
    // entry linked to the signed-in user but not named in his record is refused too, so nobody
    // changes himself by this path.
    if (!d || !d.companyIDs.includes(companyID) || d.userID === user.userID) return failure('-1', '司机不存在');
    apply(d, p, companyID, req.request.url);
    return success({ driverID });
  }
  // Stands after the branch for existing drivers, so a company of this type is barred from adding
  // drivers but not from changing those it has.
  if (user.companyType === '2541030') return failure('-1', '无权添加司机');
  const mobile = textOf(p.mobile) ?? '';
  const name = textOf(p.name) ?? '';
  if (mobile === '' || name === '') return failure('-1', '请填写司机姓名和手机号码');
  // Duplicates are looked for within the company alone. If another company already has a driver
  // with this mobile, a second entry with an id of its own is created.
  if (driversOfCompany(companyID).some((d) => d.mobile === mobile)) return failure('-1', '该司机已存在');
  // A platform user with the same mobile is linked to the driver, which lets that user open the
  // entry as his own. Without one the link stays null.
  const login = sandboxUsers().find((u) => u.mobile === mobile);
  const d: SandboxDriver = {
    driverID: String(nextNumber('driver', 800100)),
    name,
    mobile,
    userID: login?.userID ?? null,
    companyIDs: [],
    certificationStatus: '0',
    newcomer: true,
    createTime: '2026-01-01 09:00:00',
  };
  // Fills in the documents, the company and the relation, which is what allows the next line to
  // assume that the relation exists.
  apply(d, p, companyID, req.request.url);
  // `apply` has taken the fixed creation time as relation time. The current UTC time replaces it,
  // cut to 19 characters so that it sorts as text with the others and recently added drivers come
  // first.
  d.relations![companyID]!.relationTime = new Date().toISOString().replace('T', ' ').slice(0, 19);
  // Added last, when the entry is complete, so the table does not hold a half-filled driver.
  sandboxDrivers().push(d);
  return success({ driverID: d.driverID });
});

// The signed-in user's own vehicles ("isMyVehicle"): none for a driver without a vehicle.
formMethod('vehicleListQry3', (req) => {
  // One method serves two callers: without `isMyVehicle` the request passes on to the
  // charge-collection search, with true it lists vehicles here, and any other value, false
  // included, is refused.
  const p = paramsOf(req.params);
  // The charge-collection pages search the company's vehicles by plate.
  if (p.isMyVehicle === undefined) return chargeCollectionVehicles(req);
  if (p.isMyVehicle !== true) return failure('-1', '参数错误');
  const page = pageOf(vehiclesOf(req.user!.companyID), p, { numKey: 'pageIndex', fromZero: true, texts: true });
  if (!page) return failure('-1', PAGE_REFUSAL);
  return success({
    arrVehicleAbstractInfo: page.map((v) => ({
      vehicleID: String(v.detail.vehicleId ?? ''),
      vehicleMode: '1071000',
      isCertification: v.certificationState === 1,
      isFree: v.isFree === 1,
      vehicleCompanyId: req.user!.companyID,
    })),
  });
});

// ---- Fleets ----

const departmentsOf = (companyID: string) => departmentSeeds().filter((d) => d.companyId === companyID);

function fleetRow(t: SandboxFleet): JsonObject {
  // Counts by the relation with the fleet's own company, so a driver who is in a fleet of another
  // company does not count here through that.
  const drivers = sandboxDrivers().filter((d) => d.relations?.[t.companyID]?.teamID === t.teamId).length;
  const vehicles = vehiclesOf(t.companyID).filter((v) => {
    // A vehicle can name several teams and counts once for this fleet if one of them matches. A
    // detail without a team list counts for none.
    const teams = v.detail.transportTeamList;
    return Array.isArray(teams) && teams.some((x) => isJsonObject(x) && x.teamId === t.teamId);
  }).length;
  // A fleet without a department finds nothing here, and both department fields become null. The
  // captain's user id is stored as '' when unknown; the row turns that into null, while the detail
  // gives it as stored.
  const dept = departmentsOf(t.companyID).find((d) => d.orgID === t.organizationId);
  return {
    teamName: t.teamName,
    companyID: t.companyID,
    teamID: t.teamId,
    relationType: t.relationType,
    manageDept: dept?.orgName ?? null,
    manageDeptID: dept?.orgID ?? null,
    userID: t.captain?.userId || null,
    driverCount: drivers,
    vehicleCount: vehicles,
    bank: t.captain?.openingBank ?? null,
    bankAccount: t.captain?.bankAccount ?? null,
    bankAccountName: t.captain?.bankAccountName ?? null,
    desc: t.comment,
    ...(t.captain
      ? {
          manager: {
            userID: t.captain.userId || null,
            userName: t.captain.userName,
            companyID: t.captain.companyID,
            companyName: null,
            mobile: t.captain.mobile,
            orgType: null,
          },
        }
      : {}),
  };
}

function fleetDetail(t: SandboxFleet): JsonObject {
  // The row is built for its two counts, so that list and detail cannot differ in how they count.
  const row = fleetRow(t);
  const dept = departmentsOf(t.companyID).find((d) => d.orgID === t.organizationId);
  const c = t.captain;
  return {
    teamName: t.teamName,
    teamId: t.teamId,
    relationType: t.relationType,
    ...(c
      ? {
          captainUserInfo: {
            userId: c.userId,
            userName: c.userName,
            idNumber: c.idNumber,
            companyID: c.companyID,
            companyName: null,
            mobile: c.mobile,
            portraitPhotoUrl: null,
            idFrontPhotoUrl: null,
            idBackPhotoUrl: null,
            orgType: null,
            orgId: t.organizationId,
            orgName: dept?.orgName ?? null,
            openingBank: c.openingBank,
            bankAccount: c.bankAccount,
            bankAccountName: c.bankAccountName,
            idcardAddress: c.idcardAddress,
            idcardFrontPhotoId: null,
            idCardFrontPhotoUrl: c.idCardFrontPhotoUrl,
            idcardBackPhotoId: null,
            idCardBackPhotoUrl: c.idCardBackPhotoUrl,
          },
        }
      : {}),
    driverCount: row.driverCount!,
    vehicleCount: row.vehicleCount!,
    organizationId: t.organizationId,
    organizationName: dept?.orgName ?? null,
    comment: t.comment,
    teamCreateUserId: t.createUserId,
  };
}

formMethod('transportTeamQry', (req) => {
  const p = paramsOf(req.params);
  // The fleets come from the signed-in user's company; a company sent in the parameters would have
  // no effect.
  const fleets = sandboxFleets().filter((t) => t.companyID === req.user!.companyID);
  const page = pageOf(fleets, p, { numKey: 'pageIndex', fromZero: true });
  if (!page) return failure('-1', PAGE_REFUSAL);
  return success({ arrVehicleTeamInfo: page.map(fleetRow) });
});

/**
 * Matching id and company together makes another company's fleet look the same as one that does
 * not exist, in the detail, the deletion and the save.
 */
const companyFleet = (companyID: string, teamId: string) => sandboxFleets().find((t) => t.teamId === teamId && t.companyID === companyID);

jsonRoute('GET', 'company/api/team/detail/:teamId', (req) => {
  const t = companyFleet(req.user!.companyID, req.params.teamId ?? '');
  return t ? ok(fleetDetail(t)) : fail(500, '车队不存在');
});

// The fleet goes; its drivers and vehicles stay, without it.
jsonRoute('DELETE', 'company/api/team/delete/:teamId', (req) => {
  const t = companyFleet(req.user!.companyID, req.params.teamId ?? '');
  if (!t) return fail(500, '车队不存在');
  // The fleet was just found in this table, so `indexOf` gives its place. With -1, `splice` would
  // remove the last fleet instead.
  sandboxFleets().splice(sandboxFleets().indexOf(t), 1);
  for (const d of sandboxDrivers()) {
    const r = d.relations?.[t.companyID];
    // Clears the fleet from the drivers' relations with this company and keeps the rest of each
    // relation, so the drivers remain with the company.
    if (r?.teamID === t.teamId) r.teamID = null;
  }
  return ok();
});

formMethod('getArrOrgInfoByCompanyId', (req) => {
  const p = paramsOf(req.params);
  if (p.companyID !== req.user!.companyID) return failure('-1', '无权查看该公司的部门');
  // The types must come as a list, but its contents do not narrow the answer: the company's
  // departments are returned as a flat list, numbered from 1.
  if (!Array.isArray(p.arrOrgType)) return failure('-1', '组织类型不能为空');
  return success({
    arrOrgInfo: departmentsOf(req.user!.companyID).map((d, i) => ({
      orgID: d.orgID,
      paterOrgID: null,
      orgType: 2,
      orgName: d.orgName,
      orgCode: d.orgCode,
      companyId: d.companyId,
      rootCompanyId: d.companyId,
      rank: 2,
      sortNun: i + 1,
    })),
  });
});

formMethod('getArrUserSimpleInfoByOrgId', (req) => {
  const orgId = textOf(paramsOf(req.params).orgId) ?? '';
  // This check is what limits the answer to the user's company, because the people below are
  // selected by department alone.
  if (!departmentsOf(req.user!.companyID).some((d) => d.orgID === orgId)) return failure('-1', '部门不存在');
  return success({
    arrUserSimpleInfo: personSeeds()
      .filter((u) => u.orgId === orgId)
      .map((u) => ({
        userID: u.userID,
        userName: u.userName,
        idNumber: u.idNumber,
        companyID: req.user!.companyID,
        companyName: null,
        mobile: u.mobile,
        portraitPhotoUrl: null,
        idFrontPhotoUrl: u.idFrontPhotoUrl,
        idBackPhotoUrl: u.idBackPhotoUrl,
        orgId: u.orgId,
        orgName: null,
        openingBank: u.openingBank,
        bankAccount: u.bankAccount,
        bankAccountName: u.bankAccountName,
      })),
  });
});

// A platform user by mobile: the captain of an outsourced fleet. Only an 11-digit number is looked up.
jsonRoute('GET', 'company/api/user/queryUserByMobile/:mobile', (req) => {
  const mobile = req.params.mobile ?? '';
  if (!/^1\d{10}$/.test(mobile)) return fail(500, '手机号码格式不正确');
  const user = sandboxUsers().find((u) => u.mobile === mobile);
  const record = user ? sandboxUserRecords().get(user.userID) : undefined;
  // A well-formed number without a user is answered with success and an empty object, so the
  // caller has to look at the content to tell the two apart.
  return ok(record ? record.toJson() : {});
});

const SAVE_FLEET_KEYS = new Set(['transportTeamId', 'relationType', 'deptId', 'name', 'comment', 'captainUserInfo']);
const CAPTAIN_KEYS = new Set([
  'name',
  'userId',
  'mobile',
  'idNumber',
  'idcardAddress',
  'openingBank',
  'bankAccount',
  'bankAccountName',
  'idCardFrontPhotoId',
  'idCardBackPhotoId',
]);

// Creates or changes a fleet of the company; answers the fleet's id.
jsonRoute('POST', 'company/api/team/save', (req) => {
  // The checks come before anything is created or changed, so a refused save leaves the fleet as
  // it was and uses up no new number.
  const p = paramsOf(req.body);
  const companyID = req.user!.companyID;
  const unknown = Object.keys(p).find((k) => !SAVE_FLEET_KEYS.has(k));
  if (unknown) return fail(500, `未知参数${unknown}`);
  const captain = paramsOf(p.captainUserInfo);
  if (Object.keys(captain).some((k) => !CAPTAIN_KEYS.has(k))) return fail(500, '负责人参数错误');
  const name = textOf(p.name) ?? '';
  if (name.trim() === '') return fail(500, '车队名称不能为空');
  if (p.relationType !== '1' && p.relationType !== '2') return fail(500, '归属关系不正确');
  // Type '1' is a fleet of the company's own and needs one of its departments. For type '2' a sent
  // department is not checked, and the fleet is stored without one.
  const own = p.relationType === '1';
  if (own && !departmentsOf(companyID).some((d) => d.orgID === p.deptId)) return fail(500, '请选择部门');
  if (!/^1\d{10}$/.test(textOf(captain.mobile) ?? '')) return fail(500, '负责人手机号码格式不正确');
  if (!StringUtils.verifyCardId(textOf(captain.idNumber))) return fail(500, '负责人身份证号码格式不正确');
  const existing = textOf(p.transportTeamId);
  const target = existing !== undefined ? companyFleet(companyID, existing) : undefined;
  // An id that does not belong to a fleet of the company is refused; it does not lead to a new
  // fleet under that id.
  if (existing !== undefined && !target) return fail(500, '车队不存在');
  const old = target?.captain ?? null;
  const text = (v: unknown) => textOf(v) ?? null;
  // The captain is built anew on each save: text left out becomes null or '' and does not keep its
  // earlier value. The photos differ, since a save without a usable file id keeps the earlier
  // address.
  const next: SandboxCaptain = {
    userId: textOf(captain.userId) ?? '',
    userName: textOf(captain.name) ?? '',
    mobile: textOf(captain.mobile) ?? '',
    idNumber: text(captain.idNumber),
    idcardAddress: text(captain.idcardAddress),
    companyID: own ? companyID : null,
    openingBank: text(captain.openingBank),
    bankAccount: text(captain.bankAccount),
    bankAccountName: text(captain.bankAccountName),
    idCardFrontPhotoUrl: filePhoto(captain.idCardFrontPhotoId, req.request.url) ?? old?.idCardFrontPhotoUrl ?? null,
    idCardBackPhotoUrl: filePhoto(captain.idCardBackPhotoId, req.request.url) ?? old?.idCardBackPhotoUrl ?? null,
  };
  // A captain in the company's own fleet may be one of its people, whose photos fill the gaps. The
  // order is the uploaded photo, then the fleet's earlier one, then the person's; `??=` writes
  // only where nothing was found so far.
  if (own) {
    const person = personSeeds().find((u) => u.userID === next.userId);
    next.idCardFrontPhotoUrl ??= person?.idFrontPhotoUrl ?? null;
    next.idCardBackPhotoUrl ??= person?.idBackPhotoUrl ?? null;
  }
  // For an existing fleet this is the stored record itself, so the lines below change it in the
  // table. For a new one, just the id, the company and the creator last from this literal; the
  // rest is overwritten.
  const fleet: SandboxFleet = target ?? {
    teamId: `T${nextNumber('fleet', 700100)}`,
    companyID,
    teamName: name,
    relationType: 2,
    organizationId: null,
    comment: null,
    captain: null,
    createUserId: req.user!.userID,
  };
  fleet.teamName = name;
  fleet.relationType = own ? 1 : 2;
  // Changing a fleet from type '1' to '2' also removes its department.
  fleet.organizationId = own ? (textOf(p.deptId) ?? null) : null;
  fleet.comment = text(p.comment);
  fleet.captain = next;
  // An existing fleet is already in the table, and adding it again would list it twice.
  if (!target) sandboxFleets().push(fleet);
  return ok(fleet.teamId);
});
