import type { AxiosResponse } from 'axios';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import { decodeJson, encodeJson, isJsonObject, jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { consoleLine, consoleLineOf } from '../log/console';
import { normalizeAddress, originOf, requestAddress } from './address';
import { QdRequestMeta, SERVER_TIMEOUTS, createServerClient, quietly, send } from './client';
import { LoadingTicket, showErrorDialog, showToast } from './hud';
import { logAnswerText, paramsLineOf, registerSecrets } from './logText';
import { answerMap } from './answerData';
import type { AnswerReport } from './outcome';
import { answerStillWanted, sessionGeneration } from './session';
import { QdParamType, QdRequestType, httpMethodOf } from './requestKinds';
import { settingsLoading } from '../startupSettings';

/** A success callback: the map of the answer's data. */
export type SuccessCallback = (data: JsonObject) => void;
/** An error callback: {"code": "-2014"} and the like. */
export type ErrorCallback = (error: JsonObject) => void;

export interface FireRequestOptions {
  params?: Record<string, unknown>;
  requestType?: QdRequestType;
  paramType?: QdParamType;
  /** true: no loading view. */
  hideHUD?: boolean;
  onError?: ErrorCallback;
  /** true: the answer is not written to the console (answers that carry identity or bank data). */
  quietAnswer?: boolean;
  /** true: the parameters are not written to the console either (they carry such an answer). */
  quietParams?: boolean;
  /**
   * true: the call asks for an HTML text (the delegate agreement), so an HTML page as the answer is
   * handed on as {"res": page}. For every other call an HTML page (a captive portal's, a gateway's
   * maintenance page, answered with 200) is an unreadable answer.
   */
  htmlText?: boolean;
}

const JSON_PREFIX = '/apiPlat/';

/** Base address of a JSON path. */
export function jsonBaseAddress(path: string): string {
  return path.includes('getUploadCompanyConfToApp') ? HTTPConfig.serverDomain : HTTPConfig.serverDomain + JSON_PREFIX;
}

function isWholeAddress(path: string): boolean {
  return /^https?:/i.test(path);
}

/**
 * Judges an answer of the JSON interface: the success callback receives the data as a map, a failed
 * code opens the server-message dialog. Returns the map handed on, or undefined.
 */
export function judgeJsonAnswer(
  response: AxiosResponse<string> | undefined,
  success: SuccessCallback,
  onError?: ErrorCallback,
  report?: AnswerReport,
  htmlText = false,
): JsonObject | undefined {
  if (!response) {
    onError?.({ code: '-2014' });
    report?.({ kind: 'unreadable' });
    return undefined;
  }
  const text = typeof response.data === 'string' ? response.data : encodeJson(response.data ?? '');
  let answer: JsonValue | undefined;
  try {
    answer = decodeJson(text);
  } catch {
    answer = undefined;
  }
  if (!isJsonObject(answer)) {
    if (htmlText && text.includes('<!DOCTYPE html>')) {
      const page: JsonObject = { res: text };
      success(page);
      return page;
    }
    // Empty, plain text, an HTML page nobody asked for or a JSON array: not an answer of this
    // interface. An empty one is no answer at all.
    if (text === '') onError?.({ code: '-2014' });
    showErrorDialog('未获取到数据');
    report?.({ kind: 'unreadable' });
    return undefined;
  }
  const code = jsonText(answer.code);
  if (!code.includes('200')) {
    const message = answer.message;
    showErrorDialog(typeof message === 'string' && message !== '' ? message : `未获取到数据(${code})`);
    report?.({ kind: 'refused', code, desc: typeof message === 'string' ? message : '' });
    return undefined;
  }
  const handed = answerMap(answer.data);
  success(handed);
  return handed;
}

/**
 * One request of the JSON interface under "/apiPlat/". Resolves with the map handed to the success
 * callback, with undefined when the answer was a failure, and rejects with the `HTTPException` of a
 * transport failure (after the toast has shown it).
 */
export function fireRequest(
  success: SuccessCallback,
  path: string,
  options: FireRequestOptions = {},
  report?: AnswerReport,
): Promise<JsonObject | undefined> {
  return quietly(runJsonRequest(success, path, options, report));
}

async function runJsonRequest(
  success: SuccessCallback,
  path: string,
  options: FireRequestOptions,
  report?: AnswerReport,
): Promise<JsonObject | undefined> {
  const { requestType = QdRequestType.kRequestType_post, paramType, hideHUD = false, onError } = options;
  let params = options.params;
  // A request of the first screen waits for the edition's settings, which start-up loads after the first paint.
  if (settingsLoading()) await settingsLoading();
  if (HTTPConfig.serverDomain === '' && !isWholeAddress(path)) {
    showToast('未获取到数据', 1000);
    report?.({ kind: 'unreadable' });
    return undefined;
  }
  const base = jsonBaseAddress(path);
  const address = isWholeAddress(path) ? normalizeAddress(path) : requestAddress(base, path);

  // The login token goes only to the edition's own server.
  const token = GlobalApp.token;
  const sendToken = token !== undefined && originOf(address) !== undefined && originOf(address) === originOf(HTTPConfig.serverDomain);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (sendToken) headers.token = token;

  // The caller's map stays as it was: the channel goes into a copy.
  if (path.includes('cargo/goodssupply') && !path.includes('y/quotation/notAcceptOffer')) params = { ...params, channelType: '1' };
  // Parameters kept out of the console need no masking either: their secrets (a payment password)
  // are not remembered for the redaction of later lines.
  if (options.quietParams !== true) registerSecrets(params);
  const paramText = paramsLineOf(params, options.quietParams === true);
  consoleLineOf(() => `--url--${base}--接口名字---${path}----参数--${paramText()}----`);

  const method = httpMethodOf(requestType);
  const body = paramType === QdParamType.kParamType_list ? params?.list : params;
  // The body is built before the loading view opens: a parameter that cannot be encoded opens nothing that could stay.
  let data: string | undefined;
  try {
    data = method === 'GET' ? undefined : encodeJson(body ?? null);
  } catch (e) {
    return unencodable(path, e, onError, report);
  }
  const loading = hideHUD ? undefined : LoadingTicket.open('==GlobalApp.content=为空====');
  const generation = sessionGeneration();
  let response: AxiosResponse<string>;
  try {
    response = await send(
      createServerClient(),
      { method, url: address, headers, data, qd: new QdRequestMeta(base, path, loading) },
      { ...SERVER_TIMEOUTS, watchUpload: true },
    );
  } finally {
    loading?.close();
  }
  if (response.data !== '' && options.quietAnswer !== true) {
    const answerText = response.data;
    consoleLineOf(() => `=新版接口=结果==地址===${base}====接口==${path}==参数===${paramText()}=====${logAnswerText(answerText)}===`);
  }
  let dropped = false;
  const handed = judgeJsonAnswer(
    response,
    (content) => {
      if (answerStillWanted(generation, path)) success(content);
      else dropped = true;
    },
    onError,
    report,
    options.htmlText === true,
  );
  return dropped ? undefined : handed;
}

/** Parameters that cannot be sent (a real that is not a number, a map that contains itself). */
export function unencodable(path: string, e: unknown, onError?: ErrorCallback, report?: AnswerReport): undefined {
  consoleLine(`the parameters of ${path} cannot be encoded: ${e instanceof Error ? e.message : String(e)}`);
  onError?.({ code: '-2014' });
  showErrorDialog('未获取到数据');
  report?.({ kind: 'unreadable' });
  return undefined;
}
