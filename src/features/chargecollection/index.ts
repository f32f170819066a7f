/*
 * Charge collection: the driver's collection type "/VwChargeCollectionPage", the payees per vehicle
 * or shipper, the search for a new one and the payee setting. Opened by typed routes only.
 */
export { chargeCollectionRoutes } from './routes';
