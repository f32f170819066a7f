import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { GlobalApp } from '@/core/GlobalApp';
import { QdShareData } from '@/core/QdShareData';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { trackSettingsLoad, watchFirstPaint } from '@/core/startupSettings';
import { consoleLine, holdConsoleLines, writeHeldLines } from '@/core/log/console';
import { appNavigator } from './appNavigator';
import { MyApp, ShareDataContext } from './MyApp';
import { installTheme } from '@/core/tokens';
import { reserveHostEntryPoint } from '@/core/host/hostEntryPoint';
import { installRoutes, installedRouteNames, routesArriving } from '@/core/routes';
import { loginRoutes, prepareLoginFirstScreen } from '@/features/login/routes';
import { FIRST_SCREEN_CLASS, focusedInFirstScreen, takeOverFirstScreen } from '@/core/firstScreen';
import { preloadDialogViews } from '@/widgets/dialogs/dialogService';
import { preloadPageFrame } from '@/widgets/page/QdPage';

// GlobalApp's face-verification steps ride on the request layer and the host bridge; they load at their first use.
GlobalApp.loadFaceVerification = () => import('@/core/host/faceVerification').then((m) => m.faceVerificationSteps);

/** How long start-up waits for the preference store or the package information before it goes on without them. */
export const STARTUP_STEP_TIMEOUT_MS = 3000;

/** The answer of `work`, or `fallback` after `ms`; an answer after that is ignored (with a console line). */
function within<T>(work: Promise<T>, ms: number, fallback: T, what: string): Promise<T> {
  return new Promise((resolve) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      consoleLine(`start-up: ${what} did not answer in ${ms} ms; going on without it`);
      resolve(fallback);
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        if (timedOut) consoleLine(`start-up: ${what} answered after ${ms} ms; the late answer is ignored`);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        if (!timedOut) consoleLine(`start-up: ${what} failed (${e instanceof Error ? e.message : String(e)}); going on without it`);
        resolve(fallback);
      },
    );
  });
}

/** The text scale: the one setting that the first screen shows, so start-up waits for it. */
export async function prepareTextScale(): Promise<void> {
  const big = await within(ZrSharedPreferencesUtil.getBool('openScale', false), STARTUP_STEP_TIMEOUT_MS, false, 'the preference store');
  GlobalApp.fontScale = big ? GlobalApp.bigScale : GlobalApp.normalScale;
  document.documentElement.style.setProperty('--qd-font-scale', String(GlobalApp.fontScale));
}

/**
 * The package and the edition. The update code and the host bridge it rides on load here, after the
 * first screen; `settingsLoading()` (`@/core/startupSettings`) holds requests until it is done.
 */
export async function preparePackage(): Promise<void> {
  const { ZrUpDataUtil, readPackageInfo } = await import('@/core/ZrUpDataUtil');
  // Only the answer in time selects the edition: a late one must not switch it under the screen already shown.
  const pkg = await within(readPackageInfo(), STARTUP_STEP_TIMEOUT_MS, undefined, 'the package information');
  await ZrUpDataUtil.getPackageInfo(pkg ?? { appName: '', version: '', buildNumber: '' });
}

/** Start-up settings, each step finished before the next: text scale, then the package and the edition. */
export async function prepareSettings(): Promise<void> {
  await prepareTextScale();
  await preparePackage();
}

/**
 * The first route's table at once, every other table once the first frame is painted, with the
 * pages' app bar and empty view (a page opened before then waits for them). Tables installed
 * already (tests, the harness) stay.
 */
function installRouteTables(firstPainted: Promise<void>): void {
  if (installedRouteNames().length > 0) return;
  installRoutes([loginRoutes]);
  routesArriving(
    firstPainted.then(() => {
      void preloadDialogViews();
      return Promise.all([import('./QdRoute'), preloadPageFrame()]);
    }),
  );
}

/**
 * The program's entry: the text scale, then the root application under the shared state with its
 * first route, drawn whole (the login form with the remembered mobile); the package and the
 * edition follow once the first frame is painted.
 */
export async function main(container: HTMLElement): Promise<Root> {
  // The host's entry point exists before any other script of the page could define it.
  reserveHostEntryPoint();
  // The console lines of the first screen's start are written once it is painted.
  holdConsoleLines();
  installTheme();
  await prepareTextScale();
  // The built page's first screen stands meanwhile: the app's own comes whole, the notice in it.
  const doc = container.ownerDocument;
  if (doc.querySelector(`.${FIRST_SCREEN_CLASS}`)) await prepareLoginFirstScreen();
  // What the first frame does not draw starts once it is painted, in this order: the redaction
  // step (the held lines are written once it is there), the package and the edition, the route
  // tables with the dialogs' views.
  const firstPainted = watchFirstPaint();
  void firstPainted.then(() => import('@/core/log/redact')).then(writeHeldLines, writeHeldLines);
  void trackSettingsLoad(firstPainted.then(preparePackage));
  installRouteTables(firstPainted);
  const shareData = new QdShareData();
  if (appNavigator.stack.length === 0) void appNavigator.pushNamed('/QdLoginPage');
  const root = createRoot(container);
  // The first screen is drawn in this task, before the browser's next frame: a render left to
  // React's scheduler would wait behind the page's load events and a frame of the empty page. The
  // built page's first screen goes in the same task, its typed rows carried into the app's.
  takeOverFirstScreen(doc);
  flushSync(() =>
    root.render(
      <StrictMode>
        <ShareDataContext.Provider value={shareData}>
          <MyApp />
        </ShareDataContext.Provider>
      </StrictMode>,
    ),
  );
  const focused = focusedInFirstScreen();
  if (focused !== undefined) [...container.querySelectorAll('input')].find((input) => input.placeholder === focused)?.focus();
  return root;
}
