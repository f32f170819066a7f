import SparkMD5 from 'spark-md5';
import { http, type HttpHandler } from 'msw';
import sandboxSettings from '../editions/sandbox.json';
import { FIXED_ABBREVIATIONS } from '../src/core/editions/editionTable';
import { decodeJson, isJsonObject, type JsonValue } from '../src/base/json';
import { common, editionByAppKey, type ServerEdition } from './editions';
import { filesOnServer } from './fileAddresses';
import { jsonText, respondWith, takeOutcome } from './outcomes';
import { PathTable, type PathPattern } from './paths';
import { reportUnknownCall } from './unknownCalls';
import { userOfToken, type SandboxUser } from './users';

/**
 * The signed-form interface: multipart forms under the edition's form path ("/api/"), answered
 * with {"header": {"token"}, "body": {"code", "desc", "content"}}. Like the platform's server it
 * refuses a form whose application key, secret, version, timestamp or signature is wrong, and a
 * method that needs a login answers "-99" for an unknown token.
 */
export interface FormRequest {
  method: string;
  /** The envelope's "body": the caller's parameters (or the application key / user id for the special paths). */
  params: unknown;
  userAgent: string;
  platMode: string;
  edition: ServerEdition;
  user: SandboxUser | undefined;
  token: string;
  form: FormData;
  request: Request;
}

export interface FormAnswer {
  code: string;
  desc?: string;
  content?: unknown;
  /** A new login token to hand out in the answer's header (login). */
  token?: string;
}

type Handler = (req: FormRequest) => FormAnswer | Response | Promise<FormAnswer | Response>;

type Served = { kind: 'method'; handle: Handler; auth: boolean } | { kind: 'raw'; handle: RawHandler };

/** Everything under the form path: the signed-form methods (posted) and the raw routes. */
const served = new PathTable<Served>('form interface');

/**
 * Serves a method of the signed-form interface; with `auth` (the default) only for a known token.
 * A method that another service serves already throws.
 */
export function formMethod(name: string, handle: Handler, options?: { auth?: boolean }): void {
  served.add('POST', name, { kind: 'method', handle, auth: options?.auth ?? true });
}

/** What a raw route of the form path receives: the request, its path after "/api/", and the address prefix in front of "/api/". */
export interface RawRequest {
  request: Request;
  url: URL;
  path: string;
  /** Scheme, host and any path prefix in front of "/api/" ("https://host" or "https://host/prefix"). */
  serverDomain: string;
  /** The named parts of the route's template, decoded. */
  params: Record<string, string>;
}

type RawHandler = (req: RawRequest) => Response | Promise<Response>;

/**
 * Serves a path under the form path that is not a signed form (file upload, recognition, file
 * download). `match` is the path after "/api/" without its query, exact or a template
 * ("docs/contract-:id.html"); a pattern that overlaps a served one throws.
 */
export function formRawRoute(method: string, match: PathPattern, handle: RawHandler): void {
  served.add(method.toUpperCase(), match, { kind: 'raw', handle });
}

export const success = (content?: unknown): FormAnswer => ({ code: '0', desc: '成功', content: content ?? null });
export const failure = (code: string, desc?: string): FormAnswer => (desc === undefined ? { code } : { code, desc });

/** The signature the server expects: MD5 of the URI-encoded signing text, in upper case. */
export function expectedSign(edition: ServerEdition, tokenPart: string, envelope: string, version: string = common.formVersion): string {
  const text =
    edition.appSecret +
    tokenPart +
    'app_key' +
    edition.appKey +
    'timestamp' +
    common.formTimestamp +
    'version' +
    version +
    'param' +
    envelope +
    edition.appSecret;
  return SparkMD5.hash(encodeURIComponent(text)).toUpperCase();
}

/** The platform mode an edition's app sends: "1" for pemo and qrtv, "2" for lomvaru and bekt, "0" otherwise. */
export function expectedPlatMode(edition: ServerEdition): string {
  const supplied = (sandboxSettings.editions as Record<string, { appAbbr?: string }>)[edition.key];
  const abbr = FIXED_ABBREVIATIONS[edition.key] ?? supplied?.appAbbr ?? '';
  if (abbr === 'pemo' || abbr === 'qrtv') return '1';
  if (abbr === 'lomvaru' || abbr === 'bekt') return '2';
  return '0';
}

/** The envelope the app signs for "getLoginType", which sends the application key instead of "param". */
function loginTypeEnvelope(appKey: string, userAgent: string): string {
  return JSON.stringify({ header: { serviceName: 'getLoginType', userAgent, privateField: null }, body: appKey });
}

/** The answer envelope; the header carries the token only when there is one. */
export function formEnvelope(token: string | undefined, body: FormAnswer): Response {
  const b: Record<string, unknown> = { code: body.code };
  if (body.desc !== undefined) b.desc = body.desc;
  if (body.content !== undefined) b.content = body.content;
  return jsonText({ header: token ? { token } : {}, body: b });
}

const refuse = (desc: string) => formEnvelope(undefined, { code: '-1', desc });

/** The "-99" of an unknown or expired token; the header carries no token. */
export const loginExpiredAnswer = () => formEnvelope(undefined, failure('-99', '登录已过期，请重新登录'));

/** Paths of the notice list's own client, which signs with "access_token" in front of the token. */
const PREFIXED_TOKEN_METHODS = new Set(['noticeListQry']);

const PREFIX = '/api/';

function splitUrl(request: Request): RawRequest | undefined {
  const url = new URL(request.url);
  const at = url.pathname.indexOf(PREFIX);
  if (at < 0) return undefined;
  return { request, url, path: url.pathname.slice(at + PREFIX.length), serverDomain: url.origin + url.pathname.slice(0, at), params: {} };
}

async function signedForm(request: Request, method: string): Promise<Response> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return refuse('请求格式错误');
  }
  const text = (name: string) => {
    const v = form.get(name);
    return typeof v === 'string' ? v : undefined;
  };
  const edition = editionByAppKey(text('app_key') ?? '');
  if (!edition) return refuse('app_key无效');
  if (text('secretKey') !== edition.appSecret) return refuse('secretKey无效');
  const version = text('version');
  if (version !== common.formVersion || text('timestamp') !== common.formTimestamp) return refuse('版本或时间戳无效');
  const token = text('access_token');
  if (token === undefined) return refuse('缺少access_token');
  const platMode = text('platMode');
  if (platMode !== undefined && platMode !== expectedPlatMode(edition)) return refuse('platMode无效');

  const sign = text('sign');
  const tokenParts = PREFIXED_TOKEN_METHODS.has(method) && token !== '' ? [token, `access_token${token}`] : [token];
  const signedWith = (envelope: string) => tokenParts.some((part) => expectedSign(edition, part, envelope, version) === sign);

  const isLoginType = method.includes('getLoginType');
  let envelope: string | undefined;
  if (isLoginType) {
    if (text('body') !== edition.appKey || form.has('param')) return refuse('参数错误');
    envelope = ['android', 'ios'].map((ua) => loginTypeEnvelope(edition.appKey, ua)).find(signedWith);
    if (envelope === undefined) return refuse('签名错误');
  } else {
    envelope = text('param');
    if (envelope === undefined) return refuse('缺少param');
    if (!signedWith(envelope)) return refuse('签名错误');
  }

  let parsed: JsonValue;
  try {
    parsed = decodeJson(envelope);
  } catch {
    return refuse('param不是JSON');
  }
  const header = isJsonObject(parsed) ? parsed.header : undefined;
  if (!isJsonObject(parsed) || !isJsonObject(header) || header.serviceName !== method) return refuse('serviceName与接口不符');
  if (header.userAgent !== 'android' && header.userAgent !== 'ios') return refuse('userAgent无效');
  const body = parsed.body ?? null;
  if ((method.includes('platform/getIndexSetting') || isLoginType) && body !== edition.appKey) return refuse('参数错误');

  const found = served.find('POST', method)?.value;
  if (found?.kind !== 'method') {
    reportUnknownCall(`signed-form method "${method}"`);
    return formEnvelope(token, failure('-1', `接口不存在: ${method}`));
  }
  const user = userOfToken(token);
  if (found.auth && !user) return loginExpiredAnswer();
  const result = await found.handle({
    method,
    params: body,
    userAgent: header.userAgent,
    platMode: platMode ?? '',
    edition,
    user,
    token,
    form,
    request,
  });
  return result instanceof Response ? result : formEnvelope(result.token ?? token, filesOnServer(result, request.url));
}

// No group in the address's pattern: the request library would decode what a group takes, and
// throw on an escape that does not decode ("/api/files/%E0%A4%A.png") before any route could answer.
export const formApiHandler: HttpHandler = http.all(/\/api\/.+$/, async ({ request }) => {
  const req = splitUrl(request);
  if (!req || req.path.startsWith('appApi/')) return undefined;
  const outcome = takeOutcome(req.path);
  if (outcome) return respondWith(outcome);
  const raw = served.find(request.method, req.path);
  if (raw?.value.kind === 'raw') return raw.value.handle({ ...req, params: raw.params });
  if (request.method !== 'POST') return undefined;
  return signedForm(request, req.path);
});
