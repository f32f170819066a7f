import { act } from '@testing-library/react';
import { expect } from 'vitest';
import { scriptOutcome } from '../sandbox/outcomes';
import { settleUntil } from './http';

/**
 * A form's submit as a user meets it: two taps at once send one request, which the server refuses
 * (503); the refusal frees the button, and the next tap sends again. `seen` is the test file's
 * `recordRequests()`, `path` the request's path as the sandbox serves it.
 */
export async function expectOneRequestPerTap(seen: Request[], path: string, tap: () => Promise<unknown>): Promise<void> {
  const sent = () => seen.filter((r) => new URL(r.url).pathname.endsWith(`/${path}`)).length;
  const tapped = async (times: number) => {
    let done = false;
    act(() => {
      void Promise.allSettled(Array.from({ length: times }, () => tap())).then(() => (done = true));
    });
    await settleUntil(() => done);
  };
  scriptOutcome(path, { status: 503 });
  await tapped(2);
  expect(sent()).toBe(1);
  await tapped(1);
  expect(sent()).toBe(2);
}
