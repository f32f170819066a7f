import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll } from 'vitest';
import type { PhoneSession } from './browser';
import { settled } from './settle';

/** Where the browser tests keep the screenshots taken to be looked at, and the traces of their failures. */
export const SHOTS = resolve(import.meta.dirname, 'screenshots');

/**
 * A test file whose tests each open a phone of their own, kept in the file's variable that
 * `session` reads: the phone is closed after its test (a failure's traces kept, a call the sandbox
 * does not serve failing the test). Returns `shot(name)`, which keeps the phone's screen as
 * e2e/screenshots/<prefix>-<name>.png; with `settle`, once the screen stands still.
 */
export function phonePerTest(
  session: () => PhoneSession | undefined,
  prefix: string,
  { settle = false }: { settle?: boolean } = {},
): (name: string) => Promise<void> {
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  // A test that failed before it opened its phone finds the one before it, closed already: closing again does nothing.
  afterEach(() => session()?.close());
  return async (name) => {
    const { page } = session()!;
    if (settle) await settled(page);
    await page.screenshot({ path: resolve(SHOTS, `${prefix}-${name}.png`) });
  };
}
