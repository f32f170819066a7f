import '../src/app/antdRender';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { sandboxServer } from '../sandbox/node';
import { resetSandbox } from './sandbox';
import { resetApp } from './app';
import { appNavigator } from '../src/app/appNavigator';
import { installTheme } from '../src/core/tokens';

installTheme();

beforeAll(() => sandboxServer.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetApp();
  appNavigator.clear();
});
afterEach(() => {
  cleanup();
  sandboxServer.resetHandlers();
  resetSandbox();
});
afterAll(() => sandboxServer.close());
