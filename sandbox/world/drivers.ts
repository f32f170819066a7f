import { world } from './ids';
import { seededFile } from './files';

/*
 * The drivers of the world, with their documents, and the relation of each company that works
 * with them. The drivers service (sandbox/services/drivers.ts) keeps them in its table; the
 * dispatch, quoting and vehicle services read the names and numbers.
 */

/** A company's relation to one of its drivers. */
export interface SandboxDriverRelation {
  /** "1" outsourced driver, "2" company colleague. */
  relationType: string;
  teamID: string | null;
  relationTime: string;
}

export interface SandboxDriver {
  driverID: string;
  name: string;
  mobile: string;
  /** The login of the driver, where the driver has one. */
  userID: string | null;
  /** The companies the driver drives for (its own driver company first). */
  companyIDs: string[];
  /** The companies' relations to the driver, by company id. */
  relations?: Record<string, SandboxDriverRelation>;
  /** "1" certified, "2" under way, "0" not certified. */
  certificationStatus?: string;
  /** 4590030 a certificate has expired, 4590020 one expires soon. */
  certificateOverdueStatus?: number | null;
  /** The document values of the detail, as "driverDtlQry3" sends them. */
  documents?: Record<string, string | null>;
  createTime?: string;
  /** Added in this sandbox: nothing carried and no ratings yet (the seeded drivers have a record of work). */
  newcomer?: boolean;
}

/** A citizen identity number of the sandbox (made up) with its check character. */
export function sandboxIdNumber(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((acc, c, i) => acc + Number(c) * weights[i]!, 0);
  return first17 + '10X98765432'[sum % 11]!;
}

const photo = seededFile;

/** The documents of a driver with a full file: identity card, bank card, licence, qualification. */
function documents(
  n: number,
  idNumber: string,
  gender: '1' | '2',
  extra: Record<string, string | null> = {},
): Record<string, string | null> {
  return {
    idNumber,
    idcardAddress: '浙江省宁波市北仑区新碶街道明州路' + (100 + n) + '号',
    gender,
    effectiveStartDate: '2016-05-01',
    effectiveEndDate: '2036-05-01',
    isEndless: '0',
    openingBank: '中国建设银行',
    bankcardNumber: `62170012345678${String(9000 + n)}`,
    resMobile: null,
    driverLicenseNo: idNumber,
    driverLicenceFirstGetDate: '2010-03-15',
    driverLicenseType: '2951020',
    driverLicenceStartDate: '2020-03-15',
    driverLicenceExpiryDate: '2030-03-15',
    driverLicenseAuthority: '浙江省宁波市公安局交通警察支队',
    qualificationCerrificateNumber: `QC33020${String(1000 + n)}`,
    qualificationCertificateStartDate: '2019-01-01',
    qualificationCertificateExpiryDate: '2029-01-01',
    idPhotoUrl: photo('sample.png'),
    idBackPhotoFileUrl: photo('sample.png'),
    licensePhotoUrl: photo('sample.png'),
    licensePhotoBackUrl: null,
    bankCardFrontPhotoUrl: null,
    qualificationCerrificatePhotoUrl: null,
    desc: null,
    ...extra,
  };
}

/** Names of the carrier's further drivers (company colleagues and outsourced drivers). */
const CARRIER_DRIVERS: [name: string, relation: '1' | '2', team: string | null, overdue: number | null][] = [
  ['钱伟', '2', 'T700001', null],
  ['孙浩', '2', 'T700001', 4590020],
  ['李军', '1', 'T700002', null],
  ['周涛', '1', 'T700002', 4590030],
  ['吴斌', '2', null, null],
  ['郑凯', '1', null, null],
  ['冯亮', '2', null, null],
  ['陈平', '1', null, null],
  ['褚云', '2', null, null],
  ['卫东', '1', null, null],
];

export function driverSeeds(): SandboxDriver[] {
  const carrier = world.carrier.companyID;
  return [
    {
      driverID: world.driver.driverID,
      name: '王磊',
      mobile: world.driver.mobile,
      userID: world.driver.userID,
      companyIDs: [world.driver.companyID, carrier],
      relations: {
        [world.driver.companyID]: { relationType: '2', teamID: null, relationTime: '2024-03-01 09:12:30' },
        [carrier]: { relationType: '1', teamID: 'T700002', relationTime: '2024-04-10 10:00:00' },
      },
      certificationStatus: '1',
      certificateOverdueStatus: null,
      documents: documents(3, '330782199002145618', '1', { isEndless: '1', effectiveEndDate: null }),
      createTime: '2024-03-01 09:12:30',
    },
    {
      driverID: world.carrier.driverIDs[1],
      name: '赵刚',
      mobile: '13900000041',
      userID: null,
      companyIDs: [carrier],
      relations: { [carrier]: { relationType: '2', teamID: 'T700001', relationTime: '2024-05-06 08:30:00' } },
      certificationStatus: '1',
      certificateOverdueStatus: null,
      documents: documents(21, sandboxIdNumber('33020619860312561'), '1'),
      createTime: '2024-05-06 08:30:00',
    },
  ];
}

/**
 * The carrier's further drivers, whom only the driver pages list (the dispatch and quoting
 * pickers offer the drivers of the trucks above).
 */
export function furtherDriverSeeds(): SandboxDriver[] {
  const carrier = world.carrier.companyID;
  return [
    ...CARRIER_DRIVERS.map(([name, relationType, teamID, overdue], i): SandboxDriver => {
      const n = 22 + i;
      return {
        driverID: `8000${n}`,
        name,
        mobile: `139000000${n + 20}`,
        userID: null,
        companyIDs: [carrier],
        relations: { [carrier]: { relationType, teamID, relationTime: `2025-0${1 + (i % 9)}-1${i % 10} 09:00:00` } },
        certificationStatus: i % 3 === 2 ? '0' : '1',
        certificateOverdueStatus: overdue,
        documents: documents(n, sandboxIdNumber(`3302061987${String(1 + i).padStart(2, '0')}15${100 + i}`), i % 2 ? '2' : '1'),
        createTime: `2025-0${1 + (i % 9)}-1${i % 10} 09:00:00`,
      };
    }),
  ];
}

/** A driver of the seed by id (the records as seeded; the drivers service holds the current ones). */
export function seededDriver(driverID: string | null | undefined): SandboxDriver | undefined {
  return driverSeeds().find((d) => d.driverID === driverID);
}

/** The driver form configuration ("1133210") of a company: [attribute, shown, required], in the server's order. */
export type DriverDocumentRow = [attr: string, show: boolean, required: boolean];

/**
 * The carrier lists every attribute (identity card, bank card, licence, qualification, further
 * photographs; the licence photographs before the identity card's); drivers certify with their
 * identity card, licence and bank card.
 */
export function driverDocumentSeeds(): Map<string, DriverDocumentRow[]> {
  const on = (attrs: string[], required: string[]) => attrs.map((a): DriverDocumentRow => [a, true, required.includes(a)]);
  return new Map([
    [
      world.carrier.companyID,
      [
        ...on(
          [
            'licensePhotoFileID',
            'idFrontPhotoFileID',
            'idBackPhotoFileID',
            'bankCardFrontPhotoFileID',
            'qualificationCertificateFileID',
            'arrOtherPhotoInfo',
            'arrTeamID',
            'relationType',
            'mobile',
            'name',
            'idNumber',
            'idcardAddress',
            'gender',
            'effectiveStartDate',
            'effectiveEndDate',
            'bankAccName',
            'openingBank',
            'bankcardNumber',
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
          ],
          ['idFrontPhotoFileID', 'relationType', 'mobile', 'name', 'idNumber', 'effectiveStartDate', 'driverLicenseType'],
        ),
        ['supportingDangerousUrl', false, false],
      ],
    ],
    [
      world.driver.companyID,
      on(
        [
          'idFrontPhotoFileID',
          'idBackPhotoFileID',
          'licensePhotoFileID',
          'bankCardFrontPhotoFileID',
          'name',
          'idNumber',
          'gender',
          'effectiveStartDate',
          'effectiveEndDate',
          'bankAccName',
          'openingBank',
          'bankcardNumber',
          'driverLicenseNo',
          'driverLicenseType',
          'driverLicenseStartDate',
          'driverLicenseExpiryDate',
        ],
        ['idFrontPhotoFileID', 'idNumber', 'driverLicenseType'],
      ),
    ],
  ]);
}
