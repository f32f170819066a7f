/*
 * Dispatching: choosing an order's goods and the amounts to load, the vehicle, driver and
 * settlement pickers, and the new-dispatch form with its payments, extra fields and save.
 */
export { dispatchRoutes } from './routes';
// The check of a dispatch's extra-field times, which the information update shares.
export { timesRefusal, UNLOAD_BEFORE_LOAD } from './plannedTimes';
