import { HTTPConfig } from '@/core/HTTPConfig';

/** What a route's dispatch QR code holds: the route-batch link of the platform's server. */
export const ROUTE_BATCH_PATH = 'api/appApi/route/batch?type=app';
const ROUTE_DETAIL_PATH = 'api/appApi/route/detail/';
const ROUTE_DETAIL_PAGE = 'quorvelh5/#/route/detail/';

/** Where a scanned text leads. */
export type ScanTarget =
  /** A route's batch code: the waybill list. */
  | { kind: 'waybillList' }
  /** A page of the edition's own server, shown in the app's web page; `logged` is the address without the login. */
  | { kind: 'webPage'; url: string; logged: string }
  /** Anything else: shown to the user, opened nowhere. */
  | { kind: 'text'; text: string };

/**
 * A well-formed address of the edition's own server: the server's exact origin (its scheme, so
 * https, or http only where the server itself is http), no user or password, no blanks.
 */
export function isOwnServerAddress(text: string, serverDomain: string = HTTPConfig.serverDomain): boolean {
  if (text === '' || [...text].some((c) => /\s/.test(c) || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  let address: URL;
  let server: URL;
  try {
    address = new URL(text);
    server = new URL(serverDomain);
  } catch {
    return false;
  }
  if (server.protocol !== 'https:' && server.protocol !== 'http:') return false;
  if (address.username !== '' || address.password !== '') return false;
  return address.origin === server.origin && text.toLowerCase().startsWith(`${server.protocol}//`);
}

/**
 * What a scanned text opens. A route's detail link becomes the platform's web route-detail page
 * (the link's last two characters dropped); an address of the edition's own server is opened in
 * the app's web page, with "/", the login token, "/" and the user's mobile appended to the
 * platform's route pages. No other address is opened, and no other address gets the login.
 */
export function scanTarget(text: string, login: { token?: string | null; mobile?: string | null }, serverDomain: string = HTTPConfig.serverDomain): ScanTarget {
  if (text.includes(ROUTE_BATCH_PATH)) return { kind: 'waybillList' };
  let url = text;
  if (url.includes(ROUTE_DETAIL_PATH)) url = url.split(ROUTE_DETAIL_PATH).join(ROUTE_DETAIL_PAGE).slice(0, -2);
  if (!isOwnServerAddress(url, serverDomain)) return { kind: 'text', text };
  const logged = url;
  if (url.includes('route')) url = `${url}/${login.token ?? ''}/${login.mobile ?? ''}`;
  return { kind: 'webPage', url, logged };
}
