import { render } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { expect, test } from 'vitest';
import { settleLateModules, settleLazyLoads } from '../../test/lazyLoads';
import { afterLoading } from '@/core/lateModules';
import { setConsoleSink } from '@/core/log/console';

// The shared set-up lets lazily loaded modules arrive before a test file ends (a late one would
// render after jsdom has gone).
test('a lazy load under way is followed until it has arrived', async () => {
  let arrived = false;
  const Late = lazy(
    () =>
      new Promise<{ default: () => null }>((resolve) =>
        setTimeout(() => {
          arrived = true;
          resolve({ default: () => null });
        }, 150),
      ),
  );
  const { unmount } = render(
    <Suspense fallback={null}>
      <Late />
    </Suspense>,
  );
  unmount();
  expect(arrived).toBe(false);
  await settleLazyLoads();
  expect(arrived).toBe(true);
});

// A toast whose toolkit still loads when its test ends (a toast at the end of a road) shows before
// the test's layers close, not after jsdom has gone.
test('a late module use is followed until it has run; a module that cannot load writes a line', async () => {
  const used: string[] = [];
  const lines: string[] = [];
  setConsoleSink((line) => lines.push(line));
  const later = (value: string, ms: number) => () => new Promise<string>((resolve) => setTimeout(() => resolve(value), ms));
  afterLoading(later('toast', 120), (m) => used.push(m));
  afterLoading(
    () => Promise.reject(new Error('offline')),
    () => used.push('never'),
  );
  // A use may ask for another late module; that one is waited for too.
  afterLoading(later('first', 30), () => afterLoading(later('second', 60), (m) => used.push(m)));
  expect(used).toEqual([]);
  await settleLateModules();
  expect(used.sort()).toEqual(['second', 'toast']);
  expect(lines).toEqual(['a module could not be loaded (offline)']);
});
