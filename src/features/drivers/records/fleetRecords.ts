import type { JsonObject } from '@/base/json';
import { defineRecord, dropped, f } from '@/base/kit';

/*
 * The fleet records: the list ("transportTeamQry") with its rows and their person in charge, the
 * detail ("company/api/team/detail/…") with its captain, and the fleet form's departments
 * ("getArrOrgInfoByCompanyId") and persons in charge ("getArrUserSimpleInfoByOrgId"). The keys
 * differ in case from record to record ("teamID" / "teamId", "userID" / "userId"), as the server
 * writes them.
 */

/** The person in charge as a fleet row names him. */
export class QdVehicleTeamManagerModel extends defineRecord('QdVehicleTeamManagerModel', {
  userID: f.text(),
  userName: f.text(),
  companyID: f.text(),
  companyName: f.text(),
  mobile: f.text(),
  orgType: f.integer(),
}) {}

/** One fleet of the list; what a picking form gets back. */
export class QdVehicleTeamInfoModel extends defineRecord('QdVehicleTeamInfoModel', {
  teamName: f.text(),
  companyID: f.text(),
  teamID: f.text(),
  /** 1 own fleet, 2 outsourced fleet. */
  relationType: f.integer(),
  manageDept: f.text(),
  manageDeptID: f.text(),
  userID: f.text(),
  driverCount: f.integer(),
  vehicleCount: f.integer(),
  bank: f.text(),
  bankAccount: f.text(),
  bankAccountName: f.text(),
  desc: f.text(),
  manager: f.record(() => QdVehicleTeamManagerModel),
}) {}

export class QdFleetListItemModel extends defineRecord('QdFleetListItemModel', {
  arrVehicleTeamInfo: f.list(f.record(() => QdVehicleTeamInfoModel)),
}) {}

/** The captain of a fleet detail. */
export class QdManagerModel extends defineRecord('QdManagerModel', {
  userId: f.text(),
  userName: f.text(),
  idNumber: f.text(),
  companyID: f.text(),
  companyName: f.text(),
  mobile: f.text(),
  portraitPhotoUrl: f.text(),
  idFrontPhotoUrl: f.text(),
  idBackPhotoUrl: f.text(),
  orgType: f.integer(),
  orgId: f.text(),
  orgName: f.text(),
  openingBank: f.text(),
  bankAccount: f.text(),
  bankAccountName: f.text(),
  idcardAddress: f.text({ write: false }),
  idcardFrontPhotoId: dropped(f.text()),
  /** The ID card photographs stored with the fleet: the ones the detail and the form show. */
  idCardFrontPhotoUrl: f.text({ write: false }),
  idcardBackPhotoId: dropped(f.text()),
  idCardBackPhotoUrl: f.text({ write: false }),
}) {}

const FleetDetailRecord = defineRecord('QdFleetDetailModel', {
  teamName: f.text(),
  teamId: f.text(),
  /** 1 own fleet; any other value an outsourced one. */
  relationType: f.integer(),
  /** The captain (person in charge), written back as "manager". */
  captainUserInfo: f.record(() => QdManagerModel, { write: false }),
  driverCount: f.integer(),
  vehicleCount: f.integer(),
  organizationId: f.text({ write: false }),
  organizationName: f.text({ write: false }),
  comment: f.text({ write: false }),
  teamCreateUserId: dropped(f.text()),
});

/** One fleet with its captain. */
export class QdFleetDetailModel extends FleetDetailRecord {
  /** The captain; none when the answer has no "captainUserInfo". */
  get manager(): QdManagerModel | null {
    return this.captainUserInfo;
  }

  /** The name, id and relation, the captain under "manager", then the counts. */
  override toJson(): JsonObject {
    const out: JsonObject = { teamName: this.teamName, teamId: this.teamId, relationType: this.relationType };
    if (this.captainUserInfo) out.manager = this.captainUserInfo.toJson();
    out.driverCount = this.driverCount;
    out.vehicleCount = this.vehicleCount;
    return out;
  }
}

/** One department of the company. */
export class QdDepartmentModel extends defineRecord('QdDepartmentModel', {
  orgID: f.text(),
  paterOrgID: f.text(),
  orgType: f.integer(),
  orgName: f.text(),
  orgCode: f.text(),
  companyId: f.text(),
  rootCompanyId: f.text(),
  rank: f.any(),
  sortNun: f.any(),
}) {}

export class QdArrDepartmentModel extends defineRecord('QdArrDepartmentModel', {
  arrOrgInfo: f.list(f.record(() => QdDepartmentModel)),
}) {}

/** A user of a department who may be put in charge of a fleet. */
export class QdChargeModel extends defineRecord('QdChargeModel', {
  userID: f.text(),
  userName: f.text(),
  idNumber: f.text(),
  companyID: f.text(),
  companyName: f.text(),
  mobile: f.text(),
  portraitPhotoUrl: f.text(),
  idFrontPhotoUrl: f.text(),
  idBackPhotoUrl: f.text(),
  orgId: f.text(),
  orgName: f.text(),
  openingBank: f.text(),
  bankAccount: f.text(),
  bankAccountName: f.text(),
}) {}

export class QdArrChargeModel extends defineRecord('QdArrChargeModel', {
  arrUserSimpleInfo: f.list(f.record(() => QdChargeModel)),
}) {}
