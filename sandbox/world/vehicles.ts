import { world } from './ids';

/*
 * The vehicles of the world, with the settlement parties the platform pays for each. Only what the
 * built pages ask for is seeded: the plates the quotation form and the waybills name, and each
 * vehicle's settlement targets.
 *
 * The vehicles service (sandbox/services/vehicles.ts) owns these records: it keeps them in its
 * table, with what its pages need besides (type, load, permits, trailers, the companies that work
 * with them), and serves "motorcade/vehicle/listTrucksPage" and "settlemtTargetQry".
 */

export interface SandboxSettlementTarget {
  settlementTargetID: string;
  settlementTargetName: string;
  /** "1" a person, "2" a company. */
  settlementTargetType: string;
  /** The company the party belongs to (a person: the person's own driver company). */
  settlementCompanyID: string;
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
  /** What the dispatch picker shows of it: the type, the length and the load in 吨, and whether it is free. */
  truckType: string;
  length: string | null;
  tonnage: string | null;
  isFree: boolean;
}

const carrierAsTarget: SandboxSettlementTarget = {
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

export function vehicleSeeds(): SandboxVehicle[] {
  const carrierTruck = (
    vehicleId: string,
    vehicleCode: string,
    driverID: string | null,
    look: Pick<SandboxVehicle, 'truckType' | 'length' | 'tonnage' | 'isFree'>,
    more: Partial<SandboxVehicle> = {},
  ): SandboxVehicle => ({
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
