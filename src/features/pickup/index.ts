/*
 * Pickup and signing: the pickup form and the sign form of a dispatch with their photos, exception
 * marks and the position reporting they start and stop, the pages that correct loaded and signed
 * amounts, and the service requirements the forms' consent points to.
 */
export { pickupRoutes } from './routes';
