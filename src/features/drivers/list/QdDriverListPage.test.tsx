/*
 * Drives the driver list page through its route with scripted server answers, and checks both what
 * the cards show and what requests were sent. Most cases go through openList, which signs in,
 * opens the page and waits for the first cards, so the opening request is already recorded when a
 * case starts to act. The malformed-answer cases call fetchDriverPage directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { decodeJson } from '@/base/json';
import { FormatFailure } from '@/core/http';
import { preloadRoute } from '@/core/routes';
import type { QdDriverListInfoModel } from '@/models/drivers/QdDriverListInfoModel';
import { formAnswer, jsonAnswer, scriptOutcome } from '../../../../sandbox/outcomes';
import { CARRIER, formBodies, signInAs, spyToasts, standIns, userEvents } from '../../../../test/formRowsKit';
import { recordRequests, serverMessage } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { fetchDriverPage } from '../driverRequests';

/**
 * The cases compare whole request lists, so each relies on finding only its own requests here.
 */
const seen = recordRequests();
const cards = () => [...document.querySelectorAll<HTMLElement>('.qd-card')];
/**
 * The card's label is the driver's name, so this gives the names in the order shown.
 */
const names = () => cards().map((c) => c.getAttribute('aria-label'));

// The page is loaded lazily by its route; loading it beforehand lets openPageNow show it without
// waiting for the import.
beforeAll(() => preloadRoute('/QdDriverListPage'));
afterEach(() => act(() => appNavigator.clear()));

async function openList(args: { pickMode?: boolean; mode?: number } = {}) {
  // Signing in comes first because the page takes the company id from the signed-in user when it
  // fetches.
  signInAs(CARRIER);
  const result = openPageNow('/QdDriverListPage', args);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  // The result is a promise that settles when the page closes. It is wrapped in an object because
  // an async function returning it directly would wait for the close, and openList would not
  // finish while the page is open.
  return { result, user: userEvents() };
}

describe('the driver list', () => {
  test('cards show name, badge, mobile with relation and the certificate notice; ten a page from page 0', async () => {
    await openList();
    expect(cards()).toHaveLength(10);
    const card = (name: string) => cards().find((c) => c.getAttribute('aria-label') === name)!;
    expect(within(card('李军')).getByText('13900000044 | 外协司机')).toBeInTheDocument();
    expect(within(card('钱伟')).getByText('13900000042 | 公司同事')).toBeInTheDocument();
    expect(within(card('钱伟')).getByRole('img', { name: 'authedImage.png' })).toBeInTheDocument();
    expect(within(card('李军')).queryByRole('img', { name: 'authedImage.png' })).toBeNull();
    expect(within(card('周涛')).getByText('证件已到期')).toBeInTheDocument();
    expect(within(card('孙浩')).getByText('证件即将到期')).toBeInTheDocument();
    // With both filters empty the body carries the paging keys alone, and one entry shows that
    // opening the page asks only once.
    expect(await formBodies(seen, 'driverListQry2')).toEqual([{ pageIndex: 0, pageSize: 10 }]);
  });

  // Digits go to the mobile filter and other text to the name. "1.5" also counts as a number, so
  // it is sent as a mobile and finds nobody.
  test.each([
    ['138', { pageIndex: 0, pageSize: 10, mobile: '138' }, ['王磊']],
    ['1.5', { pageIndex: 0, pageSize: 10, mobile: '1.5' }, []],
    ['赵', { pageIndex: 0, pageSize: 10, name: '赵' }, ['赵刚']],
  ])('a search for "%s" sends its filter from page 0', async (text, body, found) => {
    const { user } = await openList();
    await user.type(screen.getByRole('textbox'), text);
    await user.click(screen.getByRole('button', { name: '查询' }));
    // The opening request is recorded too, so the search is the last entry, not the only one.
    await waitFor(async () => expect((await formBodies(seen, 'driverListQry2')).at(-1)).toEqual(body));
    await waitFor(() => expect(names()).toEqual(found));
  });

  test('company mode asks the company query with the 0-based page number and sends no filter', async () => {
    const { user } = await openList({ mode: 1 });
    await user.type(screen.getByRole('textbox'), '赵');
    await user.click(screen.getByRole('button', { name: '查询' }));
    const bodies = async () =>
      Promise.all(seen.filter((r) => r.url.endsWith('/company/api/driver/list')).map(async (r) => decodeJson(await r.clone().text())));
    // Two requests are expected: the one from opening the page and the one from the search.
    await waitFor(async () => expect(await bodies()).toHaveLength(2));
    expect((await bodies())[1]).toEqual({ pageSize: 10, pageNum: 0, driverType: '4740010', companyId: '700002' });
  });

  test.each([
    ['the signed-form query, rows that are no list', 0, 'driverListQry2', formAnswer.success({ arrDriverInfo: { name: '钱伟' } })],
    ['the company query, rows that are no list', 1, 'company/api/driver/list', jsonAnswer.answer(200, { list: { name: '钱伟' } })],
    ['the company query, a row of another kind', 1, 'company/api/driver/list', jsonAnswer.answer(200, { list: ['钱伟'] })],
  ])('%s: the page fails after "未获取到数据", never an empty page', async (_, mode, path, outcome) => {
    signInAs(CARRIER);
    // The scripted answer serves one request only, which is why the second fetch at the end of
    // this case gets its ten rows.
    scriptOutcome(path, outcome);
    const page = fetchDriverPage(0, mode === 1, { name: '', mobile: '' }, '700002');
    await expect(page).rejects.toBeInstanceOf(FormatFailure);
    expect(serverMessage()).toBe('未获取到数据');
    fireEvent.click(screen.getByText('确定'));
    // The next ask is answered as usual.
    await expect(fetchDriverPage(0, mode === 1, { name: '', mobile: '' }, '700002')).resolves.toHaveLength(10);
  });

  test('pick mode closes with the tapped row', async () => {
    const { result } = await openList({ pickMode: true, mode: 1 });
    fireEvent.click(cards().find((c) => c.getAttribute('aria-label') === '钱伟')!);
    const picked = (await result) as QdDriverListInfoModel;
    expect([picked.driverID, picked.name]).toEqual(['800022', '钱伟']);
  });

  test('delete asks first; 确定 deletes the driver on the server and removes only its row', async () => {
    const toasts = spyToasts();
    const { user } = await openList();
    const slide = () => document.querySelector<HTMLElement>('.qd-slide-delete[data-key="800022"]')!;
    await user.click(within(slide()).getByText('删除'));
    await user.click(await screen.findByText('取消'));
    // Cancelling must leave the server untouched, so this is checked before the second, confirmed
    // attempt.
    expect(seen.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await user.click(within(slide()).getByText('删除'));
    expect(await screen.findByText('您确定要删除该司机吗?')).toBeInTheDocument();
    await user.click(screen.getByText('确定'));
    // The page waits DELETE_DELAY_MS, 300 ms, after the confirmation before it sends the deletion,
    // so the row is still there right after the click.
    await waitFor(() => expect(names()).not.toContain('钱伟'));
    // Ten rows less one: the row is cut from the loaded list and no further row is fetched to fill
    // the gap.
    expect(names()).toHaveLength(9);
    expect(new URL(seen.find((r) => r.method === 'DELETE')!.url).pathname).toMatch(/\/company\/api\/driver\/delete\/800022$/);
    expect(toasts()).toContain('删除成功');
  });

  test('a refused page keeps the list usable; "update" from the form reloads from the first page', async () => {
    const s = standIns(['/QdAddDriverPage'], { '/QdAddDriverPage': 'update' });
    // The refusal must be scripted before the page opens, since opening sends the first request.
    // openList is not used here because it would wait for cards that a refused page does not show.
    scriptOutcome('driverListQry2', formAnswer.failure('-1', '系统繁忙'));
    signInAs(CARRIER);
    openPageNow('/QdDriverListPage', {});
    await screen.findByText('系统繁忙');
    fireEvent.click(await screen.findByText('确定'));
    fireEvent.click(screen.getByRole('button', { name: '添加司机' }));
    fireEvent.click(await screen.findByText('选择/QdAddDriverPage'));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The first 0 is the refused request, the second the reload after "update".
    expect((await formBodies(seen, 'driverListQry2')).map((b) => b.pageIndex)).toEqual([0, 0]);
    expect(s.once('/QdAddDriverPage')[0]!.args).toEqual({});
    s.remove();
  });
});
