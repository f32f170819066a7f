import { QdItemPositionType as P, QdItemType as K, QdKeyBoardType as KB, type AmountKind } from '@/models/enums';
import type { JsonValue } from '@/base/json';
import { QdPickType } from '@/models/QdPickType';
import { code, codeList, defineFields, type FormField, type FieldValue } from '@/widgets/rows/fieldTable';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import type { QdDrivingPermitInfoModel } from '../records/vehicleRecords';
import { valueText } from '../vehicleCodes';
import { kgToTonnes, permitExpiry } from './permitValues';

/*
 * The field table of the vehicle form "添加车船" / "修改车船" / "载具认证": every field once, with its
 * title (what its row shows, and what the form finds the row by), its row, the configuration
 * attribute that shows it, what the vehicle record gives it, where it goes in the save body and
 * what the recognition of the driving permit writes into it. The rows, the refill of a joined
 * vehicle, the save body and the recognition are made from this table (vehicleFormRows.ts,
 * vehicleSaveBody.ts, permitRecognition.ts); the form names a field by its entry.
 */

/** The signed-in user, whose name and driver id a certification fills in as the default driver. */
export interface FormUser {
  userName: string | null;
  driverID: string | null;
}

/** What the form knows besides the record: whether it adds a vehicle, and who certifies his own. */
export interface VehicleFieldContext {
  adding: boolean;
  /** The signed-in user of a certification ("载具认证"); null for any other form. */
  certifier: FormUser | null;
}

/** The two pages of the driving permit that are recognised: the main page and the front of the supplementary page. */
export interface PermitPages {
  front: QdDrivingPermitInfoModel;
  back: QdDrivingPermitInfoModel;
}

/** A field of the vehicle form, with what a tap on its row does. */
export interface VehicleField extends FormField<QdVehicleInfoModel, VehicleFieldContext, PermitPages> {
  /** Never required, whatever the configuration says. */
  optional?: true;
  /** Still choosable after a known vehicle was joined (the company-side rows). */
  joined?: true;
  /** A tap picks from this code table or server dictionary. */
  pick?: QdPickType;
  /** A tap picks a date. */
  date?: true;
  /**
   * What a stored vehicle holds for the body where its row cannot show it whole (a date with its
   * time of day, a flag left unset): a save of the stored vehicle sends it back while the row still
   * shows what the record gave it. Nothing: the row's value is sent.
   */
  kept?: (record: QdVehicleInfoModel) => JsonValue | undefined;
}

/** The vehicle being changed has an id; a new one has none. */
export const isModify = (model: QdVehicleInfoModel): boolean => valueText(model.vehicleId) !== '';

/** A typed plate as the platform writes it: without blanks around it, its letters in capitals. */
export const normalisePlate = (typed: string | null | undefined): string => (typed ?? '').trim().toUpperCase();

/** The vehicle's type makes it a tractor, which takes a default trailer. */
export const isTractor = (typeName: string | null | undefined): boolean => (typeName ?? '').includes('牵引车');

/** The text before the first blank: a stored date with a time of day shows only the date. */
export const dateOnly = (v: unknown): string => valueText(v).split(' ')[0] ?? '';

type Value = FieldValue | undefined;
const t = valueText;
const present = (v: unknown) => v !== null && v !== undefined;
/** A picked value: its name and its code, when the record has it. */
const picked = (v: unknown, name: unknown, code: unknown): Value => (present(v) ? [t(name), t(code)] : undefined);
/** A value the record holds, as text. */
const held = (v: unknown): Value => (present(v) ? t(v) : undefined);
const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

const lic = (m: QdVehicleInfoModel) => m.drivingLicenseInfo;
const arc = (m: QdVehicleInfoModel) => m.vehicleArchivesInfo;
const bank = (m: QdVehicleInfoModel) => m.settleCompanyBankAccount;
type Licence = NonNullable<QdVehicleInfoModel['drivingLicenseInfo']>;
type Archives = NonNullable<QdVehicleInfoModel['vehicleArchivesInfo']>;

const firstTeam = (m: QdVehicleInfoModel): Value => {
  const team = m.transportTeamList?.[0];
  return team ? [team.name ?? '', team.teamId ?? ''] : undefined;
};
const firstDriver = (m: QdVehicleInfoModel): Value => {
  const driver = m.defaultDriverList?.[0];
  return driver ? [driver.name ?? '', driver.driverId ?? ''] : undefined;
};

const wide = { leftFlex: 2, rightFlex: 1 };
const WIDE = { look: wide };

/** A text row of the permit part: read from and sent to the same key. */
const licence = (title: string, config: string, key: keyof Licence & string, more: Partial<VehicleField> = {}): VehicleField => ({
  title,
  kind: K.kItemType_input,
  config,
  read: (m) => held(lic(m)?.[key]),
  body: `drivingLicenseInfo.${key}`,
  ...more,
});
const licenceDate = (title: string, config: string, key: keyof Licence & string, more: Partial<VehicleField> = {}): VehicleField =>
  licence(title, config, key, { kind: K.kItemType_showAndArrow, date: true, ...more });
/** A mass or count of the permit, typed as a number with its unit. */
const licenceAmount = (title: string, config: string, key: keyof Licence & string, unit: string, more: Partial<VehicleField> = {}) =>
  licence(title, config, key, {
    kind: K.kItemType_inputAndStr,
    look: { keyBoardType: KB.kKeyBoardType_number, rightStr: unit, amountKind: 'weight' satisfies AmountKind },
    ...more,
  });
const archives = (title: string, key: keyof Archives & string, more: Partial<VehicleField> = {}): VehicleField => ({
  title,
  kind: K.kItemType_input,
  config: key,
  read: (m) => held(arc(m)?.[key]),
  body: `vehicleArchivesInfo.${key}`,
  ...more,
});
/** A road-transport certificate date: a stored time of day is not shown, and goes back while the date is left. */
const certificateDate = (title: string, config: string, key: 'roadTranCertStartDate' | 'roadTranCertAvailableDate'): VehicleField => ({
  title,
  kind: K.kItemType_showAndArrow,
  config,
  look: wide,
  date: true,
  read: (m) => (present(lic(m)?.[key]) ? dateOnly(lic(m)?.[key]) : undefined),
  body: `drivingLicenseInfo.${key}`,
  kept: (m) => {
    const stored = lic(m)?.[key];
    return typeof stored === 'string' ? stored : undefined;
  },
});
const picker = (title: string, config: string, pick: QdPickType, at: string, read: VehicleField['read']): VehicleField => ({
  title,
  kind: K.kItemType_showAndArrow,
  config,
  pick,
  read,
  body: code(at),
});
/** A recognised mass without its unit ("31000kg" → "31000"); an unread one leaves the row. */
const mass = (v: string | null) => (filled(v) ? v.replaceAll('kg', '') : null);
/** A plate is recognised only into a vehicle being added. */
const recognisedPlate = (p: QdDrivingPermitInfoModel, ctx: VehicleFieldContext) => (ctx.adding ? normalisePlate(p.number) : null);

export const vehicleFields = defineFields<QdVehicleInfoModel, VehicleFieldContext, PermitPages, VehicleField>()({
  // The rows of the form's own making: the heading row, the photo grid's place, the cities, the button.
  vehicle: {
    title: '载具',
    kind: K.kItemType_show,
    look: { positionType: P.kPositionType_singleLine, isRequire: true },
    start: () => '车辆',
  },
  pictures: { title: '图片', look: { positionType: P.kPositionType_singleLine } },
  city: { title: '常跑城市', kind: K.kItemType_show },
  save: { title: '保存', kind: K.kItemType_button, look: { positionType: P.kPositionType_singleLine }, joined: true },

  // 基本信息
  plate: {
    title: '车牌号码',
    kind: K.kItemType_show,
    config: 'vehicleCode',
    // A joined vehicle's record leaves the plate typed.
    start: (m) => t(m.vehicleCode),
    body: 'vehicleCode',
    recognise: { front: recognisedPlate, back: recognisedPlate },
  },
  relation: {
    ...picker('归属关系', 'relationType', QdPickType.kPickType_vehicleRelationType, 'relationType', (m) =>
      picked(m.relationType, m.relationTypeName, m.relationType),
    ),
    joined: true,
  },
  team: {
    title: '车队',
    kind: K.kItemType_showAndArrow,
    config: 'arrTeamID',
    joined: true,
    read: firstTeam,
    body: { at: 'teamIds', take: codeList },
  },
  driver: {
    title: '默认司机',
    kind: K.kItemType_showAndArrow,
    config: 'driverID',
    joined: true,
    read: firstDriver,
    // A certification without default drivers proposes the certifying driver.
    start: (m, ctx) => firstDriver(m) ?? (ctx.certifier ? [ctx.certifier.userName ?? '', ctx.certifier.driverID ?? ''] : undefined),
    body: code('defaultDriverId'),
  },
  type: picker('车型', 'typeID', QdPickType.kPickType_vehicleMode, 'truckType', (m) =>
    picked(m.truckTypeName, m.truckTypeName, m.truckType),
  ),
  // Present for a tractor only, never required: it has no configuration attribute.
  trailer: {
    title: '默认挂车',
    kind: K.kItemType_showAndArrow,
    optional: true,
    joined: true,
    start: (m) => [m.trailerCode ?? '', m.trailerVehicleId ?? ''],
    read: (m) => (present(m.trailerCode) ? [m.trailerCode!, m.trailerVehicleId ?? ''] : undefined),
    body: code('trailerVehicleId'),
  },
  length: picker('车长', 'lengthID', QdPickType.kPickType_vehicleLength, 'vehicleLength', (m) =>
    picked(m.vehicleLengthName, m.vehicleLengthName, m.vehicleLength),
  ),
  width: picker('车宽', 'widthID', QdPickType.kPickType_vehicleWidth, 'vehicleWidth', (m) =>
    picked(m.vehicleWidthName, m.vehicleWidthName, m.vehicleWidth),
  ),
  energy: picker('车辆能源类型', 'vehicleEnergyType', QdPickType.kPickType_vehicleEnergyType, 'vehicleEnergyType', (m) =>
    picked(m.vehicleEnergyTypeName, m.vehicleEnergyTypeName, m.vehicleEnergyType),
  ),
  tyres: picker('轮胎数量', 'tyreNumber', QdPickType.kPickType_vehicleTyreNumberType, 'tyreNumber', (m) =>
    picked(m.tyreNumber, m.tyreNumberName, m.tyreNumber),
  ),
  axles: picker('轴数', 'axisNumber', QdPickType.kPickType_vehicleAxisNumberType, 'axisNumber', (m) =>
    picked(m.axisNumber, m.axisNumberName, m.axisNumber),
  ),

  // 定位
  gps: { title: 'GPS设备号', kind: K.kItemType_input, config: 'deviceCode', read: (m) => held(m.gpsDeviceid), body: 'gpsDeviceid' },
  addCity: {
    title: '添加常跑城市',
    kind: K.kItemType_show,
    config: 'arrCityInfo',
    optional: true,
    look: { leftImageName: 'addCircleImage.png' },
  },

  // 结算对象
  settle: {
    title: '运费结算对象',
    kind: K.kItemType_showAndArrow,
    config: 'settleCompanyID',
    read: (m) => (present(bank(m)?.companyName) ? [bank(m)!.companyName!, bank(m)!.companyId ?? ''] : undefined),
    body: code('settleCompanyBankAccount.companyId'),
  },
  bankAccount: {
    title: '银行账号（卡号）',
    kind: K.kItemType_show,
    config: 'settleCompanyBankAccount',
    // A settlement party without an account number empties the row.
    read: (m) => (bank(m) ? (bank(m)!.bankAccount ?? '') : undefined),
    body: 'settleCompanyBankAccount.bankAccount',
  },
  bankAccountName: {
    title: '持卡人姓名',
    kind: K.kItemType_show,
    config: 'settleCompanyBankAccountName',
    read: (m) => held(bank(m)?.bankAccountName),
    body: 'settleCompanyBankAccount.bankAccountName',
  },
  openingBank: {
    title: '开户银行',
    kind: K.kItemType_show,
    config: 'settleCompanyOpeningBank',
    read: (m) => held(bank(m)?.openingBank),
    body: 'settleCompanyBankAccount.openingBank',
  },
  reserveMobile: {
    title: '预留手机号',
    kind: K.kItemType_show,
    config: 'settleCompanyReserveMobile',
    read: (m) => held(bank(m)?.reserveMobile),
    body: 'settleCompanyBankAccount.reserveMobile',
  },

  // 档案信息: the archives
  manufactureDate: archives('生产日期', 'manufactureDate', { kind: K.kItemType_showAndArrow, date: true }),
  salesUnit: archives('销售单位', 'salesUnit'),
  purchaseDate: archives('购置日期', 'purchaseDate', { kind: K.kItemType_showAndArrow, date: true }),
  purchasePrice: archives('购置金额（万元）', 'purchasePrice', {
    look: { ...wide, keyBoardType: KB.kKeyBoardType_number, amountKind: 'weight' },
  }),
  // The typed registration number is kept with the archives it belongs to; a joined vehicle's record leaves it.
  registrationNo: {
    title: '机动车登记证书编号',
    kind: K.kItemType_input,
    config: 'registraterCertificateNo',
    look: wide,
    start: (m) => t(arc(m)?.registraterCertificateNo),
    body: 'vehicleArchivesInfo.registraterCertificateNo',
  },
  registraterDate: archives('登记日期', 'registraterDate', { kind: K.kItemType_showAndArrow, date: true }),
  registraterOrgans: archives('登记机关', 'registraterOrgans'),

  // 档案信息: the driving permit, the owner and the operating permit
  fileNo: licence('档案编号', 'driveringLicenseFileNo', 'drivingLicenseFileNo', { recognise: { back: (p) => p.file_no ?? '' } }),
  registerDate: licenceDate('行驶证注册日期', 'registerDate', 'registerDate', {
    ...WIDE,
    recognise: { front: (p) => p.register_date ?? '' },
  }),
  issueDate: licenceDate('行驶证发证日期', 'issueDate', 'issueDate', { ...WIDE, recognise: { front: (p) => p.issue_date ?? '' } }),
  expiryDate: licenceDate('行驶证到期日', 'expiryDate', 'expiryDate', {
    recognise: { back: (p) => (filled(p.inspection_record) ? permitExpiry(p.inspection_record) : null) },
  }),
  authority: licence('行驶证发证机关', 'driveringLicenseAuthority', 'drivingLicenseAuthority'),
  grossMass: licenceAmount('总质量', 'grossMass', 'grossMass', 'kg', { recognise: { back: (p) => mass(p.gross_mass) } }),
  tractionGrossMass: licenceAmount('准牵引总质量', 'tractionGrossMass', 'tractionGrossMass', 'kg', {
    recognise: { back: (p) => mass(p.traction_mass) },
  }),
  plateColour: {
    title: '车牌颜色',
    kind: K.kItemType_showAndArrow,
    config: 'vehicleCodeColor',
    pick: QdPickType.kPickType_vehiclePlateColor,
    read: (m) => picked(lic(m)?.vehicleCodeColorName, lic(m)?.vehicleCodeColorName, lic(m)?.vehicleCodeColor),
    body: [code('drivingLicenseInfo.vehicleCodeColor'), { at: 'drivingLicenseInfo.vehicleCodeColorName' }],
  },
  vin: licence('车辆识别代码', 'vin', 'vin', { recognise: { front: (p) => p.vin ?? '' } }),
  useCharacter: licence('使用性质', 'useCharacter', 'useCharacter'),
  approvedLoad: licenceAmount('核定载质量', 'tonnage', 'approvedLoad', '吨', {
    recognise: { back: (p) => (filled(p.approved_load) ? kgToTonnes(p.approved_load) : null) },
  }),
  brandModel: licence('品牌型号', 'brandModel', 'brandModel', { recognise: { front: (p) => p.model ?? '' } }),
  engineNo: licence('发动机号', 'engineNo', 'engineNo', { recognise: { front: (p) => p.engine_no ?? '' } }),
  passengers: licenceAmount('核定载人数', 'approvedPassengersCapacity', 'approvedPassengersCapacity', '人', {
    look: { keyBoardType: KB.kKeyBoardType_number, rightStr: '人', amountKind: 'count' },
    recognise: { back: (p) => (filled(p.approved_passengers) ? p.approved_passengers.replaceAll('人', '') : null) },
  }),
  unladenMass: licenceAmount('整备质量', 'unladenMass', 'unladenMass', 'kg', { recognise: { back: (p) => mass(p.unladen_mass) } }),
  overallDimension: licence('外廓尺寸', 'overallDimension', 'overallDimension', { recognise: { back: (p) => p.dimension ?? '' } }),
  clearance: licence('净空', 'clearance', 'clearance'),
  scrapDate: licenceDate('强制报废日', 'scrapDate', 'scrapDate', {
    // The remarks hold the scrap date when they have the form of one.
    recognise: { back: (p) => (p.remarks?.includes('-') && p.remarks.split('-').length === 3 ? p.remarks : null) },
  }),
  owner: licence('所有人', 'owner', 'owner', { recognise: { front: (p) => p.name ?? '' } }),
  // A credit code or an identity number: either is kept upper case as typed.
  ownerIdNo: licence('所有人证件（社会信用代码/身份证号）', 'ownerIdNo', 'ownerIdNo', { look: { keyBoardType: KB.kKeyBoardType_idCard } }),
  ownerMobile: licence('所有人手机号', 'ownerMobile', 'ownerMobile', { look: { keyBoardType: KB.kKeyBoardType_number } }),
  permitCode: licence('道路运输经营许可证号', 'ownerRoadTransportOperationPermitCode', 'ownerRoadTransportOperationPermitCode', WIDE),
  permitStart: licenceDate(
    '许可证起始有效期',
    'ownerRoadTransportOperationPermitStartDate',
    'ownerRoadTransportOperationPermitStartDate',
    WIDE,
  ),
  // The start-date entry shows both validity dates.
  permitEnd: licenceDate(
    '许可证截止有效期',
    'ownerRoadTransportOperationPermitStartDate',
    'ownerRoadTransportOperationPermitExpiryDate',
    WIDE,
  ),

  // 道路运输证
  certificateWord: licence('道路运输证字', 'roadTranCertWord', 'roadTranCertWord'),
  certificateNo: licence('道路运输证号', 'roadTransportCertificateNumber', 'roadTranCertCode'),
  certificateStart: certificateDate('道路运输证发证日', 'roadTransportCertificateStartDate', 'roadTranCertStartDate'),
  certificateEnd: certificateDate('道路运输证到期日', 'roadTransportCertificateExpireDate', 'roadTranCertAvailableDate'),
  certificateCheck: licenceDate('运输证审验到期日', 'roadTransportCertificateCheckDate', 'roadTranCertCheckDate', WIDE),

  // 其它信息
  attach: {
    title: '是否挂靠',
    kind: K.kItemType_showAndArrow,
    config: 'isAttach',
    pick: QdPickType.kPickType_YesOrNo,
    // The stored flag with its code; a vehicle stored without the flag shows "否" without a code.
    read: (m) => (m.ifAttach === true ? ['是', '1'] : m.ifAttach === false ? ['否', '0'] : ['否', '']),
    body: { at: 'ifAttach', take: (row) => row.valueStr === '是' },
    // Untouched, a vehicle stored without the flag keeps it unset; a picked "否" is false.
    kept: (m) => m.ifAttach ?? null,
  },
  ownerName: {
    title: '实际所有人（挂靠）',
    kind: K.kItemType_input,
    config: 'ownerName',
    look: wide,
    read: (m) => held(m.ownerName),
    body: 'ownerName',
  },
});

export type VehicleFieldName = keyof typeof vehicleFields;
