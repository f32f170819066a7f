import type { QdQRCodeRouteInfo } from '@/widgets/qr/QdQRCodeImage';
import type { QdRouteListItemModel } from '../records/routeListRecords';
import { textOf } from '../routeNumbers';

/*
 * What the route list card shows and offers, from its row: codes are compared by their text form,
 * so that 2522200 and "2522200" count alike.
 */

export const AUDIT_STATUS = { pending: '2522100', passed: '2522200', failed: '2522201' } as const;
export const ROUTE_IN_FORCE = '3028010';

/** The user's company carries the route and the route waits for its audit: "路线审核". */
export function auditAllowed(row: QdRouteListItemModel, companyId: string | null | undefined): boolean {
  return !!companyId && row.carrierCompanyId === companyId && textOf(row.auditStatus) === AUDIT_STATUS.pending;
}

/** A passed route in force offers its dispatch QR code. */
export function qrOffered(row: QdRouteListItemModel): boolean {
  return textOf(row.status) === ROUTE_IN_FORCE && textOf(row.auditStatus) === AUDIT_STATUS.passed;
}

/** The audit stamp of the card, none for a route that is not audited yet. */
export function auditStamp(row: QdRouteListItemModel): string | null {
  const audit = textOf(row.auditStatus);
  return audit === AUDIT_STATUS.passed ? 'examine_pass.png' : audit === AUDIT_STATUS.failed ? 'examine_no_pass.png' : null;
}

/** A place of the card: "city-region", the one that is there, or "无". */
export function placeText(city: string | null, region: string | null): string {
  if (city && region) return `${city}-${region}`;
  return city || region || '无';
}

/** The QR card's input from a list row, in the card's order. */
export function rowQrInfo(row: QdRouteListItemModel): QdQRCodeRouteInfo {
  return {
    routeCode: row.routeCode ?? '',
    batchQrcode: row.batchQrcode ?? '',
    senderAddress: row.senderAddress ?? '',
    receiveAddress: row.receiveAddress ?? '',
    routeName: row.routeName ?? '',
    senderCompanyName: row.senderCompanyName ?? '',
    receiveCompanyName: row.receiveCompanyName ?? '',
  };
}
