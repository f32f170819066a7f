import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../src/base/json';
import { common, serverEditions } from './editions';
import { expectedSign } from './formApi';
import { issueToken } from './users';

/*
 * The sandbox's tests call it as the app does: a JSON request with a login token, or a signed form
 * post, and read the answer as the app reads it.
 */

const edition = serverEditions[0]!;

/** A request of the JSON interface ("/apiPlat/"), signed in as the user (none: no token); the answer's code, message and data. */
export async function askJson(userID: string | null, method: string, path: string, body?: unknown): Promise<JsonObject> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (userID) headers.token = issueToken(userID);
  const response = await fetch(`${edition.serverDomain}/apiPlat/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : encodeJson(body),
  });
  const answer = decodeJson(await response.text());
  if (!isJsonObject(answer)) throw new Error(`${path}: not an answer`);
  return answer;
}

/** A signed form post of a method, signed in as the user (none: no token); the answer's body and header token. */
export async function askForm(userID: string | null, method: string, params: unknown = {}): Promise<Record<string, unknown>> {
  const token = userID ? issueToken(userID) : '';
  const envelope = JSON.stringify({ header: { serviceName: method, userAgent: 'android', privateField: null }, body: params });
  const form = new FormData();
  form.set('app_key', edition.appKey);
  form.set('secretKey', edition.appSecret);
  form.set('version', common.formVersion);
  form.set('timestamp', common.formTimestamp);
  form.set('access_token', token);
  form.set('param', envelope);
  form.set('sign', expectedSign(edition, token, envelope));
  const response = await fetch(`${edition.serverDomain}/api/${method}`, { method: 'POST', body: form });
  const answer = decodeJson(await response.text());
  if (!isJsonObject(answer) || !isJsonObject(answer.body)) throw new Error(`${method}: not an answer`);
  return { ...answer.body, token: isJsonObject(answer.header) ? answer.header.token : undefined };
}
