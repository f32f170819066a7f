import '../src/app/antdRender';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { sandboxServer } from '../sandbox/node';
import { failOnUnknownSandboxCalls, resetSandbox, takeUnknownSandboxCalls, watchUnknownSandboxCalls } from './sandbox';
import { resetApp } from './app';
import { appNavigator } from '../src/app/appNavigator';
import { installTheme } from '../src/core/tokens';
import { endTapGuard, setTapGuardWindow } from '../src/widgets/tapGuard';

installTheme();

// On a busy machine (CI, test files in parallel) an awaited screen change may take more than 1 s.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => {
  watchUnknownSandboxCalls();
  sandboxServer.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  // A call that a finished test left running is not the next test's fault.
  takeUnknownSandboxCalls();
  resetApp();
  appNavigator.clear();
  // Tests tap faster than people do; the tests of the double-tap guard switch it on themselves.
  setTapGuardWindow(0);
});
afterEach(() => {
  endTapGuard();
  cleanup();
  sandboxServer.resetHandlers();
  resetSandbox();
  failOnUnknownSandboxCalls();
});
afterAll(() => sandboxServer.close());
