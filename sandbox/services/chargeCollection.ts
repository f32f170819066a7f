/*
 * Answers the form methods that read and change three tables: the collection type of each driver,
 * the payee accounts on offer, and the collections tying a driver's vehicle or shipper company to
 * one account. Each handler starts with `params`, which also logs the body. Ownership then comes
 * from the session: `checkDriver` compares a driver id named in the body, and `ownCollection`
 * finds a collection only among the driver's own. Two exported functions supply the drivers
 * service with the type fields and the vehicle search.
 */
import type { JsonObject, JsonValue } from '../../src/base/json';
import { failure, formMethod, success, type FormRequest } from '../formApi';
import { paramsOf, textOf } from '../kit';
import { defineTable } from '../store';
import { sandboxCompanyRecords, sandboxUserRecords } from '../users';
import { world } from '../world/ids';
import {
  chargeTypeSeeds,
  collectionAccountSeeds,
  collectionSeeds,
  type SandboxCollection,
  type SandboxCollectionAccount,
} from '../world/chargeCollections';
import { vehiclesOf } from './vehicles';

/*
 * Charge collection: a driver names the payees who collect the freight of the driver's waybills,
 * per shipper company or per vehicle. Every method acts on the signed-in driver's own driver record
 * and collections only, whatever id the body names. Until the drivers service lands, the driver
 * detail ("driverDtlQry3") and the driver's vehicles ("vehicleListQry3") are answered here.
 */

const TYPES: Record<string, string> = { '': '无', '4380010': '货主代收', '4380020': '车辆代收', '4380030': '订单代收' };

/** The charge collection type of each driver ("4380020" by vehicle for the demo driver). */
export const sandboxChargeTypes = defineTable<Map<string, string>>('chargeTypes', chargeTypeSeeds);

/** The payee accounts the platform offers. */
export const sandboxCollectionAccounts = defineTable<SandboxCollectionAccount[]>('collectionAccounts', collectionAccountSeeds);

/**
 * Not lowered by a deletion, so the id of a deleted collection is not handed out again.
 */
let collectionCounter = 0;
/** The drivers' collections. */
export const sandboxCollections = defineTable<SandboxCollection[]>('chargeCollections', () => collectionSeeds(sandboxCollectionAccounts()));

/** What the sandbox has been sent, for tests that check the bodies the server read. */
export const sandboxChargeLog = defineTable<{ method: string; params: Record<string, unknown> }[]>('chargeLog', () => []);

/** The signed-in user's own driver id, or a refusal. */
function ownDriver(req: FormRequest): string | undefined {
  // Gives undefined, not a refusal, when the user has no record or no driver id; `checkDriver`
  // makes the refusal out of it.
  return sandboxUserRecords().get(req.user!.userID)?.driverID ?? undefined;
}

/**
 * Logs before anything is checked, so refused requests are in the log too. Call it once per
 * request, or the body is logged twice.
 */
const params = (req: FormRequest) => {
  const p = paramsOf(req.params);
  sandboxChargeLog().push({ method: req.method, params: p });
  return p;
};

/** The driver id of the body must be the signed-in driver's own. */
function checkDriver(req: FormRequest, p: Record<string, unknown>): string | { refusal: ReturnType<typeof failure> } {
  // Returns the driver id, or the refusal wrapped in an object; callers tell the two apart by
  // `typeof`.
  const own = ownDriver(req);
  if (!own) return { refusal: failure('-1', '当前用户不是司机') };
  if (textOf(p.driverID) !== own) return { refusal: failure('-1', '只能操作本人的代收设置') };
  return own;
}

/**
 * Searches the demo driver's company only. A vehicle outside it has no plate, and creating a
 * collection for it is refused on that ground.
 */
const plateOf = (vehicleID: string | null) =>
  vehicleID
    ? (vehiclesOf(world.driver.companyID).find((v) => v.detail.vehicleId === vehicleID)?.detail.vehicleCode as string | undefined)
    : undefined;

function collectionJson(c: SandboxCollection): JsonObject {
  // Two companies are in play: `companyID` is the shipper the collection is for,
  // `collectionCompanyID` belongs to the payee's account. A collection by vehicle has no shipper,
  // so its company fields are null.
  const company = c.companyID ? sandboxCompanyRecords().get(c.companyID) : undefined;
  return {
    collectionID: c.collectionID,
    driverID: c.driverID,
    chargeCollectionType: c.chargeCollectionType,
    chargeCollectionTypeName: TYPES[String(c.chargeCollectionType)] ?? null,
    collectionAccountType: Number(c.account.collectionAccountType),
    collectionAccountTypeName: c.account.collectionAccountType === '4500010' ? '个人账户' : '公司账户',
    collectionCompanyID: c.account.companyID,
    collectionUserID: c.account.userID,
    companyID: c.companyID,
    vehicleID: c.vehicleID,
    companyName: company?.companyName ?? null,
    companyLinkmanName: company?.linkmanInfo?.name ?? null,
    companyLinkmanMobile: company?.linkmanInfo?.mobile ?? null,
    collectionCompanyName: c.account.companyName,
    collectionUserName: c.account.userName,
    collectionMobile: c.account.mobile,
    vehicleCode: plateOf(c.vehicleID) ?? null,
  };
}

/** The charge-collection fields of a driver's detail ("driverDtlQry3", answered by the drivers service). */
export function chargeCollectionFieldsOf(driverID: string | null): Record<string, JsonValue> {
  // A null driver and a driver without an entry both count as '', which gives a null type with the
  // name 无. For "4380020" the result is the number 4380020 and 车辆代收.
  const type = (driverID && sandboxChargeTypes().get(driverID)) || '';
  return { chargeCollectionType: type === '' ? null : Number(type), chargeCollectionTypeName: TYPES[type] ?? null };
}

formMethod('driverChargeCollectionTypeUpd', (req) => {
  const p = params(req);
  const own = checkDriver(req, p);
  if (typeof own !== 'string') return own.refusal;
  const type = textOf(p.chargeCollectionType);
  // The empty text is a key of `TYPES` and so a valid choice that clears the type; a missing value
  // is refused.
  if (type === undefined || !(type in TYPES)) return failure('-1', '代收类型不正确');
  sandboxChargeTypes().set(own, type);
  return success();
});

const accountMatches = (a: SandboxCollectionAccount, q: string) =>
  q === '' || [a.mobile, a.userName, a.companyName].some((t) => t.includes(q));

formMethod('chargeCollectionAccountListQry', (req) => {
  const p = params(req);
  // Only the first page is served, and the size must be a real number, not text.
  if (p.pageIndex !== 0 || typeof p.pageSize !== 'number') return failure('-1', '分页参数错误');
  const q = textOf(p.queryParam) ?? '';
  return success({
    arrChargeCollectionAccountInfo: sandboxCollectionAccounts()
      .filter((a) => accountMatches(a, q))
      .slice(0, p.pageSize),
  });
});

function accountOf(p: Record<string, unknown>): SandboxCollectionAccount | undefined {
  // All three values must agree, the account type included; company and user alone do not select
  // an account.
  return sandboxCollectionAccounts().find(
    (a) =>
      a.companyID === textOf(p.collectionCompanyID) &&
      a.userID === textOf(p.collectionUserID) &&
      a.collectionAccountType === textOf(p.collectionAccountType),
  );
}

formMethod('driverChargeCollectionCre', (req) => {
  const p = params(req);
  const own = checkDriver(req, p);
  if (typeof own !== 'string') return own.refusal;
  const account = accountOf(p);
  if (!account) return failure('-1', '代收账户不存在');
  const type = textOf(p.chargeCollectionType);
  const vehicleID = textOf(p.vehicleID) ?? null;
  const companyID = textOf(p.companyID) ?? null;
  // Exactly one of vehicle and company may be given, and it must fit the type. The type 4380030
  // can be set for a driver, but no collection can be created under it.
  if (type === '4380020') {
    if (!vehicleID || companyID || !plateOf(vehicleID)) return failure('-1', '请选择本人的车辆');
  } else if (type === '4380010') {
    if (!companyID || vehicleID || !sandboxCompanyRecords().has(companyID)) return failure('-1', '请选择货主');
  } else return failure('-1', '代收类型不正确');
  const list = sandboxCollections();
  // Relies on the check above: whichever of the two ids is set is the one compared. The limit is
  // per driver, so another driver's collection does not count.
  if (list.some((c) => c.driverID === own && (vehicleID ? c.vehicleID === vehicleID : c.companyID === companyID)))
    return failure('-1', vehicleID ? '该车辆已设定代收人' : '该货主已设定代收人');
  collectionCounter += 1;
  // The first one created gets the id "CC810001". The type is stored as a number, which the list
  // query has to match.
  list.push({
    collectionID: `CC81${String(collectionCounter).padStart(4, '0')}`,
    driverID: own,
    chargeCollectionType: Number(type),
    companyID,
    vehicleID,
    account,
  });
  return success();
});

/** A collection of the signed-in driver's own, by id. */
function ownCollection(req: FormRequest, p: Record<string, unknown>): SandboxCollection | undefined {
  const own = ownDriver(req);
  return sandboxCollections().find((c) => c.collectionID === textOf(p.collectionID) && c.driverID === own);
}

formMethod('driverChargeCollectionUpd', (req) => {
  const p = params(req);
  // The joined text demands exactly these keys in exactly this order; an extra, missing or moved
  // key is refused.
  if (Object.keys(p).join() !== 'collectionID,collectionCompanyID,collectionAccountType,collectionUserID') return failure('-1', '参数错误');
  const collection = ownCollection(req, p);
  if (!collection) return failure('-1', '代收设置不存在');
  const account = accountOf(p);
  if (!account) return failure('-1', '代收账户不存在');
  // Only the payee is replaced. Driver, vehicle and company stay as they are, so no new duplicate
  // can arise and none is looked for.
  collection.account = account;
  return success();
});

formMethod('driverChargeCollectionDel', (req) => {
  const p = params(req);
  const collection = ownCollection(req, p);
  if (!collection) return failure('-1', '代收设置不存在');
  const list = sandboxCollections();
  // The row was just found in this table, so `indexOf` does not give -1, with which `splice` would
  // remove the last row.
  list.splice(list.indexOf(collection), 1);
  return success();
});

formMethod('driverChargeCollectionListQry', (req) => {
  const p = params(req);
  const own = checkDriver(req, p);
  if (typeof own !== 'string') return own.refusal;
  if (p.pageIndex !== 0 || typeof p.pageSize !== 'number') return failure('-1', '分页参数错误');
  // The body carries the type as text and the rows hold numbers. A missing type becomes NaN, which
  // equals nothing, and the list comes out empty.
  const type = Number(textOf(p.chargeCollectionType));
  const q = textOf(p.companyInfoQueryParam) ?? '';
  // Rows are converted before the search because the company's names and the plate exist only in
  // the converted form. The page is cut last, so it counts matching rows only.
  const rows = sandboxCollections()
    .filter((c) => c.driverID === own && c.chargeCollectionType === type)
    .map(collectionJson)
    .filter(
      (row) =>
        q === '' ||
        [row.companyName, row.companyLinkmanName, row.companyLinkmanMobile, row.vehicleCode].some(
          (t) => typeof t === 'string' && t.includes(q),
        ),
    );
  return success({ arrDriverChargeCollectionInfo: rows.slice(0, p.pageSize) });
});

/** The company's vehicles for the charge-collection pages' vehicle search (\"vehicleListQry3\" without \"isMyVehicle\", answered through the drivers service). */
export function chargeCollectionVehicles(req: FormRequest): ReturnType<typeof success> | ReturnType<typeof failure> {
  const p = params(req);
  if (p.pageIndex !== 0 || typeof p.pageSize !== 'number') return failure('-1', '分页参数错误');
  const code = textOf(p.vehicleCode) ?? '';
  // Matches any part of the plate; an empty code keeps all vehicles of the signed-in user's
  // company.
  const rows = vehiclesOf(req.user!.companyID)
    .filter((v) => String(v.detail.vehicleCode ?? '').includes(code))
    .slice(0, p.pageSize)
    .map((v) => {
      // Details that are not text are sent as null. A load of 30 reads "30吨", and an absent one is
      // null, not "undefined吨".
      const d = v.detail;
      return {
        vehicleID: d.vehicleId as string,
        vehicleMode: '1',
        isCertification: v.certificationState !== 0,
        carInfo: {
          carID: `C${String(d.vehicleId)}`,
          vehicleCode: (d.vehicleCode as string) ?? null,
          typeID: typeof d.truckType === 'string' ? d.truckType : null,
          type: typeof d.truckTypeName === 'string' ? d.truckTypeName : null,
          tonnage: d.approvedLoad === undefined || d.approvedLoad === null ? null : `${String(d.approvedLoad)}吨`,
          length: typeof d.vehicleLengthName === 'string' ? d.vehicleLengthName : null,
        },
        isFree: v.isFree === 1,
        locationCityInfo: { cityName: '金华市' },
      };
    });
  return success({ arrVehicleAbstractInfo: rows, arrVehicleType: [], arrTonnage: [] });
}

const COMPANY_KEYS = ['companyName', 'pageIndex', 'pageSize'];

formMethod('companyCommonListQry', (req) => {
  const p = params(req);
  // Looser than the update: keys may come in any order, and only unknown ones are refused. Missing
  // paging keys fail the next check.
  if (Object.keys(p).some((k) => !COMPANY_KEYS.includes(k))) return failure('-1', '参数错误');
  if (p.pageIndex !== 0 || typeof p.pageSize !== 'number') return failure('-1', '分页参数错误');
  const name = textOf(p.companyName) ?? '';
  // The platform's own company is left out. A company without a name is found only by an empty
  // search.
  const rows = [...sandboxCompanyRecords().values()]
    .filter((c) => c.companyID !== world.platform.companyID && (c.companyName ?? '').includes(name))
    .slice(0, p.pageSize)
    .map((c) => ({
      companyID: c.companyID,
      companyName: c.companyName,
      adminName: c.adminUserInfo?.userName ?? null,
      adminMobile: c.adminUserInfo?.mobile ?? null,
      companyTypeCode: Number(c.companyType),
      companyTypeName: null,
      createTime: null,
      isVip: '0',
      certificationState: '1',
      roadTransportCertificateId: null,
      enableStatus: '1',
      rating: 5,
    }));
  return success({ arrCompanyQryParamInfo: rows });
});
