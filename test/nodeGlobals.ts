/*
 * The component tests run each file in a fresh VM context whose global object is jsdom's window
 * (see vitest.config.ts). What jsdom lacks and Node has, the app and the sandbox use as a browser
 * has it: the web streams (MSW's interceptors), the performance timeline (the navigator reads its
 * marks) and Web Crypto (the protected store seals with a non-extractable key).
 */
import { webcrypto } from 'node:crypto';
import { performance as nodePerformance } from 'node:perf_hooks';
import * as streams from 'node:stream/web';

const scope = globalThis as unknown as Record<string, unknown>;
for (const [name, value] of Object.entries(streams)) if (scope[name] === undefined) scope[name] = value;

const own = (name: string, value: unknown) => Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });

if (typeof (performance as Partial<Performance>).getEntriesByName !== 'function') own('performance', nodePerformance);
if ((globalThis.crypto as Partial<Crypto> | undefined)?.subtle === undefined) {
  own('crypto', webcrypto);
  // Node keeps the key class on its own global only; a key made here is one of it.
  const key = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 128 }, false, ['encrypt']);
  own('CryptoKey', key.constructor);
}
