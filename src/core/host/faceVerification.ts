import axios from 'axios';
import { GlobalApp } from '../GlobalApp';
import { api, HTTPManager } from '../http';
import { decodeJson, isJsonObject, jsonText, type JsonObject } from '@/base/json';
import { consoleLine } from '../log/console';
import { addSecret } from '../log/secrets';
import type { UserInfo } from '@/models/ZrUserInfo';
import { LocationChannel } from './LocationChannel';

/** Path of the face-verification service's link request, below `GlobalApp.host`. */
export const MINI_PROGRAM_LINK_PATH = '/api/v1/openapi/getUrl';
/** The link request gives up after this long (it runs in the background; nothing may wait for ever). */
export const LINK_TIMEOUT_MS = 40000;

/**
 * The service's address, when it is a well-formed https address of a host alone: no credentials, no
 * path beyond "/", no query or fragment. The server supplies it, so nothing else is accepted.
 */
export function faceServiceOrigin(host: string | undefined): string | undefined {
  if (host === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(host.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') return undefined;
  // "https://a.b/" and "https://a.b" are the same service; a backslash or other trick changes what URL reads.
  if (!/^https:\/\/[^/\\?#@]+\/?$/i.test(host.trim())) return undefined;
  return url.origin;
}

/** A well-formed https address without user or password (the face-verification service receives a bearer token). */
function isSafeServiceAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.username === '' && url.password === '' && !/\s/.test(text);
  } catch {
    return false;
  }
}

/** The platform's link configuration of the face-verification service; true when one was found. */
export async function checkHangXinInfo(user: UserInfo): Promise<boolean> {
  let content: JsonObject;
  try {
    content = await api.post('linkPlatConfigQry', {
      params: { agentCode: user.companyInfo?.companyAgentCode ?? null, platCode: '4249211' },
      hideHUD: true,
    });
  } catch {
    return false; // shown already
  }
  const list = content.configList;
  if (!Array.isArray(list) || list.length === 0) return false;
  const first = list[0];
  if (!isJsonObject(first) || typeof first.configValue !== 'string') return false;
  let config: unknown;
  try {
    config = decodeJson(first.configValue);
  } catch {
    return false;
  }
  if (!isJsonObject(config) || typeof config.host !== 'string' || !isSafeServiceAddress(config.host)) {
    consoleLine('linkPlatConfigQry: no usable host');
    return false;
  }
  GlobalApp.host = config.host;
  return true;
}

/** Step 1: the service's access token through the platform server ("aisino/login"). */
async function requestHangXinToken(): Promise<void> {
  let content: JsonObject | undefined;
  try {
    content = await HTTPManager.post(() => {}, 'aisino/login', { params: {}, answerOutOfLog: true });
  } catch {
    content = undefined;
  }
  if (content === undefined) {
    // The post failed: the previous token stays.
    consoleLine('object');
    return;
  }
  const token = content.dataArr;
  if (typeof token === 'string') {
    addSecret(token);
    GlobalApp.hangXinToken = token;
  } else if (token === undefined) {
    // The content was a map, or there was none.
    GlobalApp.hangXinToken = '';
  } else {
    consoleLine('object');
  }
}

/** Step 2: the mini-program link for the user's identity number; the answer's text, or undefined. */
async function requestHangXinWeiXinAddress(): Promise<string | undefined> {
  const token = GlobalApp.hangXinToken;
  if (token === undefined || token === '') return undefined;
  const origin = faceServiceOrigin(GlobalApp.host);
  if (!origin) {
    consoleLine('object----the face-verification service address is not a well-formed https address; no link requested');
    return undefined;
  }
  const identityNo = GlobalApp.userInfo?.idNumber ?? '';
  addSecret(identityNo);
  try {
    const response = await axios.get<string>(`${origin}${MINI_PROGRAM_LINK_PATH}`, {
      params: { identityNo },
      headers: { Authorization: `Bearer ${token}` },
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      timeout: LINK_TIMEOUT_MS,
      maxRedirects: 0,
    });
    const body = typeof response.data === 'string' ? response.data : jsonText(response.data);
    consoleLine(`object===${body}`);
    return body;
  } catch (error) {
    consoleLine(`object----${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** The whole run: token, link, and the host opens the link in WeChat. */
async function pushToWeiXinMini(): Promise<void> {
  await requestHangXinToken();
  const answer = await requestHangXinWeiXinAddress();
  if (answer === undefined || answer === '') return;
  let result: unknown;
  try {
    const body = decodeJson(answer);
    if (!isJsonObject(body)) throw new Error('the answer is not a JSON object');
    result = body.result;
  } catch (error) {
    consoleLine(`object---${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  consoleLine(`object---${jsonText(result)}`);
  if (typeof result === 'string' && result !== '') {
    await LocationChannel.openWXMiniProgram({ weixinAddress: result });
    GlobalApp.isPushWeiXinMiniAuth = true;
  } else {
    consoleLine(`---小程序跳转链接为空----${jsonText(result)}`);
  }
}

export const faceVerificationSteps = { pushToWeiXinMini, requestHangXinToken, requestHangXinWeiXinAddress };
GlobalApp.faceVerification = faceVerificationSteps;
