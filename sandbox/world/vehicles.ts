import { world } from './ids';

/*
 * The vehicles of the world, with the settlement parties the platform pays for each. Only what the
 * built pages ask for is seeded: the plates the quotation form and the waybills name, and each
 * vehicle's settlement targets.
 *
 * The vehicles service (sandbox/services/vehicles.ts) owns these records once it lands: it keeps
 * them in its table, grows the seed below with what its pages need (type, load, permits, trailers)
 * and serves "motorcade/vehicle/listTrucksPage" and "settlemtTargetQry", which the quoting
 * service answers from this seed until then.
 */

export interface SandboxSettlementTarget {
  settlementTargetID: string;
  settlementTargetName: string;
  /** "1" a person, "2" a company. */
  settlementTargetType: string;
}

export interface SandboxVehicle {
  vehicleId: string;
  /** The plate. */
  vehicleCode: string;
  /** The company whose truck it is. */
  ownerCompanyID: string;
  /** The driver who drives it (a driver id of the world). */
  driverID: string | null;
  certificationState: number;
  settlementTargets: SandboxSettlementTarget[];
}

const carrierAsTarget: SandboxSettlementTarget = {
  settlementTargetID: 'ST700002',
  settlementTargetName: '浙江远航物流有限公司',
  settlementTargetType: '2',
};

export function vehicleSeeds(): SandboxVehicle[] {
  const carrierTruck = (vehicleId: string, vehicleCode: string, driverID: string | null): SandboxVehicle => ({
    vehicleId,
    vehicleCode,
    ownerCompanyID: world.carrier.companyID,
    driverID,
    certificationState: 1,
    settlementTargets: [carrierAsTarget],
  });
  const [first, second, third, fourth] = world.carrier.vehicleIDs;
  return [
    {
      vehicleId: world.driver.vehicleID,
      vehicleCode: '浙G7M318',
      ownerCompanyID: world.driver.companyID,
      driverID: world.driver.driverID,
      certificationState: 1,
      settlementTargets: [{ settlementTargetID: 'ST700003', settlementTargetName: '王磊', settlementTargetType: '1' }, carrierAsTarget],
    },
    carrierTruck(first, '浙B5K201', null),
    carrierTruck(second, '浙B8H662', null),
    carrierTruck(third, '浙A12345', world.driver.driverID),
    carrierTruck(fourth, '浙B66789', world.carrier.driverIDs[1]),
  ];
}
