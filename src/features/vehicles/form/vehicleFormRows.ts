import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import type { AmountKind } from '@/models/enums';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import type { QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { expansionFieldRows, fillExpansionFieldRows, type QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { valueText } from '../vehicleCodes';

/*
 * The rows of the vehicle form "添加车船" / "修改车船" / "载具认证": which rows exist is decided by the
 * company's vehicle form configuration, their order is the form's own. Rows are found again by
 * their titles everywhere (taps, recognition, prefill, save), so the titles below are keys.
 */

const K = QdItemType;
const KB = QdKeyBoardType;
const P = QdItemPositionType;

export const ROW = {
  vehicle: '载具',
  pictures: '图片',
  plate: '车牌号码',
  relation: '归属关系',
  team: '车队',
  driver: '默认司机',
  type: '车型',
  trailer: '默认挂车',
  length: '车长',
  width: '车宽',
  energy: '车辆能源类型',
  tyres: '轮胎数量',
  axles: '轴数',
  gps: 'GPS设备号',
  addCity: '添加常跑城市',
  city: '常跑城市',
  settle: '运费结算对象',
  bankAccount: '银行账号（卡号）',
  bankAccountName: '持卡人姓名',
  openingBank: '开户银行',
  reserveMobile: '预留手机号',
  registrationNo: '机动车登记证书编号',
  attach: '是否挂靠',
  ownerName: '实际所有人（挂靠）',
  save: '保存',
} as const;

/** The rows that stay usable after a vehicle was joined. */
export const JOINED_ROWS: ReadonlySet<string> = new Set([ROW.team, ROW.relation, ROW.driver, ROW.trailer, ROW.save]);

/** The form's three titles; the title is the mode. */
export const VehicleFormTitle = { add: '添加车船', modify: '修改车船', certify: '载具认证' } as const;
export type VehicleFormTitle = (typeof VehicleFormTitle)[keyof typeof VehicleFormTitle];

/** The signed-in user, whose name and driver id a certification fills in as the default driver. */
export interface FormUser {
  userName: string | null;
  driverID: string | null;
}

type Prefill = readonly [valueStr: string, valueKeyStr?: string] | undefined;

interface RowSpec {
  title: string;
  kind: QdItemType;
  /** The configured attribute; none for rows that follow their own condition. */
  config: string;
  keyboard?: QdKeyBoardType;
  /** Title twice as wide as the value. */
  wide?: boolean;
  unit?: string;
  icon?: string;
  /** Never required, whatever the configuration says. */
  optional?: boolean;
  /** A quantity the server takes as a non-negative number only: checked before the save is sent. */
  /** An amount row: what it may hold (masses and loads as typed, a head count whole, a price in 万元 as typed). */
  amount?: AmountKind;
  prefill?: (m: QdVehicleInfoModel, ctx: { title: string; user: FormUser }) => Prefill;
}

const present = (v: unknown) => v !== null && v !== undefined;
const when = (v: unknown, pair: () => readonly [string, string]): Prefill => (present(v) ? pair() : undefined);
/** The text before the first blank: a stored date with a time of day shows only the date. */
export const dateOnly = (v: unknown): string => valueText(v).split(' ')[0] ?? '';

const t = valueText;
const input = (title: string, config: string, prefill: RowSpec['prefill'], more: Partial<RowSpec> = {}): RowSpec => ({
  title,
  kind: K.kItemType_input,
  config,
  prefill,
  ...more,
});
const arrow = (title: string, config: string, prefill: RowSpec['prefill'], more: Partial<RowSpec> = {}): RowSpec => ({
  title,
  kind: K.kItemType_showAndArrow,
  config,
  prefill,
  ...more,
});
const show = (title: string, config: string, prefill: RowSpec['prefill'], more: Partial<RowSpec> = {}): RowSpec => ({
  title,
  kind: K.kItemType_show,
  config,
  prefill,
  ...more,
});
const unitInput = (title: string, config: string, unit: string, prefill: RowSpec['prefill'], amount: AmountKind = 'weight'): RowSpec => ({
  title,
  kind: K.kItemType_inputAndStr,
  config,
  keyboard: KB.kKeyBoardType_number,
  unit,
  prefill,
  amount,
});

const lic = (m: QdVehicleInfoModel) => m.drivingLicenseInfo;
const arc = (m: QdVehicleInfoModel) => m.vehicleArchivesInfo;
const bank = (m: QdVehicleInfoModel) => m.settleCompanyBankAccount;
const one = (v: unknown): Prefill => [t(v)];

/** The default trailer row: present for a tractor, never required. */
export const TRAILER_CONFIG = '';

const BASIC: RowSpec[] = [
  show(ROW.plate, 'vehicleCode', (m) => one(m.vehicleCode)),
  arrow(ROW.relation, 'relationType', (m) => when(m.relationType, () => [t(m.relationTypeName), t(m.relationType)])),
  arrow(ROW.team, 'arrTeamID', (m) => {
    const team = m.transportTeamList?.[0];
    return team ? [team.name ?? '', team.teamId ?? ''] : undefined;
  }),
  arrow(ROW.driver, 'driverID', (m, { title, user }) => {
    const driver = m.defaultDriverList?.[0];
    if (driver) return [driver.name ?? '', driver.driverId ?? ''];
    return title.includes('认证') ? [user.userName ?? '', user.driverID ?? ''] : undefined;
  }),
  arrow(ROW.type, 'typeID', (m) => when(m.truckTypeName, () => [t(m.truckTypeName), t(m.truckType)])),
  arrow(ROW.trailer, TRAILER_CONFIG, (m) => [m.trailerCode ?? '', m.trailerVehicleId ?? ''], { optional: true }),
  arrow(ROW.length, 'lengthID', (m) => when(m.vehicleLengthName, () => [t(m.vehicleLengthName), t(m.vehicleLength)])),
  arrow(ROW.width, 'widthID', (m) => when(m.vehicleWidthName, () => [t(m.vehicleWidthName), t(m.vehicleWidth)])),
  arrow(ROW.energy, 'vehicleEnergyType', (m) => when(m.vehicleEnergyTypeName, () => [t(m.vehicleEnergyTypeName), t(m.vehicleEnergyType)])),
  arrow(ROW.tyres, 'tyreNumber', (m) => when(m.tyreNumber, () => [t(m.tyreNumberName), t(m.tyreNumber)])),
  arrow(ROW.axles, 'axisNumber', (m) => when(m.axisNumber, () => [t(m.axisNumberName), t(m.axisNumber)])),
];

const LOCATION: RowSpec[] = [
  input(ROW.gps, 'deviceCode', (m) => one(m.gpsDeviceid)),
  show(ROW.addCity, 'arrCityInfo', undefined, { icon: 'addCircleImage.png', optional: true }),
];

const SETTLEMENT: RowSpec[] = [
  arrow(ROW.settle, 'settleCompanyID', (m) => when(bank(m)?.companyName, () => [bank(m)!.companyName!, bank(m)!.companyId ?? ''])),
  show(ROW.bankAccount, 'settleCompanyBankAccount', (m) => one(bank(m)?.bankAccount)),
  show(ROW.bankAccountName, 'settleCompanyBankAccountName', (m) => one(bank(m)?.bankAccountName)),
  show(ROW.openingBank, 'settleCompanyOpeningBank', (m) => one(bank(m)?.openingBank)),
  show(ROW.reserveMobile, 'settleCompanyReserveMobile', (m) => one(bank(m)?.reserveMobile)),
];

const ARCHIVES: RowSpec[] = [
  arrow('生产日期', 'manufactureDate', (m) => one(arc(m)?.manufactureDate)),
  input('销售单位', 'salesUnit', (m) => one(arc(m)?.salesUnit)),
  arrow('购置日期', 'purchaseDate', (m) => one(arc(m)?.purchaseDate)),
  input('购置金额（万元）', 'purchasePrice', (m) => one(arc(m)?.purchasePrice), {
    wide: true,
    keyboard: KB.kKeyBoardType_number,
    amount: 'weight',
  }),
  input(ROW.registrationNo, 'registraterCertificateNo', (m) => one(arc(m)?.registraterCertificateNo), { wide: true }),
  arrow('登记日期', 'registraterDate', (m) => one(arc(m)?.registraterDate)),
  input('登记机关', 'registraterOrgans', (m) => one(arc(m)?.registraterOrgans)),
];

const PERMIT: RowSpec[] = [
  input('档案编号', 'driveringLicenseFileNo', (m) => one(lic(m)?.drivingLicenseFileNo)),
  arrow('行驶证注册日期', 'registerDate', (m) => one(lic(m)?.registerDate), { wide: true }),
  arrow('行驶证发证日期', 'issueDate', (m) => one(lic(m)?.issueDate), { wide: true }),
  arrow('行驶证到期日', 'expiryDate', (m) => one(lic(m)?.expiryDate)),
  input('行驶证发证机关', 'driveringLicenseAuthority', (m) => one(lic(m)?.drivingLicenseAuthority)),
  unitInput('总质量', 'grossMass', 'kg', (m) => one(lic(m)?.grossMass)),
  unitInput('准牵引总质量', 'tractionGrossMass', 'kg', (m) => one(lic(m)?.tractionGrossMass)),
  arrow('车牌颜色', 'vehicleCodeColor', (m) =>
    when(lic(m)?.vehicleCodeColorName, () => [t(lic(m)!.vehicleCodeColorName), t(lic(m)!.vehicleCodeColor)]),
  ),
  input('车辆识别代码', 'vin', (m) => one(lic(m)?.vin)),
  input('使用性质', 'useCharacter', (m) => one(lic(m)?.useCharacter)),
  unitInput('核定载质量', 'tonnage', '吨', (m) => one(lic(m)?.approvedLoad)),
  input('品牌型号', 'brandModel', (m) => one(lic(m)?.brandModel)),
  input('发动机号', 'engineNo', (m) => one(lic(m)?.engineNo)),
  unitInput('核定载人数', 'approvedPassengersCapacity', '人', (m) => one(lic(m)?.approvedPassengersCapacity), 'count'),
  unitInput('整备质量', 'unladenMass', 'kg', (m) => one(lic(m)?.unladenMass)),
  input('外廓尺寸', 'overallDimension', (m) => one(lic(m)?.overallDimension)),
  input('净空', 'clearance', (m) => one(lic(m)?.clearance)),
  arrow('强制报废日', 'scrapDate', (m) => one(lic(m)?.scrapDate)),
  input('所有人', 'owner', (m) => one(lic(m)?.owner)),
  // A credit code or an identity number: either is kept upper case as typed.
  input('所有人证件（社会信用代码/身份证号）', 'ownerIdNo', (m) => one(lic(m)?.ownerIdNo), { keyboard: KB.kKeyBoardType_idCard }),
  input('所有人手机号', 'ownerMobile', (m) => one(lic(m)?.ownerMobile), { keyboard: KB.kKeyBoardType_number }),
  input('道路运输经营许可证号', 'ownerRoadTransportOperationPermitCode', (m) => one(lic(m)?.ownerRoadTransportOperationPermitCode), {
    wide: true,
  }),
  arrow('许可证起始有效期', 'ownerRoadTransportOperationPermitStartDate', (m) => one(lic(m)?.ownerRoadTransportOperationPermitStartDate), {
    wide: true,
  }),
  // The start-date entry shows both validity dates.
  arrow('许可证截止有效期', 'ownerRoadTransportOperationPermitStartDate', (m) => one(lic(m)?.ownerRoadTransportOperationPermitExpiryDate), {
    wide: true,
  }),
];

const ROAD_CERTIFICATE: RowSpec[] = [
  input('道路运输证字', 'roadTranCertWord', (m) => one(lic(m)?.roadTranCertWord)),
  input('道路运输证号', 'roadTransportCertificateNumber', (m) => one(lic(m)?.roadTranCertCode)),
  arrow('道路运输证发证日', 'roadTransportCertificateStartDate', (m) => [dateOnly(lic(m)?.roadTranCertStartDate)], { wide: true }),
  arrow('道路运输证到期日', 'roadTransportCertificateExpireDate', (m) => [dateOnly(lic(m)?.roadTranCertAvailableDate)], { wide: true }),
  arrow('运输证审验到期日', 'roadTransportCertificateCheckDate', (m) => one(lic(m)?.roadTranCertCheckDate), { wide: true }),
];

const OTHER: RowSpec[] = [
  arrow(ROW.attach, 'isAttach', (m) => [m.ifAttach === true ? '是' : '否']),
  input(ROW.ownerName, 'ownerName', (m) => one(m.ownerName), { wide: true }),
];

/** The sections in the form's order; the archives and the permit sections bear the same title. */
const SECTIONS: readonly [title: string, rows: readonly RowSpec[]][] = [
  ['基本信息', BASIC],
  ['定位', LOCATION],
  ['结算对象', SETTLEMENT],
  ['档案信息', ARCHIVES],
  ['档案信息', PERMIT],
  ['道路运输证', ROAD_CERTIFICATE],
  ['其它信息', OTHER],
];

function makeRow(spec: RowSpec, required: boolean, model: QdVehicleInfoModel, ctx: { title: string; user: FormUser }): QdItemShowInfoModel {
  const filled = spec.prefill?.(model, ctx);
  const wide = spec.wide === true;
  return new QdItemShowInfoModel(spec.title, {
    itemType: spec.kind,
    isRequire: required,
    keyBoardType: spec.keyboard ?? KB.kKeyBoardType_normal,
    rightStr: spec.unit ?? null,
    leftImageName: spec.icon ?? null,
    amountKind: spec.amount ?? null,
    ...(wide ? { leftFlex: 2, rightFlex: 1 } : {}),
    valueStr: filled?.[0] ?? '',
    valueKeyStr: filled?.[1] ?? '',
  });
}

/** A typed plate as the platform writes it: without blanks around it, its letters in capitals. */
export const normalisePlate = (typed: string | null | undefined): string => (typed ?? '').trim().toUpperCase();

/** The vehicle's type makes it a tractor, which takes a default trailer. */
export const isTractor = (typeName: string | null | undefined): boolean => (typeName ?? '').includes('牵引车');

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
  const ctx = { title, user };
  const rows: QdItemShowInfoModel[] = [
    new QdItemShowInfoModel(ROW.vehicle, {
      itemType: K.kItemType_show,
      positionType: P.kPositionType_singleLine,
      valueStr: '车辆',
      isRequire: true,
    }),
    new QdItemShowInfoModel(ROW.pictures, { positionType: P.kPositionType_singleLine }),
  ];
  for (const [sectionTitle, specs] of SECTIONS) {
    const section: QdItemShowInfoModel[] = [];
    for (const spec of specs) {
      if (spec.config === TRAILER_CONFIG) {
        if (spec.title === ROW.trailer && isTractor(valueText(model.truckTypeName))) section.push(makeRow(spec, false, model, ctx));
        continue;
      }
      const entry = config.checkoutConfigurationModel(spec.config);
      if (!entry) continue;
      // The vehicle's stored cities stand above "添加常跑城市", so that a save sends them with the new ones.
      if (spec.title === ROW.addCity) section.push(...storedCityRows(model));
      section.push(makeRow(spec, !spec.optional && entry.required(), model, ctx));
    }
    rows.push(...QdHandlePositionUtil.formatterPosition(section, sectionTitle));
  }
  rows.push(new QdItemShowInfoModel(ROW.save, { itemType: K.kItemType_button, positionType: P.kPositionType_singleLine }));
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
  const save = rows.findIndex((r) => r.titleStr === ROW.save);
  if (save < 0) return;
  const extra = expansionFieldRows(fields);
  if (extra.length === 0) return;
  fillExpansionFieldRows(extra, stored);
  rows.splice(save, 0, ...QdHandlePositionUtil.formatterPosition(extra));
}

/** A new row of the default trailer, placed in the middle of its card. */
export const trailerRow = () =>
  new QdItemShowInfoModel(ROW.trailer, { itemType: K.kItemType_showAndArrow, positionType: P.kPositionType_middle });

/** Adds the default-trailer row right after "车型" when there is none yet; false when nothing was added. */
export function addTrailerRow(rows: QdItemShowInfoModel[]): boolean {
  if (rows.some((r) => r.titleStr === ROW.trailer)) return false;
  const at = rows.findIndex((r) => r.titleStr === ROW.type);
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
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.titleStr === ROW.trailer) rows.splice(i, 1);
}

const cityRow = (valueStr = '', valueKeyStr = '') =>
  new QdItemShowInfoModel(ROW.city, { itemType: K.kItemType_show, positionType: P.kPositionType_middle, valueStr, valueKeyStr });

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

const LOCATION_ROWS: ReadonlySet<string> = new Set([ROW.gps, ROW.city, ROW.addCity]);

/** The location card placed again after a city row came or went: its first row carries the heading. */
function placeLocation(rows: readonly QdItemShowInfoModel[]): void {
  const section = rows.filter((r) => LOCATION_ROWS.has(r.titleStr) && !r.expansionFieldModel);
  for (const r of section) {
    r.positionType = P.kPositionType_middle;
    r.sectionTitle = null;
  }
  QdHandlePositionUtil.formatterPosition(section, '定位');
}

/** "添加常跑城市": a new city row before it, unless a city row is still unpicked; false when nothing was added. */
export function addHighFrequencyCity(rows: QdItemShowInfoModel[]): boolean {
  if (rows.some((r) => r.titleStr === ROW.city && r.valueStr === '')) return false;
  const at = rows.findIndex((r) => r.titleStr === ROW.addCity);
  if (at < 0) return false;
  rows.splice(at, 0, cityRow());
  placeLocation(rows);
  return true;
}

/** A city row deleted: only that city leaves the form (and the save); false when the row is no city row. */
export function removeCityRow(rows: QdItemShowInfoModel[], city: QdItemShowInfoModel): boolean {
  const at = rows.indexOf(city);
  if (at < 0 || city.titleStr !== ROW.city) return false;
  rows.splice(at, 1);
  placeLocation(rows);
  return true;
}

/** After a join only the company-side rows stay choosable; every other row becomes read-only. */
export function lockJoinedRows(rows: readonly QdItemShowInfoModel[]): void {
  for (const row of rows) if (!JOINED_ROWS.has(row.titleStr)) row.itemType = K.kItemType_show;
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
  const values: Record<string, string> = {
    [ROW.bankAccount]: company.bankAccount ?? '',
    [ROW.bankAccountName]: company.bankAccountName ?? '',
    [ROW.openingBank]: company.openingBank ?? '',
    [ROW.reserveMobile]: valueText(company.resMobile),
  };
  for (const row of rows) if (row.titleStr in values) row.valueStr = values[row.titleStr]!;
}

/** The trailer list hands back "plate.vehicleId": the plate before the first point, the id after the last. */
export function applyTrailer(row: QdItemShowInfoModel, picked: string): void {
  const first = picked.indexOf('.');
  const last = picked.lastIndexOf('.');
  row.valueStr = first < 0 ? picked : picked.slice(0, first);
  row.valueKeyStr = last < 0 ? '' : picked.slice(last + 1);
}

type Refill = (m: QdVehicleInfoModel) => Prefill;
const whenSet = (v: unknown): Prefill => (present(v) ? [t(v)] : undefined);
const licenceSet =
  (key: keyof NonNullable<QdVehicleInfoModel['drivingLicenseInfo']>): Refill =>
  (m) =>
    whenSet(lic(m)?.[key]);
const archivesSet =
  (key: keyof NonNullable<QdVehicleInfoModel['vehicleArchivesInfo']>): Refill =>
  (m) =>
    whenSet(arc(m)?.[key]);
const datePartSet =
  (key: 'roadTranCertStartDate' | 'roadTranCertAvailableDate'): Refill =>
  (m) =>
    present(lic(m)?.[key]) ? [dateOnly(lic(m)?.[key])] : undefined;

/** What a joined vehicle's record writes into each row; a row without an entry, or whose value is absent, keeps its value. */
const REFILL: Record<string, Refill> = {
  [ROW.team]: (m) => (m.transportTeamList?.length ? [m.transportTeamList[0]!.name ?? '', m.transportTeamList[0]!.teamId ?? ''] : undefined),
  [ROW.driver]: (m) =>
    m.defaultDriverList?.length ? [m.defaultDriverList[0]!.name ?? '', m.defaultDriverList[0]!.driverId ?? ''] : undefined,
  [ROW.gps]: (m) => whenSet(m.gpsDeviceid),
  [ROW.relation]: (m) => when(m.relationType, () => [t(m.relationTypeName), t(m.relationType)]),
  [ROW.ownerName]: (m) => whenSet(m.ownerName),
  [ROW.attach]: (m) => [m.ifAttach === true ? '是' : '否'],
  [ROW.type]: (m) => when(m.truckTypeName, () => [t(m.truckTypeName), t(m.truckType)]),
  [ROW.energy]: (m) => when(m.vehicleEnergyTypeName, () => [t(m.vehicleEnergyTypeName), t(m.vehicleEnergyType)]),
  [ROW.length]: (m) => when(m.vehicleLengthName, () => [t(m.vehicleLengthName), t(m.vehicleLength)]),
  [ROW.width]: (m) => when(m.vehicleWidthName, () => [t(m.vehicleWidthName), t(m.vehicleWidth)]),
  核定载质量: licenceSet('approvedLoad'),
  [ROW.tyres]: (m) => when(m.tyreNumber, () => [t(m.tyreNumberName), t(m.tyreNumber)]),
  [ROW.axles]: (m) => when(m.axisNumber, () => [t(m.axisNumberName), t(m.axisNumber)]),
  [ROW.trailer]: (m) => when(m.trailerCode, () => [m.trailerCode!, m.trailerVehicleId ?? '']),
  [ROW.settle]: (m) => when(bank(m)?.companyName, () => [bank(m)!.companyName!, bank(m)!.companyId ?? '']),
  [ROW.bankAccount]: (m) => (bank(m) ? [bank(m)!.bankAccount ?? ''] : undefined),
  [ROW.bankAccountName]: (m) => whenSet(bank(m)?.bankAccountName),
  [ROW.openingBank]: (m) => whenSet(bank(m)?.openingBank),
  [ROW.reserveMobile]: (m) => whenSet(bank(m)?.reserveMobile),
  生产日期: archivesSet('manufactureDate'),
  销售单位: archivesSet('salesUnit'),
  购置日期: archivesSet('purchaseDate'),
  登记日期: archivesSet('registraterDate'),
  登记机关: archivesSet('registraterOrgans'),
  '购置金额（万元）': archivesSet('purchasePrice'),
  道路运输证号: licenceSet('roadTranCertCode'),
  运输证审验到期日: licenceSet('roadTranCertCheckDate'),
  道路运输证字: licenceSet('roadTranCertWord'),
  道路运输证发证日: datePartSet('roadTranCertStartDate'),
  道路运输证到期日: datePartSet('roadTranCertAvailableDate'),
  所有人手机号: licenceSet('ownerMobile'),
  '所有人证件（社会信用代码/身份证号）': licenceSet('ownerIdNo'),
  道路运输经营许可证号: licenceSet('ownerRoadTransportOperationPermitCode'),
  许可证起始有效期: licenceSet('ownerRoadTransportOperationPermitStartDate'),
  许可证截止有效期: licenceSet('ownerRoadTransportOperationPermitExpiryDate'),
  所有人: licenceSet('owner'),
  使用性质: licenceSet('useCharacter'),
  品牌型号: licenceSet('brandModel'),
  车辆识别代码: licenceSet('vin'),
  发动机号: licenceSet('engineNo'),
  行驶证注册日期: licenceSet('registerDate'),
  行驶证发证日期: licenceSet('issueDate'),
  行驶证到期日: licenceSet('expiryDate'),
  行驶证发证机关: licenceSet('drivingLicenseAuthority'),
  档案编号: licenceSet('drivingLicenseFileNo'),
  总质量: licenceSet('grossMass'),
  准牵引总质量: licenceSet('tractionGrossMass'),
  核定载人数: licenceSet('approvedPassengersCapacity'),
  整备质量: licenceSet('unladenMass'),
  车牌颜色: (m) => when(lic(m)?.vehicleCodeColorName, () => [t(lic(m)!.vehicleCodeColorName), t(lic(m)!.vehicleCodeColor)]),
  外廓尺寸: licenceSet('overallDimension'),
  净空: licenceSet('clearance'),
  强制报废日: licenceSet('scrapDate'),
};

/**
 * A joined vehicle's record fills the rows by title; rows it does not name (the plate, the
 * cities, the registration number, the expansion rows) and values it lacks stay as they are.
 */
export function didSetVehicleData(rows: readonly QdItemShowInfoModel[], record: QdVehicleInfoModel): void {
  for (const row of rows) {
    if (row.expansionFieldModel) continue;
    const refill = Object.hasOwn(REFILL, row.titleStr) ? REFILL[row.titleStr] : undefined;
    const value = refill?.(record);
    if (!value) continue;
    row.valueStr = value[0];
    if (value[1] !== undefined) row.valueKeyStr = value[1];
  }
}
