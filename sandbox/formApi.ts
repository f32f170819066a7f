import SparkMD5 from 'spark-md5';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { common, editionByAppKey, type ServerEdition } from './editions';
import { respondWith, takeOutcome } from './outcomes';
import { userOfToken, type SandboxUser } from './users';

/** The signed-form interface: multipart forms under the edition's form path, answered with a header token and a body code. */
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

interface Method {
  handle: Handler;
  auth: boolean;
}

const methods = new Map<string, Method>();

/** Serves a method of the signed-form interface; with `auth` (the default) only for a known token. */
export function formMethod(name: string, handle: Handler, options?: { auth?: boolean }): void {
  methods.set(name, { handle, auth: options?.auth ?? true });
}

export const success = (content?: unknown): FormAnswer => ({ code: '0', desc: '成功', content: content ?? null });
export const failure = (code: string, desc?: string): FormAnswer => (desc === undefined ? { code } : { code, desc });

/** The signature the server expects: MD5 of the URI-encoded signing text, in upper case. */
export function expectedSign(edition: ServerEdition, token: string, envelope: string): string {
  const text =
    edition.appSecret + token + 'app_key' + edition.appKey + 'timestamp' + common.formTimestamp + 'version' +
    common.formVersion + 'param' + envelope + edition.appSecret;
  return SparkMD5.hash(encodeURIComponent(text)).toUpperCase();
}

/** The envelope the app signs for "getLoginType", which sends the application key instead of "param". */
function loginTypeEnvelope(appKey: string, userAgent: string): string {
  return JSON.stringify({ header: { serviceName: 'getLoginType', userAgent, privateField: null }, body: appKey });
}

function answer(token: string, body: FormAnswer): Response {
  const b: Record<string, unknown> = { code: body.code };
  if (body.desc !== undefined) b.desc = body.desc;
  if (body.content !== undefined) b.content = body.content;
  return HttpResponse.json({ header: { token: body.token ?? token }, body: b });
}

const refuse = (desc: string) => HttpResponse.json({ header: {}, body: { code: '-1', desc } });

export const formApiHandler: HttpHandler = http.post(/\/api\/([A-Za-z0-9/_-]+)$/, async ({ request }) => {
  const url = new URL(request.url);
  const method = url.pathname.slice(url.pathname.indexOf('/api/') + '/api/'.length);
  if (method.startsWith('appApi/') || method === 'fileUpload' || method === 'imageOcr') return undefined;
  const outcome = takeOutcome(method);
  if (outcome) return respondWith(outcome);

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
  if (text('version') !== common.formVersion || text('timestamp') !== common.formTimestamp) return refuse('版本或时间戳无效');
  const token = text('access_token');
  if (token === undefined) return refuse('缺少access_token');

  const isLoginType = method.includes('getLoginType');
  let envelope: string | undefined;
  let userAgent = 'android';
  if (isLoginType) {
    if (text('body') !== edition.appKey || form.has('param')) return refuse('参数错误');
    const sign = text('sign');
    userAgent = ['android', 'ios'].find((ua) => expectedSign(edition, token, loginTypeEnvelope(edition.appKey, ua)) === sign) ?? '';
    if (userAgent === '') return refuse('签名错误');
    envelope = loginTypeEnvelope(edition.appKey, userAgent);
  } else {
    envelope = text('param');
    if (envelope === undefined) return refuse('缺少param');
    if (text('sign') !== expectedSign(edition, token, envelope)) return refuse('签名错误');
  }

  let parsed: { header?: { serviceName?: unknown; userAgent?: unknown }; body?: unknown };
  try {
    parsed = JSON.parse(envelope) as typeof parsed;
  } catch {
    return refuse('param不是JSON');
  }
  if (parsed.header?.serviceName !== method) return refuse('serviceName与接口不符');
  if (typeof parsed.header.userAgent === 'string') userAgent = parsed.header.userAgent;

  const served = methods.get(method);
  if (!served) return answer(token, failure('-1', `接口不存在: ${method}`));
  const user = userOfToken(token);
  if (served.auth && !user) return answer(token, failure('-99', '登录已过期，请重新登录'));
  const result = await served.handle({
    method,
    params: parsed.body ?? null,
    userAgent,
    platMode: text('platMode') ?? '',
    edition,
    user,
    token,
    form,
    request,
  });
  return result instanceof Response ? result : answer(token, result);
});
