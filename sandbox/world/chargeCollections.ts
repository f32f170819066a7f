import { world } from './ids';

/*
 * Charge collection: the payee accounts the platform offers, the charge collection type of each
 * driver and the drivers' collections. The charge collection service
 * (sandbox/services/chargeCollection.ts) keeps and answers them.
 */

/** A payee account that the platform offers. */
export interface SandboxCollectionAccount {
  companyID: string;
  companyName: string;
  userID: string;
  userName: string;
  mobile: string;
  collectionAccountType: string;
}

/** The payee accounts the platform offers, in the search's order: the carrier, a person and an outside carrier. */
export function collectionAccountSeeds(): SandboxCollectionAccount[] {
  return [
    {
      companyID: world.carrier.companyID,
      companyName: '浙江远航物流有限公司',
      userID: world.carrier.userID,
      userName: '林远',
      mobile: world.carrier.mobile,
      collectionAccountType: '4500020',
    },
    {
      companyID: 'P800101',
      companyName: '王芳',
      userID: 'U800101',
      userName: '王芳',
      mobile: '13900000101',
      collectionAccountType: '4500010',
    },
    {
      companyID: world.outsideCarriers.tongda,
      companyName: '上海通达物流有限公司',
      userID: 'U700101',
      userName: '孙强',
      mobile: '13900000021',
      collectionAccountType: '4500020',
    },
  ];
}

/** One collection of a driver. */
export interface SandboxCollection {
  collectionID: string;
  driverID: string;
  chargeCollectionType: number;
  companyID: string | null;
  vehicleID: string | null;
  account: SandboxCollectionAccount;
}

/** The charge collection type of each driver ("4380020" by vehicle for the demo driver). */
export function chargeTypeSeeds(): Map<string, string> {
  return new Map([[world.driver.driverID, '4380020']]);
}

/** The demo driver's collections: by vehicle to the person, by the shipper to the carrier. */
export function collectionSeeds(accounts: SandboxCollectionAccount[]): SandboxCollection[] {
  return [
    {
      collectionID: 'CC800001',
      driverID: world.driver.driverID,
      chargeCollectionType: 4380020,
      companyID: null,
      vehicleID: world.driver.vehicleID,
      account: accounts[1]!,
    },
    {
      collectionID: 'CC800002',
      driverID: world.driver.driverID,
      chargeCollectionType: 4380010,
      companyID: world.shipper.companyID,
      vehicleID: null,
      account: accounts[0]!,
    },
  ];
}
