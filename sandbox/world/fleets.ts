/*
 * Builds the starting rows for the carrier's departments, its people and its fleets. The rows are
 * tied by plain ids: a person's `orgId` and a fleet's `organizationId` name a department's
 * `orgID`, while a captain repeats a person's details instead of pointing to them. Nothing checks
 * these ties, so an id or a detail changed in one list has to be changed in the others too. Each
 * call builds new objects, so changing the rows of one result leaves a later seeding as it was.
 */
import { sandboxIdNumber } from './drivers';
import { world } from './ids';
import { seededFile } from './files';

/*
 * The fleets of the world, the departments of the carrier and the people of each department who
 * may lead a fleet. The drivers service keeps them in its tables.
 */

export interface SandboxCaptain {
  /**
   * For 何川 this equals `userID` in `personSeeds`; note the different spelling of the key.
   */
  userId: string;
  userName: string;
  mobile: string;
  idNumber: string | null;
  idcardAddress: string | null;
  companyID: string | null;
  openingBank: string | null;
  bankAccount: string | null;
  bankAccountName: string | null;
  /**
   * The photo keys differ from a person's `idFrontPhotoUrl` and `idBackPhotoUrl`, so spreading a
   * person into a captain would leave them unset.
   */
  idCardFrontPhotoUrl: string | null;
  idCardBackPhotoUrl: string | null;
}

export interface SandboxFleet {
  teamId: string;
  companyID: string;
  teamName: string;
  /** 1 own fleet, 2 outsourced fleet. */
  relationType: number;
  /**
   * The `orgID` of a department, as D700201 for T700001; null on both outsourced fleets.
   */
  organizationId: string | null;
  comment: string | null;
  /**
   * Null when no captain is on file, so readers must check before taking a name or mobile.
   */
  captain: SandboxCaptain | null;
  createUserId: string;
}

export interface SandboxDepartment {
  orgID: string;
  companyId: string;
  orgName: string;
  orgCode: string;
}

export interface SandboxPerson {
  userID: string;
  userName: string;
  orgId: string;
  mobile: string;
  idNumber: string | null;
  openingBank: string | null;
  bankAccount: string | null;
  bankAccountName: string | null;
  idFrontPhotoUrl: string | null;
  idBackPhotoUrl: string | null;
}

const photo = seededFile;

/**
 * D700201 has two people, D700202 one and D700203 none, so a department without people is covered
 * as well.
 */
export function departmentSeeds(): SandboxDepartment[] {
  const c = world.carrier.companyID;
  return [
    { orgID: 'D700201', companyId: c, orgName: '运输部', orgCode: 'YS' },
    { orgID: 'D700202', companyId: c, orgName: '调度中心', orgCode: 'DD' },
    { orgID: 'D700203', companyId: c, orgName: '财务部', orgCode: 'CW' },
  ];
}

/**
 * 许静 has null for the identity, bank and photo fields, which covers a person who has only a name
 * and a mobile.
 */
export function personSeeds(): SandboxPerson[] {
  return [
    {
      userID: world.carrier.userID,
      userName: '林远',
      orgId: 'D700201',
      mobile: world.carrier.mobile,
      idNumber: '330206198811230427',
      openingBank: '中国银行宁波分行',
      bankAccount: '6013820012345678',
      bankAccountName: '林远',
      idFrontPhotoUrl: photo('sample.png'),
      idBackPhotoUrl: photo('sample.png'),
    },
    {
      userID: '900211',
      userName: '何川',
      orgId: 'D700201',
      mobile: '13900000211',
      idNumber: sandboxIdNumber('33020619900101123'),
      openingBank: '中国农业银行',
      bankAccount: '6228480012345211',
      bankAccountName: '何川',
      idFrontPhotoUrl: photo('sample.png'),
      idBackPhotoUrl: photo('sample.png'),
    },
    {
      userID: '900212',
      userName: '许静',
      orgId: 'D700202',
      mobile: '13900000212',
      idNumber: null,
      openingBank: null,
      bankAccount: null,
      bankAccountName: null,
      idFrontPhotoUrl: null,
      idBackPhotoUrl: null,
    },
  ];
}

/**
 * All three fleets carry the carrier's `companyID`, the outsourced ones included; only the
 * captain's own `companyID` is null for 蒋海, who has no row in `personSeeds`.
 */
export function fleetSeeds(): SandboxFleet[] {
  const c = world.carrier.companyID;
  return [
    {
      teamId: 'T700001',
      companyID: c,
      teamName: '杭州一队',
      relationType: 1,
      organizationId: 'D700201',
      comment: '干线运输',
      captain: {
        userId: '900211',
        userName: '何川',
        mobile: '13900000211',
        idNumber: sandboxIdNumber('33020619900101123'),
        idcardAddress: '浙江省宁波市北仑区长江路1078号',
        companyID: c,
        openingBank: '中国农业银行',
        bankAccount: '6228480012345211',
        bankAccountName: '何川',
        idCardFrontPhotoUrl: photo('sample.png'),
        idCardBackPhotoUrl: photo('sample.png'),
      },
      createUserId: world.carrier.userID,
    },
    {
      teamId: 'T700002',
      companyID: c,
      teamName: '宁波二队',
      relationType: 2,
      organizationId: null,
      comment: null,
      captain: {
        userId: '',
        userName: '蒋海',
        mobile: '13900000231',
        idNumber: sandboxIdNumber('33020619841212661'),
        idcardAddress: '浙江省宁波市镇海区骆驼街道',
        companyID: null,
        openingBank: '宁波银行',
        bankAccount: '6236680012345231',
        bankAccountName: '蒋海',
        idCardFrontPhotoUrl: photo('sample.png'),
        idCardBackPhotoUrl: photo('sample.png'),
      },
      createUserId: world.carrier.userID,
    },
    // An outsourced fleet whose captain was never filed.
    {
      teamId: 'T700003',
      companyID: c,
      teamName: '临时外协队',
      relationType: 2,
      organizationId: null,
      comment: null,
      captain: null,
      createUserId: world.carrier.userID,
    },
  ];
}
