import { HTTPConfig } from './HTTPConfig';
import { isWebLink, Launcher, parseAddress as parse } from './launcher';

export { isWebLink };
import { consoleLine } from './log/console';
import { isPlainSegment } from './plainSegment';
import { hasRoute, openRoute } from './routes';

/**
 * The one rule for links that come from outside the app (a scanned code, a server field): what may
 * be opened, and which addresses get the login (token and mobile) appended.
 */

/** What a route's dispatch QR code holds: the route-batch link of the platform's server. */
export const ROUTE_BATCH_PATH = 'api/appApi/route/batch?type=app';
const ROUTE_DETAIL_PATH = 'api/appApi/route/detail/';
const ROUTE_DETAIL_PAGE = 'quorvelh5/#/route/detail/';

/** A well-formed address of the edition's own server: its exact origin (scheme, host and port). */
export function isOwnServerAddress(text: string, serverDomain: string = HTTPConfig.serverDomain): boolean {
  if (!isWebLink(text, serverDomain)) return false;
  const server = parse(serverDomain);
  if (!server || (server.protocol !== 'https:' && server.protocol !== 'http:')) return false;
  return parse(text)?.origin === server.origin;
}

/** A path segment decoded until nothing changes ("%2566" → "%66" → "f"); undefined for an escape that does not decode. */
function fullyDecoded(segment: string): string | undefined {
  let text = segment;
  for (;;) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      return undefined;
    }
    if (next === text) return text;
    text = next;
  }
}

/**
 * The path segments of an address, each after full percent-decoding, without the empty ones ("//"
 * and a trailing "/"); undefined unless every segment is plain (see `isPlainSegment`). A path that
 * is not ("/api/files%2FF1.html", "/api;/files/F1.html", "/api/files%20/F1.html",
 * "/api/files./F1.html", "/api/files::$INDEX_ALLOCATION/F1.html", "/route/..%20/api/files/F1.html",
 * "/%EF%BD%81pi/files/F1.html") may reach another place on the server than it seems to.
 */
function pathSegments(url: URL): string[] | undefined {
  const segments: string[] = [];
  for (const raw of url.pathname.split('/')) {
    if (raw === '') continue;
    const segment = fullyDecoded(raw);
    if (segment === undefined || !isPlainSegment(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

function decodeURIComponentSafe(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path segments of the edition server's own address ("https://host/tms": ["tms"]). */
function serverSegments(serverDomain: string): string[] {
  const server = parse(serverDomain);
  return (server && pathSegments(server)) ?? [];
}

const startsWith = (segments: readonly string[], prefix: readonly string[]) =>
  prefix.length <= segments.length && prefix.every((s, i) => segments[i]!.toLowerCase() === s.toLowerCase());

/** Where the platform's server keeps uploaded files, below its own address: "/api/files/". */
const FILE_PATH = ['api', 'files'];
/** The platform's web pages with a hash route ("…/quorvelh5/#/route/detail/…"). */
const ROUTE_HASH_PAGE = ['quorvelh5'];

/**
 * An address under the server's file path ("/api/files/…", however it is written, below the
 * server's own address or at its origin's root), or one whose
 * path cannot be read plainly (it may lead there): an uploaded file, whatever it holds, is no page
 * of the platform. It gets no login and no channel answers.
 */
export function isFileAddress(text: string, serverDomain: string = HTTPConfig.serverDomain): boolean {
  const url = parse(text);
  if (!url) return false;
  const path = pathSegments(url);
  // Below the server's own address ("https://host/tms/api/files/…"), and at the origin's root as
  // well ("https://host/api/files/…"): the same server may answer both.
  return path === undefined || startsWith(path, [...serverSegments(serverDomain), ...FILE_PATH]) || startsWith(path, FILE_PATH);
}

/**
 * A page of the platform on the edition's server: a well-formed address of the server's exact
 * origin whose path reads plainly after full percent-decoding and lies outside the file path. The
 * one rule for the links that get the login appended and for the web pages that take the script
 * channels.
 */
export function isServerPageAddress(text: string, serverDomain: string = HTTPConfig.serverDomain): boolean {
  return isOwnServerAddress(text, serverDomain) && !isFileAddress(text, serverDomain);
}

/**
 * A route page of the platform: "route" stands as a segment of the address's path (not merely
 * somewhere in it: a query value, a file name), or the address is the platform's web page
 * "/quorvelh5/" with a hash route whose segment "route" is ("…/quorvelh5/#/route/detail/…"). A
 * hash on any other path, and anything under the file path, is none.
 */
export function isRoutePage(text: string, serverDomain: string = HTTPConfig.serverDomain): boolean {
  const url = parse(text);
  const path = url && pathSegments(url);
  if (!url || !path || isFileAddress(text, serverDomain)) return false;
  if (path.includes('route')) return true;
  const page = [...serverSegments(serverDomain), ...ROUTE_HASH_PAGE];
  const onHashPage = path.length === page.length && startsWith(path, page);
  const hashPath = url.hash.replace(/^#/, '').split('?')[0] ?? '';
  return onHashPage && hashPath.split('/').map(decodeURIComponentSafe).includes('route');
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
  if (!isServerPageAddress(url, serverDomain) || !isRoutePage(url, serverDomain))
    return { kind: 'webPage', url, logged: url, carriesLogin: false };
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

/** How a contract address is opened: as a PDF document, or as a web page. */
export type ContractOpening = 'pdf' | 'web';

/** A contract address that contains ".pdf" opens as a PDF, any other as a web page. */
export function contractOpening(url: string): ContractOpening {
  return url.includes('.pdf') ? 'pdf' : 'web';
}

/**
 * A contract address from the server is opened only when it is a well-formed https address (http
 * while the edition's own server is http) without user or password. The web page, which may carry
 * the login, opens only the edition server's own origin; a PDF is fetched without the login, so it
 * may also lie on the file host that the server names in the contract.
 */
export function contractAddressAllowed(url: string, opening: ContractOpening): boolean {
  return opening === 'pdf' ? isWebLink(url) : isOwnServerAddress(url);
}
