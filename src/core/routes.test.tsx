/*
 * Checks that a failed early load does not spoil a lazy page: `preload` rejects, then rendering
 * calls the loader again and shows the page. Exactly two calls means the failure was not kept and
 * nothing loaded twice.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { expect, test, vi } from 'vitest';
import { lazyPage } from './routes';

test('a page whose module could not be fetched ahead of time (offline) opens once it can be', async () => {
  const load = vi
    .fn<() => Promise<{ default: () => React.JSX.Element }>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: () => <p>订单列表</p> });
  const page = lazyPage(load);
  await expect(page.preload?.()).rejects.toThrow('offline');
  render(<Suspense fallback={null}>{page({})}</Suspense>);
  expect(await screen.findByText('订单列表')).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(2);
});
