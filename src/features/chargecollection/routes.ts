import { defineRoutes, lazyPage, type RouteOf } from '@/core/routes';

/** A collection type code: "4380010" by shipper, "4380020" by vehicle. */
export type ChargeCollectionType = string;

declare module '@/core/routes' {
  interface RouteTable {
    /** "运费代收": the driver's charge collection type and the setting of that type. */
    '/VwChargeCollectionPage': RouteOf<void, void>;
    /** "运费代收类型": closes with the name of the type saved. */
    '/VwChargeCollectionType': RouteOf<void, string>;
    /** The payees of one collection type. */
    '/VwChargeCollectionAdd': RouteOf<{ chargeCollectionType: ChargeCollectionType }, void>;
    /** Finds the vehicle or shipper company of a new collection; closed by the payee setting with the type. */
    '/VwChargeCollectionNew': RouteOf<{ chargeCollectionType: ChargeCollectionType }, ChargeCollectionType>;
    /** "设定代收人": create (with `companyID` or `vehicleID`) or change (with `collectionID`); closes with the type. */
    '/VwChargeCollectionSet': RouteOf<
      { chargeCollectionType: ChargeCollectionType; companyID?: string | null; vehicleID?: string | null; collectionID?: string | null },
      ChargeCollectionType
    >;
  }
}

/** Charge collection's pages: none of them is a name of the app's bare-name table. */
export const chargeCollectionRoutes = defineRoutes({
  '/VwChargeCollectionPage': lazyPage(() => import('./VwChargeCollectionPage')),
  '/VwChargeCollectionType': lazyPage(() => import('./VwChargeCollectionType')),
  '/VwChargeCollectionAdd': lazyPage(() => import('./VwChargeCollectionAdd')),
  '/VwChargeCollectionNew': lazyPage(() => import('./VwChargeCollectionNew')),
  '/VwChargeCollectionSet': lazyPage(() => import('./VwChargeCollectionSet')),
});
