/*
 * Vehicles and empty-vehicle postings: the vehicle list "/QdVehicleListPage" (also a picker), the
 * detail, the vehicle form "/QdAddOrModifyVehiclePage" with its trailer and settlement pickers, and
 * the postings. Other features open them by their routes.
 */
export { vehicleRoutes } from './routes';
export type { EmptyVehicleArgs } from './routes';
export type { VehicleFormTitle } from './form/vehicleFormRows';
export type { QdVehicleInfoModel } from './records/QdVehicleInfoModel';
export { fetchFormConfiguration } from './vehicleRequests';
