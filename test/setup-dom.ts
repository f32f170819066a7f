import '../src/app/antdRender';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { sandboxServer } from '../sandbox/node';
import { resetSandbox } from './sandbox';
import { resetApp } from './app';
import { appNavigator } from '../src/app/appNavigator';
import { endTapGuard, setTapGuardWindow } from '../src/widgets/tapGuard';

beforeAll(() => sandboxServer.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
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
});
afterAll(() => sandboxServer.close());
