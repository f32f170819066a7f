import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { recogniseInto } from '@/widgets/rows/fieldTable';
import type { QdDrivingPermitInfoModel } from '../records/vehicleRecords';
import { vehicleFields } from './vehicleFields';

/*
 * What the recognition of a driving permit writes into the vehicle form's rows: the main page
 * ("行驶证主页", side "front") and the front of the supplementary page ("行驶证副页正面", side
 * "back"). Each field's entry says what it takes from which page.
 */

export { kgToTonnes, permitExpiry } from './permitValues';

/**
 * The main page: the rows take the recognised texts (a text the answer lacks empties its row);
 * the plate only while the form adds a vehicle.
 */
export function handleDrivingPermitFrontData(
  rows: readonly QdItemShowInfoModel[],
  permit: QdDrivingPermitInfoModel,
  adding: boolean,
): void {
  recogniseInto(vehicleFields, rows, 'front', permit, { adding, certifier: null });
}

/** The front of the supplementary page: loads, passengers, masses, dimensions, file number, expiry and scrap date. */
export function handleDrivingPermitBackData(rows: readonly QdItemShowInfoModel[], permit: QdDrivingPermitInfoModel, adding: boolean): void {
  recogniseInto(vehicleFields, rows, 'back', permit, { adding, certifier: null });
}
