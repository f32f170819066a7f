import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../src/base/json';
import { serverEditions } from '../sandbox/editions';
import { issueToken } from '../sandbox/users';
import { clearOutcomes } from '../sandbox/outcomes';
import { resetStore } from '../sandbox/store';
import { onUnknownCall } from '../sandbox/unknownCalls';

export function resetSandbox(): void {
  resetStore();
  clearOutcomes();
}

const unknownCalls: string[] = [];

/** From now on the sandbox reports every path or method it does not serve (tests only). */
export function watchUnknownSandboxCalls(): void {
  onUnknownCall((what) => unknownCalls.push(what));
}

/** The unknown calls of the current test so far, taken (a test that makes one on purpose takes it). */
export function takeUnknownSandboxCalls(): string[] {
  return unknownCalls.splice(0);
}

/** Fails the test when it called the sandbox on a path or method that the sandbox does not serve. */
export function failOnUnknownSandboxCalls(): void {
  const unknown = takeUnknownSandboxCalls();
  if (unknown.length > 0) {
    throw new Error(
      `The sandbox does not serve ${unknown.join(', ')}: add its answer to sandbox/services/<feature>.ts, or script an outcome in the test.`,
    );
  }
}

/**
 * A request of the JSON interface as the app sends it, straight to the sandbox (no request layer):
 * signed in as `userID` (null: no login token); the answer's code, message and data.
 */
export async function askSandbox(userID: string | null, method: string, path: string, body?: unknown): Promise<JsonObject> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (userID) headers.token = issueToken(userID);
  const response = await fetch(`${serverEditions[0]!.serverDomain}/apiPlat/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : encodeJson(body),
  });
  const answer = decodeJson(await response.text());
  if (!isJsonObject(answer)) throw new Error('not an answer');
  return answer;
}
