import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';
import { describe, expect, test } from 'vitest';
import { sandboxWorkerSource } from '../scripts/vite-plugins.ts';

const APP_ORIGIN = 'http://localhost:5173';
const original = readFileSync(createRequire(import.meta.url).resolve('msw/mockServiceWorker.js'), 'utf8');

/**
 * Runs a worker script with one active page and tells, for each address, whether the worker takes
 * the request (and so hands it to the page) or lets it go straight to the network.
 */
async function takenBy(source: string, urls: readonly string[]): Promise<boolean[]> {
  const listeners = new Map<string, (event: unknown) => unknown>();
  const client = { id: 'page', frameType: 'top-level', postMessage: () => {} };
  const self = {
    location: new URL(`${APP_ORIGIN}/mockServiceWorker.js`),
    clients: { get: async () => client, matchAll: async () => [client] },
  };
  runInNewContext(source, {
    self,
    addEventListener: (type: string, fn: (event: unknown) => unknown) => listeners.set(type, fn),
    crypto: { randomUUID: () => 'id' },
    URL,
    Symbol,
    Set,
    Reflect,
    MessageChannel,
  });
  await listeners.get('message')!({ source: client, data: 'MOCK_ACTIVATE' });
  return urls.map((url) => {
    let taken = false;
    listeners.get('fetch')!({
      request: { url, mode: 'cors', cache: 'default' },
      respondWith: (answer: Promise<unknown>) => {
        taken = true;
        answer.catch(() => {});
      },
    });
    return taken;
  });
}

describe("the sandbox's service worker", () => {
  const urls = [
    `${APP_ORIGIN}/assets/QdTabBar-abc.js`,
    `${APP_ORIGIN}/assets/popup-abc.css`,
    `${APP_ORIGIN}/src/app/main.tsx`,
    'https://sbbafi.sandbox.test/api/login',
    'https://sbbafi.sandbox.test/apiPlat/tms/order/orderList',
    `${APP_ORIGIN}/api/login`,
  ];

  test("lets the app's own files go to the network and takes every server address", async () => {
    expect(await takenBy(sandboxWorkerSource(original), urls)).toEqual([false, false, false, true, true, true]);
    // MSW's own worker hands the app's files to the page as well.
    expect(await takenBy(original, urls)).toEqual([true, true, true, true, true, true]);
  });

  test('a worker without the place to extend stops the build', () => {
    expect(() => sandboxWorkerSource(original.replace("request.mode === 'navigate'", "request.mode == 'navigate'"))).toThrow(/MSW version/);
  });
});
