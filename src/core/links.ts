import { HTTPConfig } from './HTTPConfig';
import { Launcher } from './launcher';
import { consoleLine } from './log/console';
import { hasRoute, openRoute } from './routes';

/**
 * The one rule for links that come from outside the app (a scanned code, a server field): what may
 * be opened, and which addresses get the login (token and mobile) appended.
 */

/** What a route's dispatch QR code holds: the route-batch link of the platform's server. */
export const ROUTE_BATCH_PATH = 'api/appApi/route/batch?type=app';
const ROUTE_DETAIL_PATH = 'api/appApi/route/detail/';
const ROUTE_DETAIL_PAGE = 'quorvelh5/#/route/detail/';

function hasBlankOrControl(text: string): boolean {
  return [...text].some((c) => /\s/.test(c) || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * A well-formed web address that may be opened: https (http only where the edition's own server is
 * http), a host, no user or password, no blanks, written with its scheme as it stands.
 */
export function isWebLink(text: string, serverDomain: string = HTTPConfig.serverDomain): boolean {
  if (text === '' || hasBlankOrControl(text)) return false;
  const url = parse(text);
  if (!url || url.hostname === '' || url.username !== '' || url.password !== '') return false;
  if (!text.toLowerCase().startsWith(`${url.protocol}//`)) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && serverDomain.toLowerCase().startsWith('http://');
}

/** A well-formed address of the edition's own server: its exact origin (scheme, host and port). */
export function isOwnServerAddress(text: string, serverDomain: string = HTTPConfig.serverDomain): boolean {
  if (!isWebLink(text, serverDomain)) return false;
  const server = parse(serverDomain);
  if (!server || (server.protocol !== 'https:' && server.protocol !== 'http:')) return false;
  return parse(text)?.origin === server.origin;
}

/**
 * A route page of the platform: "route" stands as a segment of the address's path or of its hash
 * route ("…/#/route/detail/…"), not merely somewhere in it (a query value, a file name).
 */
export function isRoutePage(text: string): boolean {
  const url = parse(text);
  if (!url) return false;
  const segments = (path: string) => path.split('/').map((s) => decodeURIComponentSafe(s));
  const hashPath = url.hash.replace(/^#/, '').split('?')[0] ?? '';
  return segments(url.pathname).includes('route') || segments(hashPath).includes('route');
}

function decodeURIComponentSafe(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Where a scanned text leads. */
export type ScanTarget =
  /** A route's batch code: the waybill list. */
  | { kind: 'waybillList' }
  /**
   * A web page, shown in the app's web page. `logged` is the address without the login;
   * `carriesLogin` says that `url` has the token and mobile appended (it never leaves the app).
   */
  | { kind: 'webPage'; url: string; logged: string; carriesLogin: boolean }
  /** Anything else: shown to the user, opened nowhere. */
  | { kind: 'text'; text: string };

/**
 * What a scanned code opens (the scan page and the home page's code scanning alike). A route's
 * detail link becomes the platform's web route-detail page (the link's last two characters
 * dropped). A well-formed web address opens in the app's web page, on any host; only a route page
 * of the edition server's exact origin gets "/", the login token, "/" and the user's mobile
 * appended. Any other text is shown, not opened.
 */
export function scannedCodeTarget(
  text: string,
  login: { token?: string | null; mobile?: string | null },
  serverDomain: string = HTTPConfig.serverDomain,
): ScanTarget {
  if (text.includes(ROUTE_BATCH_PATH)) return { kind: 'waybillList' };
  let url = text;
  if (url.includes(ROUTE_DETAIL_PATH)) url = url.split(ROUTE_DETAIL_PATH).join(ROUTE_DETAIL_PAGE).slice(0, -2);
  if (!isWebLink(url, serverDomain)) return { kind: 'text', text };
  if (!isOwnServerAddress(url, serverDomain) || !isRoutePage(url)) return { kind: 'webPage', url, logged: url, carriesLogin: false };
  return { kind: 'webPage', url: `${url}/${login.token ?? ''}/${login.mobile ?? ''}`, logged: url, carriesLogin: true };
}

/**
 * Opens a scanned web page in the app's web page. Until that page is built, an address without the
 * login goes to the platform's browser through the checked launcher; one that carries the login is
 * not opened at all (it never leaves the app).
 */
export async function openWebPageTarget(target: Extract<ScanTarget, { kind: 'webPage' }>): Promise<void> {
  if (hasRoute('/WebViewPage')) {
    await openRoute('/WebViewPage', { url: target.url, backToFirstPage: true });
    return;
  }
  if (target.carriesLogin) {
    consoleLine('the web page carries the login and the app has no web page of its own yet: it is not opened');
    return;
  }
  try {
    await Launcher.launch(target.url);
  } catch (e) {
    consoleLine(`the web page could not be opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}
