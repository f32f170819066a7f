/*
 * Opens the route list in the app against the sandbox server and checks what is drawn together
 * with the requests sent, their bodies and their number. The tests start through `openList`, which
 * signs a user in and waits out the delayed first load; they then act by clicks or by events on
 * the app bus. Time is faked, so nothing that waits on a timeout happens until `settle` or
 * `settleUntil` moves the clock. The recorded requests are shared through `seen`, and a test that
 * expects no request compares the count before and after.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { sandboxServer } from '../../../../sandbox/node';
import { scriptOutcome } from '../../../../sandbox/outcomes';
import { sandboxRoute } from '../../../../sandbox/services/routes';
import { askJson } from '../../../../sandbox/testClient';
import { advanceTimers, useFakeTimeouts, useRealTime } from '../../../../test/fakeTime';
import { openApp, recordRequests, settle, settleUntil } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { CARRIER, SHIPPER, signInAs } from '../../../../test/signedIn';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { decodeJson } from '@/base/json';
import { preloadRoute } from '@/core/routes';

const seen = recordRequests();
// The pages load with their routes; loading them beforehand keeps that work out of the timed
// waits, such as the 399 ms in `openList`.
beforeAll(async () => {
  for (const name of ['/QdRouteListPage', '/QdRouteDetailPage', '/QdRouteAuditPage', '/QdPickInfoPage', '/QdAddRoutePage'] as const)
    await preloadRoute(name);
});
beforeEach(() => useFakeTimeouts(new Date('2026-03-31T10:00:00+08:00')));
// The open pages are taken down while the timeouts are still faked, and only then does real time
// return.
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
});

/**
 * Each body is read from a clone, because a request's body can be read only once and the tests ask
 * for the same list repeatedly.
 */
async function listBodies(): Promise<Record<string, unknown>[]> {
  const requests = seen.filter((r) => r.url.endsWith('/apiPlat/tms/tempOrder/router/list'));
  return Promise.all(requests.map(async (r) => decodeJson(await r.clone().text()) as Record<string, unknown>));
}
/**
 * A plain count for the conditions of `settleUntil`, which are synchronous here, while
 * `listBodies` has to be awaited.
 */
const listRequests = () => seen.filter((r) => r.url.endsWith('/apiPlat/tms/tempOrder/router/list')).length;
const card = (code: string) => screen.getByRole('button', { name: `路线${code}` });
/**
 * The codes in the order drawn. The pattern asks for "LX", so a "路线审核" button is not taken for a
 * card; `slice(2)` drops "路线", turning "路线LX20260301001" into "LX20260301001".
 */
const codes = () => screen.queryAllByRole('button', { name: /^路线LX/ }).map((c) => c.getAttribute('aria-label')!.slice(2));

/**
 * Returns once the first rows are drawn. No list request may be in `seen` beforehand, as the check
 * at 399 ms expects an empty list.
 */
async function openList(userID: string) {
  openApp();
  signInAs(userID);
  void openPageNow('/QdRouteListPage');
  // user-event waits between its steps; without `advanceTimers` those waits would hang on the
  // faked timeouts.
  const user = userEvent.setup(advanceTimers);
  // 399 ms and then 1 ms pin the delay from both sides: nothing is sent before 400 ms, and the
  // load follows after it.
  await settle(399);
  expect(await listBodies()).toEqual([]);
  await settle(1);
  await settleUntil(() => codes().length > 0);
  return user;
}

describe('the route list', () => {
  test('the first page 400 ms after opening holds only "pageNum" 1 and "pageSize" "10"; the tabs send the state codes', async () => {
    const user = await openList(SHIPPER);
    const [first] = await listBodies();
    // Comparing the entries also fixes the order of the keys and shows that no unset condition is
    // sent, not even as null.
    expect(Object.entries(first!)).toEqual([
      ['pageNum', 1],
      ['pageSize', '10'],
    ]);
    expect(codes().slice(0, 3)).toEqual(['LX20260301001', 'LX20260302002', 'LX20260303003']);
    expect(screen.getByText('路线列表')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '执行中' }));
    // Both parts are needed: the count shows that the new request went out, the codes that rows
    // are drawn again after the list was cleared.
    await settleUntil(() => listRequests() === 2 && codes().length > 0);
    expect((await listBodies()).at(-1)).toEqual({ pageNum: 1, pageSize: '10', routeStatus: '3028010' });
    await user.click(screen.getByRole('tab', { name: '全部' }));
    await settleUntil(() => listRequests() === 3 && codes().length > 0);
    expect((await listBodies()).at(-1)).toEqual({ pageNum: 1, pageSize: '10' });
  });

  test('the panel\'s chip "已作废" and "确定" send "3" while the tabs keep their look; "重置" and "确定" send the page alone', async () => {
    const user = await openList(SHIPPER);
    await user.click(screen.getByRole('button', { name: '更多' }));
    const panel = screen.getByRole('dialog', { name: '筛选' });
    await user.click(within(panel).getByRole('radio', { name: '已作废' }));
    await user.type(within(panel).getByPlaceholderText('承运人'), '远航');
    await user.click(within(panel).getByRole('button', { name: '确定' }));
    // The unfiltered page holds more than one card, so a single card marks the filtered answer.
    await settleUntil(() => codes().length === 1);
    expect((await listBodies()).at(-1)).toEqual({ pageNum: 1, pageSize: '10', routeStatus: '3', carrierCompanyName: '远航' });
    expect(codes()).toEqual(['LX20260307007']);
    // The chip wrote "routeStatus" without touching the tabs, so "全部" still looks selected
    // although "3" was sent.
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('button', { name: '更多' }));
    // `panel` is the element found at the first opening; using it again relies on the panel
    // keeping that element while closed.
    await user.click(within(panel).getByRole('button', { name: '重置' }));
    await user.click(within(panel).getByRole('button', { name: '确定' }));
    await settleUntil(() => codes().length > 1);
    // "重置" sets the conditions to null and not to an empty text, which would still be sent, so
    // both filters are gone from the body.
    expect((await listBodies()).at(-1)).toEqual({ pageNum: 1, pageSize: '10' });
    // After "重置" a text row takes what is typed again, whole.
    await user.click(screen.getByRole('button', { name: '更多' }));
    // Two letters are needed to see this: "A" ends the clearing and redraws the rows, and "B" must
    // then be added to it. Were the clearing still on, the row would be emptied while typing.
    await user.type(within(panel).getByPlaceholderText('承运人'), 'AB');
    expect(within(panel).getByPlaceholderText('承运人')).toHaveValue('AB');
  });

  test('the carrier audits its pending route from the card: the stamp shows the result, the button goes, the detail does not open', async () => {
    const user = await openList(CARRIER);
    const pending = card('LX20260302002');
    // Being signed in as the carrier is not enough: the row must carry that company and be
    // pending, and this one does not meet both.
    expect(within(card('LX20260306006')).queryByRole('button', { name: '路线审核' })).toBeNull();
    await user.click(within(pending).getByRole('button', { name: '路线审核' }));
    await settleUntil(() => document.querySelector('.qd-route-audit-page') !== null);
    expect(appNavigator.routeNames.at(-1)).toBe('/QdRouteAuditPage');
    const audit = within(document.querySelector<HTMLElement>('.qd-route-audit-page')!);
    expect(audit.getByText('LX20260302002')).toBeInTheDocument();
    await user.click(audit.getByRole('button', { name: '确定' }));
    await settleUntil(() => screen.queryByText('操作成功') !== null);
    await settle(1500);
    await settleUntil(() => appNavigator.routeNames.at(-1) === '/QdRouteListPage');
    expect(appNavigator.routeNames.at(-1)).toBe('/QdRouteListPage');
    // The sandbox's own record is read, so the audit is known to have reached the server and not
    // only the card.
    expect(sandboxRoute('R3002')!.auditStatus).toBe('2522200');
    // The card is drawn from the result written onto its row: 2522200 removes the button, sets the
    // passed stamp and, as the route is in force, brings the QR icon.
    const audited = card('LX20260302002');
    expect(within(audited).queryByRole('button', { name: '路线审核' })).toBeNull();
    expect(within(audited).getByRole('img', { name: 'examine_pass.png' })).toBeInTheDocument();
    expect(within(audited).getByRole('button', { name: '派车二维码' })).toBeInTheDocument();
    // No detail request means that the click on the button did not also count as a tap on the
    // card.
    expect(seen.filter((r) => r.url.includes('router/detail'))).toHaveLength(0);
  });

  test('the QR icon of a passed route in force opens its dispatch QR card with the route name', async () => {
    const user = await openList(SHIPPER);
    // The icon needs both status 3028010 and audit 2522200; this route does not have the two
    // together.
    expect(within(card('LX20260304004')).queryByRole('button', { name: '派车二维码' })).toBeNull();
    await user.click(within(card('LX20260301001')).getByRole('button', { name: '派车二维码' }));
    await settleUntil(() => screen.queryByRole('dialog', { name: '派车二维码' }) !== null);
    const qr = screen.getByRole('dialog', { name: '派车二维码' });
    expect(within(qr).getByText('杭沪钢材专线')).toBeInTheDocument();
    expect(within(qr).getByRole('img', { name: '派车二维码图片' })).toHaveAttribute(
      'src',
      expect.stringMatching(/\/api\/qrcode\/route\/LX20260301001\.png$/),
    );
    await user.click(within(qr).getByRole('button', { name: '取消' }));
    expect(appNavigator.routeNames.at(-1)).toBe('/QdRouteListPage');
  });

  test('a void in the detail drops the row without a request; an event for another id only draws again; a save reloads', async () => {
    await openList(SHIPPER);
    const before = (await listBodies()).length;
    // R3001 is the id of LX20260301001. Only the event is fired; the sandbox still holds the
    // route, which matters for the reload below.
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.routeVoided, 'R3001')));
    await settleUntil(() => !codes().includes('LX20260301001'));
    // No row has the id R0, so the rows stay as they are; the count that follows covers both
    // events.
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.routeDeleted, 'R0')));
    await settle(10);
    expect(await listBodies()).toHaveLength(before);
    // The reload brings LX20260301001 back, which proves that the rows came from the server and
    // were not just redrawn.
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.routeSaved)));
    await settleUntil(() => listRequests() === before + 1 && codes().includes('LX20260301001'));
    expect((await listBodies()).at(-1)).toEqual({ pageNum: 1, pageSize: '10' });
  });

  test('once the list has been left, a saved route asks for nothing', async () => {
    await openList(SHIPPER);
    const before = (await listBodies()).length;
    // Leaving the page ends its store, which would otherwise answer the event below with a reload.
    act(() => appNavigator.clear());
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.routeSaved)));
    await settle(10);
    expect(await listBodies()).toHaveLength(before);
  });

  test('a failed next page is asked for again; the end of the list shows its no-more state', async () => {
    // A DOM without layout gives null for `offsetParent`, as for a hidden element. Answering with
    // the parent lets elements count as visible, on which loading the next page depends here.
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    // The second page fails once.
    let failed = false;
    sandboxServer.use(
      http.post(/\/apiPlat\/tms\/tempOrder\/router\/list$/, async ({ request }) => {
        // The clone leaves the body unread for the handler that answers when this one passes.
        const body = decodeJson(await request.clone().text()) as { pageNum?: unknown };
        // Returning undefined hands the request on to the next handler: page 1 passes at once, and
        // page 2 passes from its second try.
        if (failed || body.pageNum !== 2) return undefined;
        failed = true;
        return new HttpResponse(null, { status: 502 });
      }),
    );
    await openList(SHIPPER);
    await settleUntil(() => screen.queryByText('加载失败') !== null, { step: 20 });
    // The tap on the failure text asks for the failed page again, not for the one after it, hence
    // the page numbers 1, 2, 2.
    act(() => fireEvent.click(screen.getByText('加载失败')));
    await settleUntil(() => screen.queryByText('没有更多') !== null, { step: 20 });
    const pages = (await listBodies()).map((b) => b.pageNum);
    expect(pages).toEqual([1, 2, 2]);
    // Ten routes of the first page and seven of the second: the failed try neither lost nor
    // doubled a row.
    expect(codes()).toHaveLength(17);
    offsetParent.mockRestore();
  });

  test('a route that a shifted next page repeats is listed once', async () => {
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    // The second page as the server answers it after a new route pushed the list on while it was
    // read: the last route of the first page comes again.
    const page = async (pageNum: number) =>
      ((await askJson(SHIPPER, 'POST', 'tms/tempOrder/router/list', { pageNum, pageSize: '10' })).data as { list: { routeCode: string }[] })
        .list;
    const [first, second] = [await page(1), await page(2)];
    // The scripted answers are set in the order in which the list asks for its pages. With the
    // repeated route 10 + 8 rows arrive, and 17 are to be listed.
    scriptOutcome('tms/tempOrder/router/list', { json: { code: 200, data: { list: first } } });
    scriptOutcome('tms/tempOrder/router/list', { json: { code: 200, data: { list: [first.at(-1), ...second] } } });
    // The two pages read above went to the same address; they are dropped so that `openList`
    // starts from no list request.
    seen.length = 0;
    await openList(SHIPPER);
    await settleUntil(() => screen.queryByText('没有更多') !== null, { step: 20 });
    offsetParent.mockRestore();
    expect((await listBodies()).map((b) => b.pageNum)).toEqual([1, 2]);
    expect(codes()).toEqual([...first, ...second].map((r) => r.routeCode));
  });

  test('"+" opens the route form; back from it asks for nothing', async () => {
    const user = await openList(CARRIER);
    const before = (await listBodies()).length;
    await user.click(screen.getByRole('button', { name: '创建路线' }));
    await settleUntil(() => appNavigator.routeNames.at(-1) === '/QdAddRoutePage');
    // Popped without a result, as when the user goes back without saving.
    act(() => appNavigator.pop());
    // 200 ms outlast the 150 ms that the page waits before a reload, so one scheduled by mistake
    // would be seen.
    await settle(200);
    expect(await listBodies()).toHaveLength(before);
  });
});
