/*
 * Drivers and fleets: the driver list "/QdDriverListPage" (also a picker), the driver detail
 * "QdDriverDetailPage", the driver form "/QdAddDriverPage" (also the self-certification), and the
 * fleet list "/QdFleetListPage" (also a picker) with its detail and form. Other features open them
 * by their routes; the driver records live in `@/models/drivers`.
 */
export { driverRoutes } from './routes';
export type { QdArrDriverInfoModel, QdDriverListInfoModel } from '@/models/drivers/QdDriverListInfoModel';
export type { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
export type { QdVehicleTeamInfoModel, QdFleetDetailModel } from './records/fleetRecords';
