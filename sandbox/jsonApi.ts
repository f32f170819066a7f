import { http, HttpResponse, type HttpHandler } from 'msw';
import { decodeJson } from '../src/base/json';
import { filesOnServer } from './fileAddresses';
import { jsonText, respondWith, takeOutcome } from './outcomes';
import { PathTable, type PathPattern } from './paths';
import { reportUnknownCall } from './unknownCalls';
import { userOfToken, type SandboxUser } from './users';

/** The JSON interface under "/apiPlat/": answers {code, message, data}. */
export interface JsonRequest {
  /** The path after "/apiPlat/", with its query. */
  path: string;
  method: string;
  query: URLSearchParams;
  /** The decoded body (reals as `JsonDouble`); the text itself when it is not JSON. */
  body: unknown;
  /** The named parts of the path's template ("tms/order/orderDetails/:orderId" gives `params.orderId`), decoded. */
  params: Record<string, string>;
  user: SandboxUser | undefined;
  request: Request;
}

export interface JsonAnswer {
  code: unknown;
  message?: string;
  data?: unknown;
}

type Handler = (req: JsonRequest) => JsonAnswer | Response | Promise<JsonAnswer | Response>;

interface Route {
  auth: boolean;
  handle: Handler;
}

const routes = new PathTable<Route>('JSON interface');

/**
 * Serves a path of the JSON interface. `match` is the path without its query: an exact path, or a
 * template for paths that carry an identifier ("tms/order/orderDetails/:orderId"); a pattern that
 * overlaps one another service registered throws. A route with `auth` (the default) answers only
 * a request whose "token" header is a login token the sandbox issued.
 */
export function jsonRoute(method: string, match: PathPattern, handle: Handler, options?: { auth?: boolean }): void {
  routes.add(method.toUpperCase(), match, { auth: options?.auth ?? true, handle });
}

export const ok = (data?: unknown): JsonAnswer =>
  data === undefined ? { code: 200, message: '成功' } : { code: 200, message: '成功', data };
export const fail = (code: unknown, message?: string): JsonAnswer => (message === undefined ? { code } : { code, message });

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text === '') return undefined;
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

export const jsonApiHandler: HttpHandler = http.all(/\/apiPlat\/.*$/, async ({ request }) => {
  const url = new URL(request.url);
  const at = url.pathname.indexOf('/apiPlat/');
  const path = url.pathname.slice(at + '/apiPlat/'.length);
  const outcome = takeOutcome(path);
  if (outcome) return respondWith(outcome);
  const found = routes.find(request.method, path);
  if (!found) {
    reportUnknownCall(`JSON path ${request.method} "${path}"`);
    return HttpResponse.json({ code: 404, message: `接口不存在: ${path}` }, { status: 404 });
  }
  const route = found.value;
  const user = userOfToken(request.headers.get('token'));
  if (route.auth && !user) return jsonText({ code: 401, message: '登录已失效，请重新登录' });
  const body = request.method === 'GET' ? undefined : await readBody(request);
  const answer = await route.handle({ path, method: request.method, query: url.searchParams, body, params: found.params, user, request });
  return answer instanceof Response ? answer : jsonText(filesOnServer(answer, request.url));
});
