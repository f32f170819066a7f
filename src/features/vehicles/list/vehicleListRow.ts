import { palette } from '@/core/tokens';
import type { QdTruckInfoModel } from '@/models/QdTruckInfoModel';
import { isCode, Overdue, valueText } from '../vehicleCodes';

/** An expiry badge of a vehicle row: its text and colour. */
export interface OverdueBadge {
  text: string;
  color: number;
}

function badge(status: unknown, name: string): OverdueBadge | null {
  if (isCode(status, Overdue.soon)) return { text: `${name}即将到期`, color: palette.orangeFDAF5A };
  if (isCode(status, Overdue.expired)) return { text: `${name}已到期`, color: palette.redCC403C };
  return null;
}

/** The row's view of one vehicle: its load tag, certification, description line and expiry badges. */
export function vehicleRowView(model: QdTruckInfoModel, ship: boolean) {
  const free = model.isFree === null || isCode(model.isFree, 1);
  const badges = [badge(model.drivingLicenseOverdueStatus, '行驶证'), badge(model.roadTranCertOverdueStatus, '道路运输证')].filter(
    (b): b is OverdueBadge => b !== null,
  );
  const valid = (s: unknown) => s === null || isCode(s, Overdue.valid);
  let description: string;
  if (ship) description = model.shipTypeName ?? '';
  else {
    description = model.truckTypeName ?? '';
    if (model.vehicleLengthName) description += ` | ${model.vehicleLengthName}`;
    if (model.approvedLoad !== null) description += ` | ${valueText(model.approvedLoad)}吨`;
  }
  return {
    free,
    certified: isCode(model.certificationState, 1),
    description,
    badges,
    /** Both certificates valid or unknown: a gap stands where the badges would. */
    gap: valid(model.drivingLicenseOverdueStatus) && valid(model.roadTranCertOverdueStatus),
  };
}

/** Trailers stay out of a picking truck list. */
export const isTrailerRow = (model: QdTruckInfoModel) => model.truckTypeName === null || model.truckTypeName.includes('挂车');
