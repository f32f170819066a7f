import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { isServerPageAddress, isWebLink } from '@/core/links';
import { decodeJson, isJsonObject, jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { AppPlatform } from '@/core/platform';

/**
 * The script channels that the web pages shown in the app's web page call, as a message protocol
 * between the frame and the app (see the README's section on the web-page channels):
 *
 * - the page calls a channel with `parent.postMessage({ qdChannel: NAME, message: TEXT }, '*')`;
 * - the app answers by calling one of the page's functions with
 *   `frame.postMessage({ qdCall: FUNCTION, argument: JSON_TEXT }, PAGE_ORIGIN)`.
 *
 * A message is taken only from the frame the app opened, and only while that frame has stayed on
 * the platform's pages (see `FrameChannels`); "checkFaceResult" also from the face-verification
 * page that the app opened.
 */
export const WEB_CHANNELS = [
  'backToPrimary',
  'pickImageFromMorvane',
  'getBaseInfo',
  'checkFaceResult',
  'dispatchDataCreateSuccess',
  'ringUpAction',
  'requestLocationFromMorvane',
] as const;
export type WebChannel = (typeof WEB_CHANNELS)[number];

/** The page functions the app calls with its answers. */
export const PageFunction = {
  imageInfo: 'postImageInfoToJS',
  baseInfo: 'CommonApp.setCommonParam',
  currentLocation: 'postCurrentLocationToJS',
} as const;
export type PageFunction = (typeof PageFunction)[keyof typeof PageFunction];

/** A call of a channel as the page posts it. */
export interface ChannelCall {
  channel: WebChannel;
  /** The text the page sent ("" when it sent none). */
  message: string;
}

/** An answer as the app posts it into the page. */
export interface PageCall {
  qdCall: PageFunction;
  /** The JSON text, exactly as the page's function receives it. */
  argument: string;
}

/** Reads a posted message as a channel call; anything else is not one of ours. */
export function readChannelCall(data: unknown): ChannelCall | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const { qdChannel, message } = data as { qdChannel?: unknown; message?: unknown };
  if (typeof qdChannel !== 'string' || !(WEB_CHANNELS as readonly string[]).includes(qdChannel)) return undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  return { channel: qdChannel as WebChannel, message: message ?? '' };
}

/** The origin of a well-formed http(s) address, or undefined. */
export function originOf(address: string | undefined | null): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

/** The exact origin of the edition's server. */
export function serverOrigin(): string | undefined {
  return originOf(HTTPConfig.serverDomain);
}

/**
 * Which channel calls one frame of the web page takes, from where the frame was opened and where it
 * has gone since. A frame takes the channels only when it was opened on a page of the platform (the
 * server's exact origin, a path that reads plainly, outside the file path), and only as long as it
 * stays there: a message from another origin, or a document the frame loads that is not such a
 * page, or one the app cannot see the address of (any other origin's), ends them for the frame for
 * good. A frame opened anywhere else never takes them, wherever it goes later. The one exception
 * is the face-verification page that the app opened on the address the server gave: it takes
 * "checkFaceResult", from its own origin or from the server's, and nothing else.
 */
export class FrameChannels {
  /** The frame has been on a page that is not the platform's, or somewhere the app cannot see. */
  private left: boolean;
  private loads = 0;
  private readonly faceOrigin: string | undefined;

  constructor(openedAt: string, faceVerification = false) {
    this.left = !isServerPageAddress(openedAt);
    this.faceOrigin = faceVerification ? originOf(openedAt) : undefined;
  }

  /**
   * The frame finished loading a document; `address` is the document's address where the app can
   * read it (a document of another origin keeps it hidden). The first document is the one opened;
   * any later one the app cannot see may be anywhere.
   */
  loaded(address: string | undefined): void {
    // The frame's empty start document, before the opened one.
    if (this.loads === 0 && address === 'about:blank') return;
    this.loads += 1;
    if (address !== undefined ? !isServerPageAddress(address) : this.loads > 1) this.left = true;
  }

  /** Whether a call of `channel` posted from `origin` is answered. */
  accepts(channel: WebChannel, origin: string): boolean {
    const server = serverOrigin();
    if (channel === 'checkFaceResult' && this.faceOrigin !== undefined && (origin === this.faceOrigin || origin === server)) return true;
    if (server === undefined || origin !== server) this.left = true;
    return !this.left;
  }
}

/**
 * A web address that the app opens from outside input: the app's one rule for such links (a
 * well-formed https address, http only where the edition's own server is http; `javascript:`,
 * `data:`, `file:` and every other scheme are refused).
 */
export function isOpenableAddress(address: string): boolean {
  return isWebLink(address);
}

/** The message as a JSON object, or undefined when it is not one. */
export function messageObject(message: string): JsonObject | undefined {
  try {
    const value = decodeJson(message);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const textOrNull = (value: JsonValue | string | undefined | null): string | null =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : jsonText(value);

/** The base data of "getBaseInfo": ten texts, null where there is no value, in this order. */
export function assembleBaseInfo(): Record<string, string | null> {
  const user = GlobalApp.userInfo;
  const company = user?.companyInfo;
  return {
    userID: textOrNull(user?.userID),
    userName: textOrNull(user?.userName),
    mobile: textOrNull(user?.mobile),
    token: textOrNull(GlobalApp.token),
    companyID: textOrNull(company?.companyID),
    appKey: textOrNull(HTTPConfig.appKey),
    appSecret: textOrNull(HTTPConfig.appSecret),
    agentCode: textOrNull(company?.companyAgentCode),
    version: textOrNull(HTTPConfig.apiVersion),
    deviceType: AppPlatform.isIOS ? 'ios' : 'android',
  };
}

/** What "backToPrimary" asks for. */
export type BackAction = { kind: 'close' } | { kind: 'first'; paySuccess: boolean } | { kind: 'ignore' };

export function backToPrimaryAction(message: string, backToFirstPage: boolean): BackAction {
  if (!backToFirstPage) return { kind: 'close' };
  if (message.trim() === '') return { kind: 'first', paySuccess: false };
  const object = messageObject(message);
  if (!object) return { kind: 'ignore' };
  return { kind: 'first', paySuccess: object.res === 'paySuccess' };
}

/** "checkFaceResult": the check passed ("1" as text or number). */
export function faceCheckPassed(message: string): boolean {
  const object = messageObject(message);
  if (!object) return false;
  const value = object.faceRecognitionResult;
  return value !== undefined && value !== null && jsonText(value) === '1';
}

/** "ringUpAction": the number to call, or undefined. */
export function ringUpNumber(message: string): string | undefined {
  const value = messageObject(message)?.mobileStr;
  return value === undefined || value === null ? undefined : jsonText(value);
}

/** "pickImageFromMorvane": the watermark text ("水印信息为空" without one). */
export function watermarkOf(message: string): string {
  const value = messageObject(message)?.watermarkDesc;
  return value === undefined || value === null ? '水印信息为空' : jsonText(value);
}
