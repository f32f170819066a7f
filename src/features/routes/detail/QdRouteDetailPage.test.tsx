/*
 * Drives the route detail page inside the running app, signed in as a shipper or a carrier,
 * against a sandbox backend whose requests are recorded. Most tests open a route through
 * `openDetail`, act on the page or its panel, and then check what is on screen, which requests
 * went out and what the sandbox stored. Time is faked, so delays pass through `settle`, while
 * `settleUntil` waits for a condition whose moment is not fixed. The route ids pick the case:
 * their sandbox records differ in switches, origin and carrier.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sandboxRoute } from '../../../../sandbox/services/routes';
import { advanceTimers, useFakeTimeouts, useRealTime } from '../../../../test/fakeTime';
import { alerts, openApp, recordRequests, settle, settleUntil } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { CARRIER, SHIPPER, signInAs } from '../../../../test/signedIn';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { preloadRoute } from '@/core/routes';

/**
 * Shared by the tests, which compare exact counts: one deletes a route and the next expects no
 * delete request, so the list has to start empty for each test.
 */
const seen = recordRequests();
beforeAll(async () => {
  for (const name of ['/QdRouteDetailPage', '/QdRouteAuditPage', '/QdAddRoutePage', '/QdPickInfoPage'] as const) await preloadRoute(name);
});
beforeEach(() => useFakeTimeouts(new Date('2026-03-31T10:00:00+08:00')));
// The pages are cleared while the fake clock still runs; real time comes back last.
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
});

/**
 * Scoped to the detail page because other pages can be open in the same document: the route form
 * has a 修改 button too. The element is looked up at each call, so the page must be mounted then.
 */
const page = () => within(document.querySelector<HTMLElement>('.qd-route-detail-page')!);
/**
 * Takes the first row with the title. Titles can repeat: 联系人 stands in both the trustor's and the
 * carrier's card, and this would read the trustor's.
 */
const value = (title: string) =>
  page().getAllByText(title, { selector: '.qd-row-title' })[0]!.closest('.qd-editable-item')!.querySelector('.qd-row-value')?.textContent;

/**
 * The icon appears only once the switches have yielded an action, and they are requested after the
 * route, so on a first load it means both answers are in. On a reload the old actions stay, so
 * there it proves nothing by itself.
 */
const actionsShown = () => screen.queryByRole('button', { name: '更多操作' }) !== null;

/** The detail of a route, once its rows and actions are there (`ready`). */
async function openDetail(userID: string, routeId?: string, ready: () => boolean = actionsShown, routeName?: string) {
  openApp();
  signInAs(userID);
  const closed = openPageNow('/QdRouteDetailPage', routeId === undefined ? {} : { routeId, routeName });
  // Gives the page's delayed first request time to start. Without a route id this is the only
  // wait, since no actions would ever appear.
  await settle(400);
  if (routeId !== undefined) await settleUntil(ready);
  // `closed` settles when the page closes. It travels inside an object because returning the
  // promise itself from an async function would make the caller wait for that close.
  return { user: userEvent.setup(advanceTimers), closed };
}

async function panelAction(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(screen.getByRole('button', { name: '更多操作' }));
  await settle(300);
  const panel = document.querySelector('.qd-bottom-function-view') as HTMLElement;
  // The title is matched at the end of the button's name, so text before it, such as an icon's
  // name, does not matter.
  act(() => fireEvent.click(within(panel).getByRole('button', { name: new RegExp(`${title}$`) })));
  await settle(50);
}

const panelTitles = () => [...document.querySelectorAll('.qd-bottom-item')].map((b) => b.textContent);

describe('the route detail', () => {
  test('opened without a route id it asks for nothing and shows only its title', async () => {
    await openDetail(SHIPPER);
    expect(screen.getByText('路线详情')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
    expect(seen.filter((r) => r.url.includes('tempOrder'))).toHaveLength(0);
  });

  test('the cards of a route, the id encoded in both paths, and its actions after the route', async () => {
    await openDetail(SHIPPER, 'R3003');
    // Recorded order is kept, so the comparison also proves that the switches are asked for after
    // the route.
    const paths = seen.map((r) => new URL(r.url).pathname).filter((p) => p.includes('tempOrder'));
    expect(paths).toEqual(['/apiPlat/tms/tempOrder/router/detail/R3003', '/apiPlat/tms/tempOrder/router/roulButton/R3003']);
    // The first row has the route code as its title and the status as its value.
    expect(value('LX20260303003')).toBe('执行中');
    expect([value('委托人'), value('单车配载量'), value('扫码立即装运'), value('回单要求')]).toEqual([
      '杭州顺达钢材贸易有限公司',
      '32吨/车次',
      '是',
      '发货单（客户文件），货物托运单',
    ]);
    // The first two rows exist only when the cargo damage flag is 1. Units are joined to the
    // value: 4200 becomes ￥4200/吨.
    expect([value('货值申明'), value('合理损耗'), value('附加费率')]).toEqual(['￥4200/吨', '0.5吨', '6.0%（含税）']);
    expect(page().getByText('托运人支付给承运人的运费：')).toBeInTheDocument();
    expect(page().getByText('镀锌钢管')).toBeInTheDocument();
    // The address rows are drawn by a module of their own, which may come after the actions.
    await settleUntil(() => page().queryByLabelText('发') !== null);
    expect(page().getByLabelText('发')).toHaveTextContent('浙江省杭州市西湖区文三路90号');
    // 修改 is switched on for this failed route; 派车码 is not.
    expect(page().getByRole('button', { name: '修改' })).toBeInTheDocument();
    expect(page().queryByText('派车码')).toBeNull();
    await userEvent.setup(advanceTimers).click(screen.getByRole('button', { name: '更多操作' }));
    // Panel order follows the `ACTIONS` table, not the order of the server's answer.
    expect(panelTitles()).toEqual(['修改', '删除']);
  });

  test('an id with a path character goes out encoded', async () => {
    // Waits for an alert instead of the actions: the read fails, `requestApi` stops there and the
    // icon never shows. The slash must become %2F, or the id would split into two path segments.
    await openDetail(SHIPPER, 'R/1 2', () => alerts().length > 0);
    expect(seen.map((r) => new URL(r.url).pathname).filter((p) => p.includes('router/detail'))).toEqual([
      '/apiPlat/tms/tempOrder/router/detail/R%2F1%202',
    ]);
    expect(alerts()).toHaveLength(1);
  });

  test('a passed route in force shows 派车码 and its QR card, with the addresses of the blocks and no route name', async () => {
    const { user } = await openDetail(SHIPPER, 'R3001');
    expect(page().queryByRole('button', { name: '修改' })).toBeNull();
    await user.click(page().getByRole('img', { name: 'qrcode_image.png' }));
    await settleUntil(() => screen.queryByRole('dialog', { name: '派车二维码' }) !== null);
    const qr = screen.getByRole('dialog', { name: '派车二维码' });
    expect(within(qr).getByText('浙江省杭州市西湖区文三路90号')).toBeInTheDocument();
    // `detailQrInfo` passes no route name, so the card has no line for it.
    expect(within(qr).queryByText('路线名称：')).toBeNull();
  });

  test('修改 of a route made on the web says so and opens nothing', async () => {
    const { user } = await openDetail(SHIPPER, 'R3005');
    await user.click(page().getByRole('button', { name: '修改' }));
    expect(await screen.findByText('请至web端修改')).toBeInTheDocument();
    // The toast replaces the navigation: a channel other than the app's ends `modifyAction` before
    // the form is opened.
    expect(appNavigator.routeNames.at(-1)).toBe('/QdRouteDetailPage');
  });

  test('修改 of an app route opens the form with the route and the name of its list row; after its save the route and its actions are asked for again', async () => {
    const { user } = await openDetail(SHIPPER, 'R3003', actionsShown, '杭州-南京 镀锌管');
    await user.click(page().getByRole('button', { name: '修改' }));
    await settleUntil(() => appNavigator.routeNames.at(-1) === '/QdAddRoutePage');
    expect(screen.getByText('修改路线')).toBeInTheDocument();
    expect(screen.getByDisplayValue('杭州-南京 镀锌管')).toBeInTheDocument();
    const asked = (part: string) => seen.filter((r) => r.url.includes(part)).length;
    // Pops the form with the exact result `modifyAction` compares with; any other result would
    // skip the reload.
    act(() => appNavigator.pop('success'));
    // Two of each: one from opening, one from the reload. The second switches request starts only
    // after the route was read again, so the rows checked next are back.
    await settleUntil(() => asked('router/detail') === 2 && asked('roulButton') === 2 && actionsShown());
    expect(value('LX20260303003')).toBe('执行中');
  });

  test('a name changed in the form is the name of the next change, and the route stores it', async () => {
    const { user } = await openDetail(SHIPPER, 'R3003', actionsShown, '杭州-南京 镀锌管');
    const formPage = () => within(document.querySelector<HTMLElement>('.qd-add-route-page')!);
    const modify = async () => {
      await user.click(page().getByRole('button', { name: '修改' }));
      await settleUntil(() => appNavigator.routeNames.at(-1) === '/QdAddRoutePage');
      await settle(400);
      await settleUntil(() => seen.some((r) => r.url.endsWith('/chargeSubjectQry')));
    };
    await modify();
    const name = formPage().getByDisplayValue('杭州-南京 镀锌管');
    await user.clear(name);
    await user.type(name, '杭宁镀锌管专线');
    await user.click(formPage().getByRole('button', { name: '修改' }));
    await settleUntil(() => screen.queryByText('修改成功') !== null);
    await settle(1500);
    await settleUntil(() => appNavigator.routeNames.at(-1) === '/QdRouteDetailPage' && actionsShown());
    expect(sandboxRoute('R3003')!.routeName).toBe('杭宁镀锌管专线');
    // The route record carries no name, so the reload cannot supply the new one. It comes from the
    // form's `nameSaved` callback, which replaced the name held by the store.
    await modify();
    expect(formPage().getByDisplayValue('杭宁镀锌管专线')).toBeInTheDocument();
  });

  test('作废: after 确定 the toast, then 1 s later the event with the route id and the page closes', async () => {
    const events: unknown[] = [];
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => events.push(e));
    const { user, closed } = await openDetail(SHIPPER, 'R3001');
    await panelAction(user, '作废');
    expect(within(alerts()[0]!).getByText('您确定作废当前路线吗？')).toBeInTheDocument();
    await user.click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    await settleUntil(() => screen.queryByText('操作成功') !== null);
    expect(seen.filter((r) => r.url.endsWith('router/invalid'))).toHaveLength(1);
    // A request body can be read only once, so a clone is read and the recorded request stays
    // intact.
    expect(
      await seen
        .find((r) => r.url.endsWith('router/invalid'))!
        .clone()
        .text(),
    ).toBe('["R3001"]');
    // The close is due 1000 ms after the toast: at 900 nothing may have fired, and 150 more passes
    // the mark. The event is sent when the page is disposed, not when the server answers.
    await settle(900);
    expect(events).toEqual([]);
    await settle(150);
    expect(events).toEqual([new QdEventBusInfoClass(10261356, 'R3001')]);
    expect(await closed).toBeUndefined();
    expect(sandboxRoute('R3001')!.voided).toBe(true);
    off();
  });

  test('删除 tapped twice asks once and deletes once; the route list hears of it when the page has gone', async () => {
    const events: unknown[] = [];
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => events.push(e));
    const { user, closed } = await openDetail(SHIPPER, 'R3004');
    await user.click(screen.getByRole('button', { name: '更多操作' }));
    await settle(300);
    const del = within(document.querySelector('.qd-bottom-function-view') as HTMLElement).getByRole('button', { name: /删除$/ });
    // Both clicks fall in one `act`, with no wait between them, so the second arrives while the
    // first action is still running and is dropped by the store's one-at-a-time rule.
    act(() => {
      fireEvent.click(del);
      fireEvent.click(del);
    });
    await settle(50);
    expect(alerts()).toHaveLength(1);
    await user.click(within(alerts()[0]!).getByRole('button', { name: '确定' }));
    await settleUntil(() => screen.queryByText('操作成功') !== null);
    await settle(1050);
    expect(await closed).toBeUndefined();
    expect(seen.filter((r) => r.url.endsWith('router/delete'))).toHaveLength(1);
    expect(events).toEqual([new QdEventBusInfoClass(QdEventCode.routeDeleted, 'R3004')]);
    off();
  });

  test('删除 with 取消 sends nothing', async () => {
    const { user } = await openDetail(SHIPPER, 'R3004');
    await panelAction(user, '删除');
    await user.click(within(alerts()[0]!).getByRole('button', { name: '取消' }));
    await settle(50);
    // A declined question returns from `endAction` before any request, and the sandbox still holds
    // the route.
    expect(seen.filter((r) => r.url.endsWith('router/delete'))).toHaveLength(0);
    expect(sandboxRoute('R3004')).toBeDefined();
  });

  test("审核 is offered to the route's carrier; after the audit the actions are asked for again", async () => {
    // The audit needs both the switch and a signed-in company equal to the route's carrier, hence
    // the carrier's login.
    const { user } = await openDetail(CARRIER, 'R3002');
    await panelAction(user, '审核');
    expect(appNavigator.routeNames.at(-1)).toBe('/QdRouteAuditPage');
    const audit = within(document.querySelector<HTMLElement>('.qd-route-audit-page')!);
    await user.click(audit.getByRole('button', { name: '确定' }));
    await settleUntil(() => screen.queryByText('操作成功') !== null);
    await settle(1500);
    await settleUntil(
      () => appNavigator.routeNames.at(-1) === '/QdRouteDetailPage' && seen.filter((r) => r.url.includes('roulButton')).length === 2,
    );
    // An audit refreshes only the switches: two requests for them, but still one for the route,
    // unlike a saved change, which reloads both.
    expect(seen.filter((r) => r.url.includes('router/detail'))).toHaveLength(1);
  });
});
