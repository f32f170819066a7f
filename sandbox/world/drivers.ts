import { world } from './ids';

/*
 * The drivers of the world. Only names and numbers are seeded, as the waybills and quotations show
 * them. The drivers service (drivers and fleets, sandbox/services/drivers.ts) owns these records
 * once it lands and grows them here with its licences, certification and fleets.
 */

export interface SandboxDriver {
  driverID: string;
  name: string;
  mobile: string;
  /** The login of the driver, where the driver has one. */
  userID: string | null;
  /** The companies the driver drives for (its own driver company first). */
  companyIDs: string[];
}

export function driverSeeds(): SandboxDriver[] {
  return [
    {
      driverID: world.driver.driverID,
      name: '王磊',
      mobile: world.driver.mobile,
      userID: world.driver.userID,
      companyIDs: [world.driver.companyID, world.carrier.companyID],
    },
    { driverID: world.carrier.driverIDs[1], name: '赵刚', mobile: '13900000041', userID: null, companyIDs: [world.carrier.companyID] },
  ];
}

/** A driver of the seed by id (the seed does not change until its service lands). */
export function seededDriver(driverID: string | null | undefined): SandboxDriver | undefined {
  return driverSeeds().find((d) => d.driverID === driverID);
}
