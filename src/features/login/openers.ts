import { openRoute, openRouteAndRemoveUntil, preloadRoute, type RouteName } from '@/core/routes';

/** The moment a road opens the main frame (the benchmark reads it). */
export function markMainFrameOpen(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('qd-main-frame-open');
}

/**
 * Fetches the main frame's modules (the frame with its four tabs) while the login page waits for the
 * user, while someone types their login or while a login request is under way, so that the frame
 * opens without waiting for them once the login has passed (nothing is shown). Fetched once,
 * however often it is called.
 */
export function preloadMainFrame(): void {
  void preloadRoute('/QdTabBar').catch(() => {});
  void preloadRoute('/QdHomePage').catch(() => {});
}

export interface EnterMainFrameOptions {
  /**
   * The page whose road ends here: the routes from the top down to the topmost page of this name
   * (the page itself and any dialog above it) give way, the routes below stay. Without it every
   * route below the main frame goes, up to a main frame already there.
   */
  replacing?: RouteName;
}

/**
 * Opens the main frame "/QdTabBar" at the end of a road that signed the user in (after `signIn`,
 * which has fetched the permissions) or signed the agreement. Settles when the main frame closes.
 */
export function enterMainFrame(options: EnterMainFrameOptions = {}): Promise<void> {
  markMainFrameOpen();
  const { replacing } = options;
  if (replacing === undefined) return openRouteAndRemoveUntil('/QdTabBar', undefined, { withName: '/QdTabBar' });
  let passed = false;
  return openRouteAndRemoveUntil('/QdTabBar', undefined, (route) => {
    if (passed) return true;
    if (route.name === replacing) passed = true;
    return false;
  });
}

/** The password reset, with the mobile number filled in. */
export function openResetPasswordPage(mobile: string | undefined): Promise<unknown> {
  return openRoute('/ZrResetPasswordPage', { mobile });
}

/** The identity confirmation of the agreement signing. */
export function openAgreementSignPage(params: Record<string, string>): Promise<unknown> {
  return openRoute('/ZrAgreementSignPage', { params });
}
