import { JsonDouble, type JsonObject, type JsonValue } from '../../src/base/json';
import { seededDriver } from './drivers';
import { seededFile } from './files';
import { world } from './ids';

/*
 * The vehicles of the world. The demo vehicles (`vehicleSeeds`): their plates, owners, drivers,
 * looks and the settlement parties the platform pays for each, which the quotation form, the
 * dispatch pickers and the waybills name. From them and a few vehicles that only other companies
 * work with, the platform's vehicle records (`vehicleRecordSeeds`): the detail of
 * "truck/detail" with its permits and photos, the companies that work with each vehicle, the
 * trailers and the ship.
 *
 * The vehicles service (sandbox/services/vehicles.ts) keeps the records in its table, changes
 * them on the saves and answers them.
 */

export interface SandboxSettlementTarget {
  settlementTargetID: string;
  settlementTargetName: string;
  /** "1" a person, "2" a company. */
  settlementTargetType: string;
  /** The company the party belongs to (a person: the person's own driver company). */
  settlementCompanyID: string;
}

/** A demo vehicle as the world seeds it: what the pickers and the waybills name of it. */
export interface VehicleSeed {
  vehicleId: string;
  /** The plate. */
  vehicleCode: string;
  /** The company whose truck it is. */
  ownerCompanyID: string;
  /** The driver who drives it (a driver id of the world). */
  driverID: string | null;
  certificationState: number;
  settlementTargets: SandboxSettlementTarget[];
  /** What the dispatch picker shows of it: the type, the length and the load in 吨, and whether it is free. */
  truckType: string;
  length: string | null;
  tonnage: string | null;
  isFree: boolean;
}

/** The carrier, as the party paid for its own vehicles. */
export const carrierAsTarget: SandboxSettlementTarget = {
  settlementTargetID: 'ST700002',
  settlementTargetName: '浙江远航物流有限公司',
  settlementTargetType: '2',
  settlementCompanyID: world.carrier.companyID,
};
/** The demo driver paid in person. */
const driverAsTarget: SandboxSettlementTarget = {
  settlementTargetID: 'ST700003',
  settlementTargetName: '王磊',
  settlementTargetType: '1',
  settlementCompanyID: world.driver.companyID,
};

export function vehicleSeeds(): VehicleSeed[] {
  const carrierTruck = (
    vehicleId: string,
    vehicleCode: string,
    driverID: string | null,
    look: Pick<VehicleSeed, 'truckType' | 'length' | 'tonnage' | 'isFree'>,
    more: Partial<VehicleSeed> = {},
  ): VehicleSeed => ({
    vehicleId,
    vehicleCode,
    ownerCompanyID: world.carrier.companyID,
    driverID,
    certificationState: 1,
    settlementTargets: [carrierAsTarget],
    ...look,
    ...more,
  });
  const [first, second, third, fourth] = world.carrier.vehicleIDs;
  return [
    {
      vehicleId: world.driver.vehicleID,
      vehicleCode: '浙G7M318',
      ownerCompanyID: world.driver.companyID,
      driverID: world.driver.driverID,
      certificationState: 1,
      settlementTargets: [driverAsTarget, carrierAsTarget],
      truckType: '重型厢式货车',
      length: '6.8米',
      tonnage: '12',
      isFree: true,
    },
    carrierTruck(first, '浙B5K201', null, { truckType: '重型厢式货车', length: '9.6米', tonnage: '18', isFree: true }),
    carrierTruck(second, '浙B8H662', null, { truckType: '重型半挂牵引车', length: '13米', tonnage: '30.5', isFree: false }),
    // The demo driver's truck of the carrier: paid to the carrier, or to the driver in person.
    carrierTruck(
      third,
      '浙A12345',
      world.driver.driverID,
      { truckType: '重型厢式货车', length: '7.6米', tonnage: '15', isFree: true },
      { settlementTargets: [driverAsTarget, carrierAsTarget] },
    ),
    carrierTruck(fourth, '浙B66789', world.carrier.driverIDs[1], { truckType: '重型自卸货车', length: null, tonnage: '20', isFree: true }),
  ];
}

const CARRIER = world.carrier.companyID;
const DRIVER = world.driver.companyID;
/** A company the demo users do not belong to, whose vehicles the platform knows. */
const OTHER_COMPANY = world.outsideCarriers.tongda;

export const OWN = 2711020;
export const OUTSOURCED = 2711010;

/** A vehicle record of the platform, as the vehicles service keeps it. */
export interface SandboxVehicle {
  /** The detail record, with every key of "truck/detail" (changed by the saves). */
  detail: JsonObject;
  /** The companies that work with the vehicle, and their relation to it. */
  companies: Record<string, number>;
  ship: boolean;
  /** The list row's own values. */
  isFree: number;
  certificationState: number;
  drivingLicenseOverdueStatus: number | null;
  roadTranCertOverdueStatus: number | null;
  createTime: string;
}

/**
 * The names a vehicle record takes from the platform's dictionaries (the pickers service keeps
 * them): the vehicle types of "car_type" and the plate colours.
 */
export interface VehicleVocabulary {
  typeName(id: string): string | null;
  typeIdOf(name: string): number;
  plateColourName(id: number): string | null;
}

let vocabulary: VehicleVocabulary = { typeName: () => null, typeIdOf: () => 2, plateColourName: () => null };
const typeName = (id: string) => vocabulary.typeName(id);
const typeIdOf = (name: string) => vocabulary.typeIdOf(name);

/** The platform's code tables of the form's fixed choices: code → text. */
const stepCodes = (first: number, texts: readonly string[]) => new Map(texts.map((text, i) => [String(first + 10 * i), text]));
export const LENGTHS = stepCodes(1101220, [
  '不限',
  '4.2米',
  '5米',
  '5.2米',
  '5.5米',
  '6.2米',
  '6.3米',
  '6.8米',
  '7.2米',
  '7.5米',
  '7.7米',
  '7.8米',
  '8米',
  '8.7米',
  '9.6米',
  '12米',
  '12.5米',
  '13米',
  '13.5米',
  '14.5米',
  '15米',
  '16米',
  '17.5米',
  '17.8米',
  '18米',
  '18.5米',
  '21米',
  '其他',
]);
export const WIDTHS = stepCodes(1105000, [
  '不限',
  '1.8米',
  '1.9米',
  '2米',
  '2.1米',
  '2.2米',
  '2.3米',
  '2.4米',
  '2.5米',
  '2.6米',
  '2.7米',
  '2.8米',
  '2.9米',
  '3米',
  '3.1米',
  '3.2米',
  '其他',
]);
export const ENERGIES = stepCodes(4340010, [
  '汽油',
  '柴油',
  '电（电能驱动）',
  '混合油',
  '天然气',
  '液化石油气',
  '甲醇',
  '乙醇',
  '太阳能',
  '混合动力',
  '无（无动力）',
  '其他',
]);
export const TYRES = stepCodes(2751010, ['4', '6', '8', '10', '12', '14', '16', '18', '20', '22', '24']);
export const AXLES = new Map(['1', '2', '3', '4', '5', '6', '7'].map((n, i) => [String(2761010 + 10 * i), n]));
/** The names of the cities a vehicle's form may send as its often-run cities ("oftenCityCodes"). */
export const OFTEN_CITY_NAMES = new Map<number, string>([
  [330100, '杭州市'],
  [330106, '西湖区'],
  [320500, '苏州市'],
  [310115, '浦东新区'],
]);

export const RELATIONS = new Map([
  [String(OWN), '自有载具'],
  [String(OUTSOURCED), '外协载具'],
]);

/** What a vehicle record is built from. */
export interface VehicleRecordSeed {
  id: string;
  code: string;
  /** car_type id. */
  type: number;
  companies: Record<string, number>;
  creater: string;
  length?: string;
  width?: string;
  energy?: number;
  tyres?: string;
  axles?: string;
  /** A length the platform's table does not have, shown as it is. */
  lengthName?: string;
  load?: JsonValue;
  grossMass?: JsonValue;
  colour?: number;
  free?: boolean;
  certified?: boolean;
  permitStatus?: number;
  certStatus?: number;
  trailer?: [id: string, code: string];
  team?: [id: string, name: string];
  /** The default driver: a driver of the world. */
  driver?: string;
  settle?: {
    companyId: string;
    companyName: string;
    bankAccount: string;
    bankAccountName: string;
    openingBank: string;
    reserveMobile: string;
  };
  cities?: [code: number, name: string, fullName: string][];
  others?: { fileID: string; otherPhotoUrl: string; bizType: string }[];
  expansion?: JsonObject[];
  dispatchCount?: number;
  ship?: boolean;
  createTime: string;
}

/** A vehicle's stored value of one of the carrier's extra fields: a text, or a chosen option. */
function storedField(id: string, name: string, type: string, value: string | [id: string, text: string]): JsonObject {
  const choice = Array.isArray(value);
  return {
    expansionFieldId: id,
    fieldName: name,
    idValues: choice ? [{ id: value[0], value: value[1] }] : null,
    value: choice ? null : value,
    fieldTypeId: type,
    maxSize: choice ? null : 50,
    isEmpty: '1',
  };
}

/**
 * A vehicle of the world: its plate, owner, default driver, type, length, load and state are the
 * world's (the dispatch pickers show them too); `more` gives the rest of the record.
 */
function worldVehicle(id: string, more: Omit<VehicleRecordSeed, 'id' | 'code' | 'type' | 'companies' | 'creater'>): SandboxVehicle {
  const seed = vehicleSeeds().find((v) => v.vehicleId === id)!;
  const length = [...LENGTHS].find(([, text]) => text === seed.length)?.[0];
  const load = seed.tonnage === null ? undefined : seed.tonnage.includes('.') ? new JsonDouble(Number(seed.tonnage)) : Number(seed.tonnage);
  return vehicleRecord({
    id,
    code: seed.vehicleCode,
    type: typeIdOf(seed.truckType),
    companies: { [seed.ownerCompanyID]: OWN },
    creater: seed.ownerCompanyID === DRIVER ? world.driver.userID : world.carrier.userID,
    ...(length ? { length } : seed.length ? { lengthName: seed.length } : {}),
    ...(load === undefined ? {} : { load }),
    free: seed.isFree,
    driver: seed.driverID ?? undefined,
    ...more,
  });
}

/** The user of the outside company who created its vehicles. */
const OUTSIDE_USER = '900101';

const photo = seededFile;

function detailOf(s: VehicleRecordSeed): JsonObject {
  const type = String(s.type);
  const driver = seededDriver(s.driver);
  const text = (codes: Map<string, string>, code: string | undefined) => (code === undefined ? null : (codes.get(code) ?? null));
  const relation = s.companies[CARRIER] ?? s.companies[DRIVER] ?? Object.values(s.companies)[0] ?? OWN;
  return {
    trailerVehicleId: s.trailer?.[0] ?? null,
    trailerCode: s.trailer?.[1] ?? null,
    vehicleId: s.id,
    vehicleMode: 1071000,
    isFree: s.free === false ? 0 : 1,
    certificationState: s.certified === false ? 0 : 1,
    certificationStatus: s.certified === false ? '2522100' : '2522200',
    serviceStar: new JsonDouble(5),
    dispatchCount: s.dispatchCount ?? 0,
    locationMode: 1111000,
    gpsDeviceid: s.certified === false ? null : `GPS${s.id.slice(1)}`,
    isMyVehicle: relation === OWN,
    tare: null,
    isMyVehicleLong: relation === OWN ? 1 : 0,
    defaultDriverUserIds: driver?.userID ?? null,
    vehicleCompanyId: Object.keys(s.companies)[0] ?? null,
    relationType: relation,
    creater: s.creater,
    ownerLinkmanID: null,
    ownerOpeningBank: s.settle?.openingBank ?? null,
    ownerBankCardCode: s.settle?.bankAccount ?? null,
    ownerBankCardName: s.settle?.bankAccountName ?? null,
    ownerCompanyID: Object.keys(s.companies)[0] ?? null,
    isBindLink: 0,
    alignmentProtocolPhotoId: null,
    alignmentProtocolPhotoUrl: null,
    vehicleOwnerType: 1,
    ownerIdnumberPhotoId: null,
    ownerIdnumberPhotoUrl: null,
    createTime: s.createTime,
    vehicleEnergyType: s.energy ?? 4340020,
    ownerName: null,
    ifAttach: false,
    ownerStatementPhotoId: null,
    ownerStatementPhotoUrl: null,
    attachStatementPhotoId: null,
    attachStatementPhotoUrl: null,
    truckType: type,
    truckTypeName: typeName(type),
    tyreNumber: s.tyres ?? null,
    tyreNumberName: text(TYRES, s.tyres),
    vehicleEnergyTypeName: ENERGIES.get(String(s.energy ?? 4340020)) ?? null,
    vehicleLength: s.length ?? null,
    vehicleLengthName: s.lengthName ?? text(LENGTHS, s.length),
    vehicleWidth: s.width ?? null,
    vehicleWidthName: text(WIDTHS, s.width),
    axisNumber: s.axles ?? null,
    axisNumberName: text(AXLES, s.axles),
    relationTypeName: RELATIONS.get(String(relation)) ?? null,
    vehicleCode: s.code,
    directionDivisionList: s.cities ? s.cities.map(([code, name, fullName]) => ({ code, name, fullName })) : null,
    arrOtherPhotoInfo: s.others
      ? s.others.map((o, i) => ({
          dispatchID: null,
          logisticsOrderID: null,
          fileID: o.fileID,
          fileSeqNo: String(i + 1),
          bizType: o.bizType,
          photoCategory: null,
          fileName: `${o.fileID}.png`,
          otherPhotoUrl: o.otherPhotoUrl,
          businessId: s.id,
        }))
      : [],
    transportTeamList: s.team ? [{ companyId: CARRIER, teamId: s.team[0], name: s.team[1], relationType: 1 }] : [],
    defaultDriverList: driver ? [{ driverId: driver.driverID, userId: driver.userID, name: driver.name, mobile: driver.mobile }] : [],
    expansionFieldList: s.expansion ?? [],
    drivingLicenseInfo: {
      drivingLicenseId: `DL${s.id}`,
      owner: s.settle?.companyName ?? '浙江远航物流有限公司',
      vehicleType: typeName(type),
      useCharacter: '3029010',
      brandModel: '解放牌CA5250XXYP66K2L7T3E5',
      vin: `LFWSRXSJ${s.id.slice(1)}0001`,
      engineNo: `E${s.id.slice(1)}`,
      registerDate: '2021-05-18',
      issueDate: '2021-05-18',
      expiryDate: s.permitStatus === 4590030 ? '2026-01-31' : '2031-05-31',
      approvedPassengersCapacity: 2,
      vehicleTotalWeight: null,
      unladenMass: 8600,
      grossMass: s.grossMass ?? 25000,
      tractionGrossMass: type === '1' ? 40000 : null,
      approvedLoad: s.load ?? 16,
      overallDimension: '9600×2550×3900mm',
      clearance: null,
      scrapDate: null,
      vehicleId: s.id,
      frontPhotoID: null,
      frontPhotoUrl: null,
      drivingLicensePhotoId: s.certified === false ? null : `FP${s.id}`,
      drivingLicensePhotoUrl: s.certified === false ? null : photo('sample.png'),
      drivingLicenseFrontPhotoId: null,
      drivingLicenseFrontPhotoUrl: null,
      drivingLicenseBackPhotoId: null,
      drivingLicenseBackPhotoUrl: null,
      drivingLicenseFileNo: `3301${s.id.slice(1)}`,
      vehicleCodeColor: s.colour ?? 2,
      vehicleCodeColorName: vocabulary.plateColourName(s.colour ?? 2),
      ownerMobile: driver?.mobile ?? world.carrier.mobile,
      ownerIdNo: '91330110MA2B1X2Y3Z',
      ownerRoadTransportOperationPermitCode: '330110001234',
      ownerRoadTransportOperationPermitStartDate: '2022-01-01',
      ownerRoadTransportOperationPermitExpiryDate: '2028-01-01',
      ownerRoadTransportOperationPermitPhotoId: null,
      ownerRoadTransportOperationPermitPhotoUrl: null,
      roadTranCertWord: '浙交运管杭字',
      roadTranCertCode: `330110${s.id.slice(-4)}`,
      roadTranCertAvailableDate: s.certStatus === 4590030 ? '2026-02-28 00:00:00' : '2027-06-30 00:00:00',
      roadTranCertStartDate: '2021-06-01 00:00:00',
      roadTranCertCheckDate: null,
      manVehiclePhotoId: null,
      manVehiclePhotoUrl: null,
      roadTranCertPhotoId: null,
      roadTranCertPhotoUrl: null,
      drivingLicenseAuthority: '浙江省杭州市公安局交通警察支队',
    },
    vehicleArchivesInfo: {
      vehicleArchivesId: `VA${s.id}`,
      manufactureDate: '2021-03-10',
      salesUnit: '杭州解放汽车销售有限公司',
      purchaseDate: '2021-04-20',
      purchasePrice: new JsonDouble(32.5),
      registraterDate: '2021-05-18',
      vehicleId: s.id,
      purchaseInvoiceId: null,
      purchaseTaxId: null,
      inspectionCertificateId: null,
      registraterCertificateId: null,
      purchaseInvoiceUrl: null,
      purchaseTaxUrl: null,
      inspectionCertificateUrl: null,
      registraterCertificateUrl: null,
      registraterOrgans: '杭州市公安局交通警察支队车辆管理所',
      registraterCertificateNo: `330100${s.id.slice(-4)}01`,
    },
    settleCompanyBankAccount: s.settle ?? null,
    trailerInfo: null,
  };
}

/** A vehicle record of the platform, built from its seed with the platform's names. */
export function vehicleRecord(s: VehicleRecordSeed, names: VehicleVocabulary = vocabulary): SandboxVehicle {
  vocabulary = names;
  return {
    detail: detailOf(s),
    companies: { ...s.companies },
    ship: s.ship ?? false,
    isFree: s.free === false ? 0 : 1,
    certificationState: s.certified === false ? 0 : 1,
    drivingLicenseOverdueStatus: s.permitStatus ?? 4590010,
    roadTranCertOverdueStatus: s.certStatus ?? 4590010,
    createTime: s.createTime,
  };
}

const CARRIER_SETTLE = {
  companyId: CARRIER,
  companyName: '浙江远航物流有限公司',
  bankAccount: '3301040160001234567',
  bankAccountName: '浙江远航物流有限公司',
  openingBank: '杭州银行余杭支行',
  reserveMobile: world.carrier.mobile,
};

/** The demo trailers of the carrier, in list order: twelve of Zhejiang, then four of Shanghai. */
const TRAILERS: [id: string, code: string][] = [
  ...Array.from({ length: 6 }, (_, i): [string, string] => [`V7001${10 + i}`, `浙B${2 + i}T6${3 + i}挂`]),
  ...Array.from({ length: 6 }, (_, i): [string, string] => [`V7001${30 + i}`, `浙B${4 + i}K8${i}挂`]),
  ...Array.from({ length: 4 }, (_, i): [string, string] => [`V7001${20 + i}`, `沪A${5 + i}G2${i}挂`]),
];

/** The platform's vehicles: the demo companies' and a few that only other companies work with. */
export function vehicleRecordSeeds(names: VehicleVocabulary): SandboxVehicle[] {
  vocabulary = names;
  return [
    worldVehicle(world.carrier.vehicleIDs[0], {
      width: '1105070',
      tyres: '2751050',
      axles: '2761030',
      grossMass: 32000,
      team: ['T700001', '杭州一队'],
      settle: CARRIER_SETTLE,
      cities: [
        [330100, '杭州市', '浙江省杭州市'],
        [320500, '苏州市', '江苏省苏州市'],
      ],
      others: [{ fileID: 'FO700021', otherPhotoUrl: photo('sample.png'), bizType: '4930010' }],
      expansion: [storedField('VX1', '车辆品牌', '2521000', '解放'), storedField('VX6', '营运类型', '2521005', ['1', '干线'])],
      dispatchCount: 12,
      createTime: '2026-03-01 09:00:00',
    }),
    worldVehicle(world.carrier.vehicleIDs[1], {
      axles: '2761030',
      permitStatus: 4590020,
      trailer: ['V700110', '浙B2T63挂'],
      team: ['T700001', '杭州一队'],
      dispatchCount: 48,
      createTime: '2026-02-20 09:00:00',
    }),
    worldVehicle(world.carrier.vehicleIDs[2], { dispatchCount: 20, createTime: '2026-02-15 09:00:00' }),
    worldVehicle(world.carrier.vehicleIDs[3], { dispatchCount: 7, createTime: '2026-02-12 09:00:00' }),
    vehicleRecord({
      id: 'V700029',
      code: '浙B3L771',
      type: 3,
      companies: { [CARRIER]: OUTSOURCED, [OTHER_COMPANY]: OWN },
      creater: OUTSIDE_USER,
      length: '1101290',
      certified: false,
      permitStatus: 4590030,
      certStatus: 4590020,
      createTime: '2026-02-10 09:00:00',
    }),
    ...TRAILERS.map(([id, code], i) =>
      vehicleRecord({
        id,
        code,
        type: 12,
        companies: { [CARRIER]: OWN },
        creater: world.carrier.userID,
        load: 32,
        createTime: `2026-01-${String(28 - i).padStart(2, '0')} 09:00:00`,
      }),
    ),
    ...['浙B6Q301', '浙B6Q302', '浙B6Q303', '浙B6Q304', '浙B6Q305', '浙B6Q306'].map((code, i) =>
      vehicleRecord({
        id: `V70003${i + 1}`,
        code,
        type: 8,
        companies: { [CARRIER]: OWN },
        creater: world.carrier.userID,
        length: '1101250',
        load: 8,
        createTime: `2025-12-${String(20 - i).padStart(2, '0')} 09:00:00`,
      }),
    ),
    vehicleRecord({
      id: 'V700041',
      code: '浙舟货1201',
      type: 2,
      companies: { [CARRIER]: OWN },
      creater: world.carrier.userID,
      ship: true,
      createTime: '2025-11-01 09:00:00',
    }),
    worldVehicle(world.driver.vehicleID, {
      settle: {
        companyId: DRIVER,
        companyName: '王磊',
        bankAccount: '6222021234567890123',
        bankAccountName: '王磊',
        openingBank: '中国工商银行金华分行',
        reserveMobile: world.driver.mobile,
      },
      dispatchCount: 3,
      createTime: '2026-01-15 09:00:00',
    }),
    vehicleRecord({
      id: 'V700051',
      code: '浙A66Q88',
      type: 4,
      companies: { [OTHER_COMPANY]: OWN },
      creater: OUTSIDE_USER,
      length: '1101290',
      others: [{ fileID: 'FO700051', otherPhotoUrl: photo('sample.png'), bizType: '4930010' }],
      expansion: [storedField('VX1', '车辆品牌', '2521000', '福田'), storedField('VX6', '营运类型', '2521005', ['2', '城配'])],
      createTime: '2025-10-01 09:00:00',
    }),
  ];
}
