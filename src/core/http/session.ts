import { ConfigurationNetworkEnvironment } from '../editions/ConfigurationNetworkEnvironment';
import { GlobalApp } from '../GlobalApp';
import { consoleLine, dropRoadLines } from '../log/console';
import { ZrSharedPreferencesUtil } from '../prefs/ZrSharedPreferencesUtil';
import { openRouteAndRemoveUntil } from '../routes';

/**
 * The login session the request layer works for. Each logout or login expiry starts a new
 * generation; answers to requests sent in an earlier generation can no longer bring the old token
 * back or end a login that is already over.
 */
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

/** Work bound to the signed-in user that stops when a login ends (reporting timers, the host's upload). */
const loginEndListeners = new Set<() => void>();

/** Runs `listener` at every logout and login expiry; returns the function that ends the subscription. */
export function onLoginEnd(listener: () => void): () => void {
  loginEndListeners.add(listener);
  return () => {
    loginEndListeners.delete(listener);
  };
}

/**
 * Whether an answer of a request sent in `sentInGeneration` may still reach its success callback.
 * A login that ended meanwhile drops it (a handler could put the previous user's record back).
 */
export function answerStillWanted(sentInGeneration: number, path: string): boolean {
  if (sentInGeneration === generation) return true;
  consoleLine(`the answer of ${path} belongs to a login that has ended: its success callback is dropped`);
  return false;
}

function logStoreFailure(what: string, e: unknown): void {
  consoleLine(`preference store: ${what} failed (${e instanceof Error ? e.message : String(e)})`);
}

/**
 * Takes the login token of an answer's header: it replaces `GlobalApp.token` and the stored "token".
 * An answer to a request of an ended session changes nothing.
 */
export function takeAnswerToken(token: string, sentInGeneration: number): void {
  if (sentInGeneration !== generation) return;
  GlobalApp.token = token;
  ZrSharedPreferencesUtil.set('token', token).catch((e: unknown) => logStoreFailure('storing the login token', e));
}

/**
 * Forgets everything bound to the signed-in user: the login state in memory (token, user record,
 * permissions, reporting list, hand-over values), the console lines a login road held back, the monitoring-platform settings that the user's
 * company gave (back to the edition's), the stored "token" and the remembered "password". Every
 * login end runs it: the settings page's logout after the server has confirmed "logout", the
 * account cancellation, and the login expiry.
 */
export async function logOut(): Promise<void> {
  generation += 1;
  // What a login road held back belongs to the login that ends here.
  dropRoadLines();
  GlobalApp.clearLogin();
  ConfigurationNetworkEnvironment.restoreMonitoringSettings();
  for (const listener of [...loginEndListeners]) {
    try {
      listener();
    } catch (e) {
      consoleLine(`ending the login: a listener failed (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  await Promise.all([
    ZrSharedPreferencesUtil.remove('token').catch((e: unknown) => logStoreFailure('removing the login token', e)),
    ZrSharedPreferencesUtil.remove('password').catch((e: unknown) => logStoreFailure('removing the remembered password', e)),
  ]);
}

/** Opens the login page and removes every route above the nearest login page (all routes when there is none). */
export function returnToLoginPage(): void {
  if (!GlobalApp.context) return;
  void openRouteAndRemoveUntil('/QdLoginPage', undefined, { withName: '/QdLoginPage' });
}
