import type { JsonObject, JsonValue } from '@/base/json';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { expansionFieldValues, QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { amountFault } from '@/widgets/rows/amountRule';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { valueText } from '../vehicleCodes';
import type { VehiclePhotoSlot } from './vehiclePhotos';
import { ROW } from './vehicleFormRows';

/*
 * The save of the vehicle form: the rows in display order give the body, each value under its
 * key at the top level or in one of the three parts; the photo slots give their file ids. A new
 * vehicle is posted to "truck/add", a vehicle with an id is put to "truck/modify".
 */

export const ADD_PATH = 'motorcade/vehicle/truck/add';
export const MODIFY_PATH = 'motorcade/vehicle/truck/modify';

type Part = 'top' | 'drivingLicenseInfo' | 'vehicleArchivesInfo' | 'settleCompanyBankAccount';
type Take = 'text' | 'code' | 'teamIds' | 'flag' | 'colour';

/** Where each titled row goes, and what it sends: its text, its code, or a converted value. */
const ROW_KEYS: Record<string, [Part, string, Take]> = {
  [ROW.plate]: ['top', 'vehicleCode', 'text'],
  [ROW.relation]: ['top', 'relationType', 'code'],
  [ROW.team]: ['top', 'teamIds', 'teamIds'],
  [ROW.driver]: ['top', 'defaultDriverId', 'code'],
  [ROW.type]: ['top', 'truckType', 'code'],
  [ROW.trailer]: ['top', 'trailerVehicleId', 'code'],
  [ROW.length]: ['top', 'vehicleLength', 'code'],
  [ROW.width]: ['top', 'vehicleWidth', 'code'],
  [ROW.energy]: ['top', 'vehicleEnergyType', 'code'],
  [ROW.tyres]: ['top', 'tyreNumber', 'code'],
  [ROW.axles]: ['top', 'axisNumber', 'code'],
  [ROW.gps]: ['top', 'gpsDeviceid', 'text'],
  [ROW.attach]: ['top', 'ifAttach', 'flag'],
  [ROW.ownerName]: ['top', 'ownerName', 'text'],
  [ROW.settle]: ['settleCompanyBankAccount', 'companyId', 'code'],
  [ROW.bankAccount]: ['settleCompanyBankAccount', 'bankAccount', 'text'],
  [ROW.bankAccountName]: ['settleCompanyBankAccount', 'bankAccountName', 'text'],
  [ROW.openingBank]: ['settleCompanyBankAccount', 'openingBank', 'text'],
  [ROW.reserveMobile]: ['settleCompanyBankAccount', 'reserveMobile', 'text'],
  生产日期: ['vehicleArchivesInfo', 'manufactureDate', 'text'],
  销售单位: ['vehicleArchivesInfo', 'salesUnit', 'text'],
  购置日期: ['vehicleArchivesInfo', 'purchaseDate', 'text'],
  '购置金额（万元）': ['vehicleArchivesInfo', 'purchasePrice', 'text'],
  // The typed registration number is kept with the archives it belongs to.
  [ROW.registrationNo]: ['vehicleArchivesInfo', 'registraterCertificateNo', 'text'],
  登记日期: ['vehicleArchivesInfo', 'registraterDate', 'text'],
  登记机关: ['vehicleArchivesInfo', 'registraterOrgans', 'text'],
  档案编号: ['drivingLicenseInfo', 'drivingLicenseFileNo', 'text'],
  行驶证注册日期: ['drivingLicenseInfo', 'registerDate', 'text'],
  行驶证发证日期: ['drivingLicenseInfo', 'issueDate', 'text'],
  行驶证到期日: ['drivingLicenseInfo', 'expiryDate', 'text'],
  行驶证发证机关: ['drivingLicenseInfo', 'drivingLicenseAuthority', 'text'],
  总质量: ['drivingLicenseInfo', 'grossMass', 'text'],
  准牵引总质量: ['drivingLicenseInfo', 'tractionGrossMass', 'text'],
  车牌颜色: ['drivingLicenseInfo', 'vehicleCodeColor', 'colour'],
  车辆识别代码: ['drivingLicenseInfo', 'vin', 'text'],
  使用性质: ['drivingLicenseInfo', 'useCharacter', 'text'],
  核定载质量: ['drivingLicenseInfo', 'approvedLoad', 'text'],
  品牌型号: ['drivingLicenseInfo', 'brandModel', 'text'],
  发动机号: ['drivingLicenseInfo', 'engineNo', 'text'],
  核定载人数: ['drivingLicenseInfo', 'approvedPassengersCapacity', 'text'],
  整备质量: ['drivingLicenseInfo', 'unladenMass', 'text'],
  外廓尺寸: ['drivingLicenseInfo', 'overallDimension', 'text'],
  净空: ['drivingLicenseInfo', 'clearance', 'text'],
  强制报废日: ['drivingLicenseInfo', 'scrapDate', 'text'],
  所有人: ['drivingLicenseInfo', 'owner', 'text'],
  '所有人证件（社会信用代码/身份证号）': ['drivingLicenseInfo', 'ownerIdNo', 'text'],
  所有人手机号: ['drivingLicenseInfo', 'ownerMobile', 'text'],
  道路运输经营许可证号: ['drivingLicenseInfo', 'ownerRoadTransportOperationPermitCode', 'text'],
  许可证起始有效期: ['drivingLicenseInfo', 'ownerRoadTransportOperationPermitStartDate', 'text'],
  许可证截止有效期: ['drivingLicenseInfo', 'ownerRoadTransportOperationPermitExpiryDate', 'text'],
  道路运输证字: ['drivingLicenseInfo', 'roadTranCertWord', 'text'],
  道路运输证号: ['drivingLicenseInfo', 'roadTranCertCode', 'text'],
  道路运输证发证日: ['drivingLicenseInfo', 'roadTranCertStartDate', 'text'],
  道路运输证到期日: ['drivingLicenseInfo', 'roadTranCertAvailableDate', 'text'],
  运输证审验到期日: ['drivingLicenseInfo', 'roadTranCertCheckDate', 'text'],
};

export type SaveRequest = { ok: false; message: string } | { ok: true; modify: boolean; path: string; body: JsonObject };

const carriesField = (row: QdItemShowInfoModel) => row.expansionFieldModel instanceof QdExpansionFieldModel;

/** An expansion picture row counts as filled by its picture, every other row by its text. */
function isEmptyRow(row: QdItemShowInfoModel): boolean {
  if (carriesField(row) && row.expansionFieldModel!.fieldType() === QdEnumUtil.kFieldTypeImage) return !row.rightImageName;
  return row.valueStr === '';
}

/** The vehicle being changed has an id; a new one has none. */
export const isModify = (model: QdVehicleInfoModel): boolean => valueText(model.vehicleId) !== '';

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
    if (row.titleStr === ROW.city && !carriesField(row) && row.valueStr !== '') {
      const code = Number(row.valueKeyStr);
      if (Number.isInteger(code)) cities.push(code);
    }
  }
  const expansion = expansionFieldValues(rows);
  if (expansion.length > 0) body.expansionFieldList = expansion;
  // The form opened with the vehicle's stored cities: deleting them all sends the empty list, so that they go.
  if (cities.length > 0 || options.listedCities === true) body.oftenCityCodes = cities;

  const parts: Record<Exclude<Part, 'top'>, JsonObject> = { vehicleArchivesInfo: {}, drivingLicenseInfo: {}, settleCompanyBankAccount: {} };
  const target = (part: Part) => (part === 'top' ? body : parts[part]);
  for (const row of rows) {
    if (row.isRequire && isEmptyRow(row)) return { ok: false, message: `${row.titleStr}未填写` };
    if (carriesField(row)) continue;
    const spec = Object.hasOwn(ROW_KEYS, row.titleStr) ? ROW_KEYS[row.titleStr] : undefined;
    if (!spec) continue;
    const [part, key, take] = spec;
    const into = target(part);
    switch (take) {
      case 'text':
        into[key] = row.valueStr;
        break;
      case 'code':
        into[key] = row.valueKeyStr;
        break;
      case 'teamIds':
        into[key] = row.valueKeyStr === '' ? [] : [row.valueKeyStr];
        break;
      case 'flag':
        into[key] = row.valueStr === '是';
        break;
      case 'colour':
        into.vehicleCodeColor = row.valueKeyStr;
        into.vehicleCodeColorName = row.valueStr;
        break;
    }
  }

  // The numbers the server refuses otherwise ("grossMass应为数字"), with the form's own words.
  const fault = amountFault(rows);
  if (fault) return { ok: false, message: fault };

  const others: JsonValue[] = [];
  let hasOthers = false;
  for (const slot of slots) {
    const fileID = slot.fileID === null || slot.fileID === '' ? null : slot.fileID;
    if (slot.fixed) {
      target(slot.fixed.part)[slot.fixed.idKey] = fileID;
      continue;
    }
    hasOthers = true;
    if (fileID !== null) {
      others.push({ fileID, bizType: slot.stored?.bizType ?? null, fileSeqNo: String(slot.index ?? others.length + 1) });
    }
  }
  if (hasOthers) body.arrOtherPhotoInfo = others;

  body.vehicleArchivesInfo = parts.vehicleArchivesInfo;
  body.drivingLicenseInfo = parts.drivingLicenseInfo;
  body.settleCompanyBankAccount = parts.settleCompanyBankAccount;
  return { ok: true, modify, path: modify ? MODIFY_PATH : ADD_PATH, body };
}
