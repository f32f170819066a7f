import type { AxiosResponse } from 'axios';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import { decodeJson, isJsonObject, jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { consoleLine, consoleLineOf } from '../log/console';
import { AppPlatform } from '../platform';
import { requestAddress } from './address';
import type { AppContext } from '../appContext';
import type { RouteHandle } from '../navigation';
import { QdRequestMeta, SERVER_TIMEOUTS, quietly, send } from './client';
import { LoadingTicket, showErrorDialog, showForcedUpdateDialog, showToast } from './hud';
import { unencodable, type ErrorCallback, type SuccessCallback } from './jsonInterface';
import type { AnswerReport } from './outcome';
import { logAnswerText, logJson, paramsLineOf, registerSecrets, withoutHeaderToken } from './logText';
import { answerStillWanted, logOut, returnToLoginPage, sessionGeneration, takeAnswerToken } from './session';
import { envelopeJson, formLiterals, signedForm } from './signing';
import { answerMap } from './answerData';
import { sharedClient } from './sharedClient';
import { settingsLoading } from '../startupSettings';

export interface PostOptions {
  params?: Record<string, unknown>;
  /** true: no loading view. */
  hideHUD?: boolean;
  onError?: ErrorCallback;
  /**
   * The caller acts on the forced update: after "-98" and the user's "确认" its success callback
   * receives {"result": "updateApp"} (the login answer and the registration entry). Other callers
   * get no success callback after "-98".
   */
  acceptsUpdateApp?: boolean;
  /** Runs after "-98" and the user's "确认" of the forced-update dialog (the promise-first form of `acceptsUpdateApp`). */
  onUpdateAccepted?: () => void;
  /** The answer carries a secret (an access token): its content is left out of the console lines. */
  answerOutOfLog?: boolean;
  /** The parameters carry people's data (a signer's mobile): they are left out of the console lines. */
  paramsOutOfLog?: boolean;
}

export interface JudgeOptions {
  acceptsUpdateApp?: boolean;
  onUpdateAccepted?: () => void;
  answerOutOfLog?: boolean;
  /** The session the request was sent in (see `sessionGeneration`). */
  sentInGeneration?: number;
  /** Told how the answer was judged (the promise-first interface reads it). */
  report?: AnswerReport;
  /** The request's path, for the console line of a dropped answer. */
  path?: string;
}

/** What the console shows of an answer that carries a secret. */
const SECRET_ANSWER = '(答案含密钥，未打印)';

/** Platform mode by the edition's abbreviation. */
export function platMode(appAbbr: string = HTTPConfig.appAbbr): string {
  if (appAbbr === 'pemo' || appAbbr === 'qrtv') return '1';
  if (appAbbr === 'lomvaru' || appAbbr === 'bekt') return '2';
  return '0';
}

export function userAgent(): string {
  return AppPlatform.isIOS ? 'ios' : 'android';
}

/** Base address of the signed-form interface. */
export function formBaseAddress(): string {
  return HTTPConfig.serverDomain + HTTPConfig.serverPath;
}

/** The envelope's "body": the application key, the user's id (logout) or the caller's parameters. */
function envelopeBody(path: string, params: unknown): unknown {
  if (path.includes('platform/getIndexSetting') || path.includes('getLoginType')) return HTTPConfig.appKey;
  if (path.includes('logout')) {
    return GlobalApp.userInfo?.userID ?? '';
  }
  return params ?? null;
}

/** Builds the signed form of a request: the parts in the order the server reads them. */
export function handleFormData(params: unknown, path: string): FormData {
  const envelope = envelopeJson(path, userAgent(), envelopeBody(path, params));
  const token = GlobalApp.token ?? '';
  return signedForm({
    secret: HTTPConfig.appSecret,
    appKey: HTTPConfig.appKey,
    version: formLiterals.version,
    token,
    tokenPart: token,
    envelope,
    platMode: platMode(),
    body: path.includes('getLoginType') ? HTTPConfig.appKey : undefined,
  });
}

/** Text of a description: absent (undefined), or its text. */
function descText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : jsonText(value);
}

/** The answer cannot be judged: no body, not a JSON object, or no "body" in it. */
function unreadableAnswer(onError?: ErrorCallback, report?: AnswerReport): undefined {
  onError?.({ code: '-2014' });
  showErrorDialog('未获取到数据');
  report?.({ kind: 'unreadable' });
  return undefined;
}

/** An answer's text as JSON; undefined when it is none. */
function readAnswer(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/**
 * Judges an answer of the signed-form interface (also of the upload). Resolves with the map handed
 * to the success callback, or with undefined.
 */
export function requestSuccess(
  answerData: string | JsonValue | undefined,
  success?: SuccessCallback,
  onError?: ErrorCallback,
  options: JudgeOptions = {},
): JsonObject | undefined {
  const answer = typeof answerData === 'string' ? readAnswer(answerData) : answerData;
  if (options.answerOutOfLog) consoleLine(`resultData：${SECRET_ANSWER}`);
  else if (typeof answerData === 'string') {
    // Written now, the line shows the answer just read; held back, it is made when it is written from
    // the answer's text, which no one changes (the callbacks may change the map they are handed).
    let writtenNow = true;
    consoleLineOf(() => `resultData：${logJson(withoutHeaderToken((writtenNow ? answer : readAnswer(answerData)) ?? null))}`);
    writtenNow = false;
  } else consoleLine(`resultData：${logJson(withoutHeaderToken(answer ?? null))}`);
  const report = options.report;
  if (!isJsonObject(answer)) return unreadableAnswer(onError, report);

  const generation = options.sentInGeneration ?? sessionGeneration();
  const header = answer.header;
  if (isJsonObject(header) && typeof header.token === 'string') takeAnswerToken(header.token, generation);

  const body = answer.body;
  if (!isJsonObject(body)) return unreadableAnswer(onError, report);
  const code = jsonText(body.code);
  const desc = descText(body.desc);

  if (code === '0') {
    const content = answerMap(body.content);
    if (typeof content.message === 'string' && content.code !== undefined && content.code !== null && jsonText(content.code) !== '0') {
      showToast(content.message, 1000);
    }
    // An answer of a login that has ended meanwhile hands nothing on: it could bring the previous user back.
    if (options.sentInGeneration !== undefined && !answerStillWanted(options.sentInGeneration, options.path ?? '')) return undefined;
    // The promise carries the content whether or not a success callback was given.
    success?.(content);
    return content;
  }
  report?.({ kind: 'refused', code, desc: desc ?? '' });
  if (code === '-99') {
    // An answer to a request of a login that has already ended leaves the new one alone.
    if (generation === sessionGeneration()) loginExpired();
    return undefined;
  }
  if (code === '-98') {
    showForcedUpdateDialog(() => {
      if (options.acceptsUpdateApp) success?.({ result: 'updateApp' });
      options.onUpdateAccepted?.();
    });
    return undefined;
  }
  onError?.({ code: '-1024' });
  if (desc === undefined || !(desc.includes('未开通支付') || desc.includes('企业不存在'))) {
    showErrorDialog(desc !== undefined && desc !== '' ? desc : `未获取到数据(${code})`);
  }
  return undefined;
}

/** The login-expired alert on screen, with the app context it was opened in: one at a time, however many answers say "-99". */
let expiredAlert: { handle: RouteHandle; context: AppContext } | undefined;

/** The login-expired alert is on screen (until its "确定" ends the login). */
export function loginExpiredAlertOpen(): boolean {
  return expiredAlert !== undefined && expiredAlert.context === GlobalApp.context && expiredAlert.handle.isActive;
}

/**
 * The login has expired: the alert "您的登录已过期，请重新登录"; its "确定" goes back to the login page
 * and forgets the user (token in memory and in storage, remembered password, user record, permissions,
 * reporting list, hand-over values). The alert does not count among the loading views. While it is
 * open, a further "-99" opens no second one.
 */
export function loginExpired(): void {
  const context = GlobalApp.context;
  if (!context) {
    consoleLine('=============GlobalApp.content=为空====== login expired');
    void logOut();
    return;
  }
  if (loginExpiredAlertOpen()) return;
  const handle = context.dialogs.showAlert({
    alertTitle: '您的登录已过期，请重新登录',
    confirmAction: () => {
      handle.remove();
      returnToLoginPage();
      void logOut();
    },
  });
  expiredAlert = { handle, context };
}

/**
 * One request of the signed-form interface. Resolves with the map handed to the success callback,
 * with undefined when none ran, and rejects with the `HTTPException` of a transport failure (after
 * the toast has shown it).
 */
export function post(
  success: SuccessCallback | undefined,
  path: string,
  options: PostOptions = {},
  report?: AnswerReport,
): Promise<JsonObject | undefined> {
  return quietly(runPost(success, path, options, report));
}

async function runPost(
  success: SuccessCallback | undefined,
  path: string,
  options: PostOptions,
  report?: AnswerReport,
): Promise<JsonObject | undefined> {
  const { params, hideHUD = false, onError, acceptsUpdateApp, onUpdateAccepted, answerOutOfLog, paramsOutOfLog } = options;
  const paramText = paramsLineOf(params, paramsOutOfLog === true);
  // A request of the first screen waits for the edition's settings, which start-up loads after the first paint.
  if (settingsLoading()) await settingsLoading();
  if (HTTPConfig.serverDomain === '') {
    showToast('未获取到数据', 1000);
    report?.({ kind: 'unreadable' });
    return undefined;
  }
  let loading: LoadingTicket | undefined;
  if (!paramsOutOfLog) registerSecrets(params);
  consoleLineOf(() => `--请求的参数--接口--${path}----参数--${paramText()}`);
  // The signed form is built before the loading view opens: a parameter that cannot be encoded opens nothing that could stay.
  let form: FormData;
  try {
    form = handleFormData(params, path);
  } catch (e) {
    return unencodable(path, e, onError, report);
  }
  const base = formBaseAddress();
  const generation = sessionGeneration();
  if (!hideHUD) {
    if (!GlobalApp.context) consoleLine('=============GlobalApp.content=为空======');
    else if (!path.includes('platform/getIndexSetting')) loading = LoadingTicket.open();
  }
  let response: AxiosResponse<string>;
  try {
    response = await send(
      sharedClient(),
      { method: 'POST', url: requestAddress(base, path), data: form, qd: new QdRequestMeta(base, path, loading) },
      SERVER_TIMEOUTS,
    );
  } finally {
    loading?.close();
  }
  if (response.data === '') return unreadableAnswer(onError, report);
  const answerText = response.data;
  consoleLineOf(
    () =>
      `=旧版接口=结果==地址===${base}====接口==${path}==参数===${paramText()}===接口出参==${answerOutOfLog ? SECRET_ANSWER : logAnswerText(answerText)}===`,
  );
  return requestSuccess(response.data, success, onError, {
    acceptsUpdateApp,
    onUpdateAccepted,
    answerOutOfLog,
    sentInGeneration: generation,
    report,
    path,
  });
}
