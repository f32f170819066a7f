import { render } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { expect, test } from 'vitest';
import { settleLazyLoads } from '../../test/lazyLoads';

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
