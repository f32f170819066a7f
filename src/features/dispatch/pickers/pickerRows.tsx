/*
 * Draws one card for a vehicle and one for a driver, which the picker pages hand to their paged
 * lists. Neither card keeps state: it takes a record and a callback, and a tap passes the whole
 * record back, so the page can close with it. Record fields may be missing; texts then fall back
 * to an empty string and optional parts of a vehicle are left out.
 */
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import type { DriverInfo, VehicleAbstractInfo } from '../records/pickerRecords';

/**
 * Both cards spread this and add their own margin, so a change here shows in both pickers.
 */
const card = {
  background: color.surface,
  borderRadius: 8,
  padding: 10,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
} as const;

/** The type line of a vehicle: its type, then " | " and the length, then " | ", the tonnage and "吨", each when set. */
export function vehicleTypeLine(vehicle: VehicleAbstractInfo): string {
  const car = vehicle.carInfo2;
  let text = car?.type ?? '';
  // A null or empty length drops its separator too. The length is printed as it stands, while "吨"
  // is added to the tonnage here: type "重型自卸货车", no length and tonnage "20" give "重型自卸货车 | 20吨".
  if (car?.length) text += ` | ${car.length}`;
  if (car?.tonnage) text += ` | ${car.tonnage}吨`;
  return text;
}

/** A vehicle of the vehicle picker: the truck with its load badge, the plate, the certified mark, the type line. */
export function ChooseVehicleListItem({ vehicle, onTap }: { vehicle: VehicleAbstractInfo; onTap: (vehicle: VehicleAbstractInfo) => void }) {
  // The plate is both the visible text and the accessible name, by which the tests find a card.
  const plate = vehicle.carInfo2?.vehicleCode ?? '';
  // Both flags are compared with true, so a vehicle whose isFree is null or missing gets the red
  // "满载" badge, and one with no certification flag gets no mark.
  return (
    <div
      className="qd-choose-vehicle-item"
      role="button"
      aria-label={plate}
      onClick={() => onTap(vehicle)}
      style={{ ...card, margin: '10px 15px 0' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <QdAssetImage name="assets/images/truckIcon.png" width={46} />
        <span
          style={{
            marginTop: 8,
            width: 50,
            height: 23,
            borderRadius: 4,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(13),
            color: color.textOnBrand,
            background: argb(vehicle.isFree === true ? palette.green4CAF50 : palette.redB94A48),
          }}
        >
          {vehicle.isFree === true ? '空载' : '满载'}
        </span>
      </div>
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(16), color: color.text }}>
          <span>{plate}</span>
          {vehicle.isCertification === true && <QdAssetImage name="assets/images/authedImage.png" width={60} height={20} />}
        </div>
        <div style={{ marginTop: 5, fontSize: sp(13), color: color.textSecondary, wordBreak: 'break-all' }}>{vehicleTypeLine(vehicle)}</div>
        <div style={{ marginTop: 5, fontSize: sp(14), color: color.text }}>任意方向</div>
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** A driver of the driver picker: the portrait, the name and the mobile. */
export function ChooseDriverListItem({ driver, onTap }: { driver: DriverInfo; onTap: (driver: DriverInfo) => void }) {
  // Name and mobile are adjacent spans, so the card's text content runs them together without a
  // space; the tests compare exactly that string.
  return (
    <div
      className="qd-choose-driver-item"
      role="button"
      aria-label={driver.name ?? ''}
      onClick={() => onTap(driver)}
      style={{ ...card, margin: '10px 15px 0' }}
    >
      <QdAssetImage name="assets/images/headerDriver.png" width={46} />
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <span style={{ fontSize: sp(13), color: color.text }}>{driver.name ?? ''}</span>
        <span style={{ marginTop: 5, fontSize: sp(14), color: color.textSecondary }}>{driver.mobile ?? ''}</span>
      </div>
    </div>
  );
}
