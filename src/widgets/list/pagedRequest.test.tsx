/*
 * Drives a PagedListController through pagedRequest to check how the two treat failed and filtered
 * pages. The first test scripts an answer before each request, so its steps depend on their order:
 * a full first page, two failures of page 2, then its success. The second reads its pages from a
 * table in memory, without opening the app.
 */
import { act } from '@testing-library/react';
import { expect, test } from 'vitest';
import { jsonAnswer, scriptUnservedOutcome } from '../../../sandbox/outcomes';
import { alerts, openApp, signIn } from '../../../test/http';
import { api, pagedRequest } from '@/core/http';
import { PagedListController } from './pagedList';

test('a refused or unreadable page of a paged list is a failed page, asked for again, never an empty last page', async () => {
  openApp();
  signIn();
  const fetch = pagedRequest(
    (pageNum) => api.fireRequest('tms/order/list', { params: { pageNum }, hideHUD: true }),
    (data) => (Array.isArray(data.dataArr) ? (data.dataArr as string[]) : []),
  );
  // With a size of 2 the first answer is a full page; were hasMore false, loadMore would settle
  // with true without asking.
  const list = new PagedListController(fetch, { pageSize: 2, identityOf: (row) => row });
  scriptUnservedOutcome('tms/order/list', jsonAnswer.answer(200, ['a', 'b']));
  await act(() => list.refresh());
  scriptUnservedOutcome('tms/order/list', jsonAnswer.answer(500, undefined, '系统繁忙'));
  await expect(act(() => list.loadMore())).resolves.toBe(false);
  // A failure leaves rows and hasMore alone, and nextPage stays 2, so the next call asks for page
  // 2 again.
  expect([list.state.rows, list.state.hasMore, list.state.loadMoreFailed, list.state.nextPage]).toEqual([['a', 'b'], true, true, 2]);
  act(() => alerts()[0]?.querySelector('button')?.click());
  scriptUnservedOutcome('tms/order/list', { text: '<oops>' });
  await expect(act(() => list.loadMore())).resolves.toBe(false);
  expect(list.state.nextPage).toBe(2);
  act(() => alerts()[0]?.querySelector('button')?.click());
  scriptUnservedOutcome('tms/order/list', jsonAnswer.answer(200, ['c']));
  await expect(act(() => list.loadMore())).resolves.toBe(true);
  expect([list.state.rows, list.state.hasMore]).toEqual([['a', 'b', 'c'], false]);
});

test('a page whose rows are all left out by `keep` stays a full page: the list goes on to the next', async () => {
  const pages: Record<number, string[]> = { 1: ['a挂', 'b挂'], 2: ['c', 'd挂'], 3: ['e'] };
  const fetch = pagedRequest(
    (pageNum) => Promise.resolve(pages[pageNum] ?? []),
    (rows) => rows,
    { keep: (row) => !row.includes('挂') },
  );
  const list = new PagedListController(fetch, { pageSize: 2, identityOf: (row) => row });
  await act(() => list.refresh());
  // hasMore goes by the 2 rows received, not the 0 kept: 2 >= 2, so page 2 may follow.
  expect([list.state.rows, list.state.hasMore]).toEqual([[], true]);
  await act(() => list.loadMore());
  await act(() => list.loadMore());
  // Page 3 brings 1 row, fewer than 2, which ends the list; nextPage still moves on to 4.
  expect([list.state.rows, list.state.hasMore, list.state.nextPage]).toEqual([['c', 'e'], false, 4]);
});
