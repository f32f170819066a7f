// What jsdom's window lacks of Node's globals, before anything that uses them is loaded.
import './nodeGlobals';
// Then: they take React's act before Testing Library does, and its lazy before the app does.
import { closeTestFence, fenceUserEvents, openTestFence } from './testFence';
import { settleLateModules, settleLazyLoads } from './lazyLoads';
import { runAsTestWork } from './testWork';
import '../src/core/antdRender';
// The console's redaction step, which the app loads after its first paint.
import '../src/core/log/redact';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, aroundEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { sandboxServer } from '../sandbox/node';
import { failOnUnknownSandboxCalls, resetSandbox, takeUnknownSandboxCalls, watchUnknownSandboxCalls } from './sandbox';
import { resetApp } from './app';
import { appNavigator } from '../src/app/appNavigator';
// Every route table, installed at once (the app loads all but the first route's after its first paint).
import '../src/app/QdRoute';
import { preloadDialogViews } from '../src/widgets/dialogs/dialogService';
import { preloadPageFrame } from '../src/widgets/page/QdPage';
import { addRoutes } from '../src/core/routes';
import { installTheme } from '../src/core/tokens';
import { endTapGuard, setTapGuardWindow } from '../src/widgets/tapGuard';
import { flushReactWork, waitForActScopes } from './reactWork';
import { clearTestTimers, followTestTimers, installTimerFollowing } from './testTimers';
import {
  closeToolkitLayers,
  endToolkitLayers,
  followFrameClock,
  followToolkitRoots,
  forgetToasts,
  holdToasts,
  reviveWaitingFrame,
} from './toolkitLayers';

/*
 * The shared set-up of the component tests. Each test starts from a fresh app (login state,
 * preferences, host, event bus, route table), an empty navigator (so no page, dialog or loading
 * view), an empty page and the sandbox's seeded data, whatever the test before it left, a test that
 * timed out included. After each test nothing of it goes on: its React roots and the toolkit's are
 * unmounted, its timers cleared, the fake clock uninstalled; before jsdom goes, React's scheduler has
 * no work left.
 */

installTheme();
followToolkitRoots();
followFrameClock();
holdToasts();
installTimerFollowing();
fenceUserEvents(() => expect.getState().currentTestName);

// On a busy machine (CI, test files in parallel, other clones' runs) an awaited screen change may
// take many seconds; waiting longer slows no test that passes.
configure({ asyncUtilTimeout: 60000 });

let restoreRoutes = () => {};

// Whatever a test starts is its own work, its hooks' included: once it has ended, its host calls
// and requests that still come count in no later test (test/testWork.ts).
aroundEach((runTest) => runAsTestWork(runTest));

beforeAll(async () => {
  // The app loads the dialogs' views and the pages' app bar after its first screen; the tests have them from the start.
  await Promise.all([preloadDialogViews(), preloadPageFrame()]);
  watchUnknownSandboxCalls();
  sandboxServer.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  // A call that a finished test left running is not the next test's fault.
  takeUnknownSandboxCalls();
  sandboxServer.resetHandlers();
  resetSandbox();
  resetApp();
  appNavigator.clear();
  document.body.replaceChildren();
  restoreRoutes = addRoutes({});
  reviveWaitingFrame();
  forgetToasts();
  // Tests tap faster than people do; the tests of the double-tap guard switch it on themselves.
  setTapGuardWindow(0);
  followTestTimers();
  openTestFence();
  // A test that ended inside one of Testing Library's waits may have left the act environment off.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  closeTestFence(expect.getState().currentTestName ?? 'the test');
  await waitForActScopes();
  // A toast whose toolkit was still loading shows now, and goes with the test's other layers.
  await settleLateModules();
  endTapGuard();
  if (vi.isFakeTimers()) vi.clearAllTimers();
  vi.useRealTimers();
  reviveWaitingFrame();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  cleanup();
  await closeToolkitLayers();
  appNavigator.clear();
  clearTestTimers(expect.getState().currentTestName ?? '');
  restoreRoutes();
  sandboxServer.resetHandlers();
  resetSandbox();
  failOnUnknownSandboxCalls();
});
afterAll(async () => {
  // A page or card whose module arrives late renders then, while jsdom is still here.
  await settleLazyLoads();
  await settleLateModules();
  // What the last test's roads showed after its end goes (a toast's entrance animation would go on
  // on its own clock), and nothing new is drawn, a toast of a request that fails once the sandbox
  // has closed included.
  endToolkitLayers();
  await closeToolkitLayers();
  sandboxServer.close();
  await flushReactWork();
});
