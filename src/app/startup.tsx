import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalApp } from '@/core/GlobalApp';
import { QdShareData } from '@/core/QdShareData';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { ZrUpDataUtil, readPackageInfo } from '@/core/ZrUpDataUtil';
import { consoleLine } from '@/core/log/console';
import { installTheme } from '@/core/tokens';
import { MyApp, ShareDataContext } from './MyApp';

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

/** Start-up settings, each step finished before the next: text scale, then the package and the edition. */
export async function prepareSettings(): Promise<void> {
  const big = await within(ZrSharedPreferencesUtil.getBool('openScale', false), STARTUP_STEP_TIMEOUT_MS, false, 'the preference store');
  GlobalApp.fontScale = big ? GlobalApp.bigScale : GlobalApp.normalScale;
  document.documentElement.style.setProperty('--qd-font-scale', String(GlobalApp.fontScale));
  // Only the answer in time selects the edition: a late one must not switch it under the screen already shown.
  const pkg = await within(readPackageInfo(), STARTUP_STEP_TIMEOUT_MS, undefined, 'the package information');
  await ZrUpDataUtil.getPackageInfo(pkg ?? { appName: '', version: '', buildNumber: '' });
}

/** The program's entry: settings first, then the root application under the shared state. */
export async function main(container: HTMLElement): Promise<void> {
  installTheme();
  await prepareSettings();
  const shareData = new QdShareData();
  createRoot(container).render(
    <StrictMode>
      <ShareDataContext.Provider value={shareData}>
        <MyApp />
      </ShareDataContext.Provider>
    </StrictMode>,
  );
}
