/*
 * Drives the audit, payment schedule and form pages as a user would, in fake time, and checks what
 * they post, show and hand back. `openPageNow` yields a promise of the page's result, so a test
 * keeps it, acts on the page and awaits it once the page has closed. Requests land in the shared
 * `seen`, on which the counts of posts rest. Waiting goes through `settle` and `settleUntil`,
 * hence their place after opens and clicks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sandboxRoute } from '../../../sandbox/services/routes';
import { loadEdition } from '../../../test/app';
import { advanceTimers, useFakeTimeouts, useRealTime } from '../../../test/fakeTime';
import { alerts, loadingViews, openApp, recordRequests, settle, settleUntil } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openPageNow, renderPage } from '../../../test/render';
import QdAddRoutePage from './form/QdAddRoutePage';
import { CARRIER, SHIPPER, signInAs } from '../../../test/signedIn';
import { QdEventBus, QdEventBusInfoClass } from '@/core/eventBus';
import { decodeJson } from '@/base/json';
import { preloadRoute } from '@/core/routes';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { fetchRouteDetail } from './routeRequests';

const seen = recordRequests();
// Loads the pages before `beforeEach` swaps in the fake timeouts, so opening one later does not
// wait for its code.
beforeAll(async () => {
  for (const name of ['/QdAddRoutePage', '/QdRouteAuditPage', '/QdPickPaymentModePage', '/QdPickInfoPage'] as const)
    await preloadRoute(name);
});
beforeEach(() => useFakeTimeouts(new Date('2026-03-31T10:00:00+08:00')));
// Pages are closed while the fake timeouts still stand; real time returns after that.
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
});

const posted = (path: string) => seen.filter((r) => r.url.endsWith(`/apiPlat/${path}`));
/**
 * The last page not hidden counts as the top one. It is looked up at each call because pages open
 * and close during a test.
 */
const top = () => within([...document.querySelectorAll<HTMLElement>('.qd-route-page:not([hidden])')].at(-1)!);
/**
 * `n` counts equal titles from 0, so `rowOf('金额', 1)` is the amount of the second payment.
 */
const rowOf = (title: string, n = 0) =>
  top().getAllByText(title, { selector: '.qd-row-title' })[n]!.closest<HTMLElement>('.qd-editable-item')!;

/**
 * user-event waits between its steps; under fake timeouts it would hang without `advanceTimers`.
 */
async function signedIn(userID: string) {
  openApp();
  signInAs(userID);
  return userEvent.setup(advanceTimers);
}

describe('the route audit page', () => {
  test.each([
    ['at once', null, '', '2522200'],
    ['after 不通过 and a remark with blanks at both ends', '不通过', '  价格有误  ', '2522201'],
  ])(
    '确定 %s sends the result and the trimmed remark once and closes with the result 1.5 s after the toast',
    async (_, pick, remark, code) => {
      const user = await signedIn(CARRIER);
      const closed = openPageNow('/QdRouteAuditPage', { routeId: 'R3002', routeCode: 'LX20260302002' });
      await settle(0);
      if (pick) {
        await user.click(rowOf('审核结果'));
        await settleUntil(() => appNavigator.routeNames.at(-1) === '/QdPickInfoPage');
        await user.click(top().getByText(pick));
        await settleUntil(() => appNavigator.routeNames.at(-1) === '/QdRouteAuditPage');
        expect(rowOf('审核结果')).toHaveTextContent(pick);
      }
      if (remark) act(() => void fireEvent.change(within(rowOf('备注')).getByRole('textbox'), { target: { value: remark } }));
      const confirm = top().getByRole('button', { name: '确定' });
      // The second click follows with no wait in between, and a third comes after the success
      // toast while the page still stands. The one request counted below covers all three.
      act(() => {
        fireEvent.click(confirm);
        fireEvent.click(confirm);
      });
      await settleUntil(() => screen.queryByText('操作成功') !== null);
      act(() => fireEvent.click(confirm));
      // After 1400 ms the page must still be open; 150 ms more make 1550 and pass the 1.5 s at
      // which it closes.
      await settle(1400);
      expect(appNavigator.routeNames.at(-1)).toBe('/QdRouteAuditPage');
      await settle(150);
      expect(await closed).toBe(code);
      expect(posted('tms/tempOrder/router/audit')).toHaveLength(1);
      // A request body can be read only once, so a clone is read. Entries pin the key order, and
      // without a remark "auditDesc" must still go out as an empty text.
      expect(Object.entries(decodeJson(await posted('tms/tempOrder/router/audit')[0]!.clone().text()) as object)).toEqual([
        ['routeId', 'R3002'],
        ['auditStatus', code],
        ['auditDesc', remark.trim()],
      ]);
      expect(sandboxRoute('R3002')!.auditStatus).toBe(code);
    },
  );

  test('a refused audit keeps the page open and sendable; back closes it with nothing', async () => {
    const user = await signedIn(SHIPPER);
    const closed = openPageNow('/QdRouteAuditPage', { routeId: 'R3002', routeCode: 'LX20260302002' });
    await settle(0);
    await user.click(top().getByRole('button', { name: '确定' }));
    await settleUntil(() => alerts().length === 1);
    expect(screen.getByText('只有承运人可以审核该路线')).toBeInTheDocument();
    // Page and dialog both have a "确定" button, so the query is bound to the dialog.
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await settleUntil(() => alerts().length === 0);
    // A second post shows that the guard against double taps is released after a refusal.
    await user.click(top().getByRole('button', { name: '确定' }));
    await settleUntil(() => alerts().length === 1);
    expect(posted('tms/tempOrder/router/audit')).toHaveLength(2);
    act(() => appNavigator.clear());
    expect(await closed).toBeUndefined();
  });
});

describe('the payment schedule page', () => {
  test('a stored schedule is handed back with its summary; a sum other than 100 is refused', async () => {
    const user = await signedIn(SHIPPER);
    const row = new QdItemShowInfoModel('付款方式', {
      dataList: [
        {
          money: null,
          paymentMode: '1021000',
          voucherType: '2413010',
          voucherTypeName: '银行',
          priceRatio: '30',
          id: 'P1',
          settleDate: '',
        },
        {
          money: null,
          paymentMode: '1021040',
          voucherType: '2413010',
          voucherTypeName: '银行',
          priceRatio: '70',
          id: 'P2',
          settleDate: '',
        },
      ],
    });
    const closed = openPageNow('/QdPickPaymentModePage', { itemModel: row });
    await settle(0);
    expect(top().getByText('第一笔')).toBeInTheDocument();
    expect(top().getByText('第二笔')).toBeInTheDocument();
    const amount = within(rowOf('金额', 1)).getByRole('textbox');
    const typeAmount = (text: string) => act(() => void fireEvent.change(amount, { target: { value: text } }));
    // 30 and 60 make 90, which is refused with the page left open; 30 and 70 make 100 and close
    // it.
    typeAmount('60');
    await user.click(screen.getByRole('button', { name: '确定付款方式' }));
    expect(await screen.findByText('付款方式为按比例时，按比例金额总和需等于100%')).toBeInTheDocument();
    typeAmount('70');
    await user.click(screen.getByRole('button', { name: '确定付款方式' }));
    const result = await closed;
    // The summary names the first payment and stands for the other with "等".
    expect(result?.desc).toBe('现付30%等');
    expect(result?.arr.map((e) => e.priceRatio)).toEqual(['30', '70']);
  });

  test("the delete icon of the second step takes it out and clears the first step's title", async () => {
    const user = await signedIn(SHIPPER);
    void openPageNow('/QdPickPaymentModePage', { itemModel: new QdItemShowInfoModel('付款方式') });
    await settle(0);
    await user.click(rowOf('多笔支付'));
    expect(top().getByText('第二笔')).toBeInTheDocument();
    await user.click(top().getByRole('img', { name: 'deleteImage.png' }));
    expect(top().queryByText('第二笔')).toBeNull();
    expect(top().queryByText('第一笔')).toBeNull();
    // One "付款进度" row left shows that the first step itself is still there, although its title went
    // with the second step.
    expect(top().getAllByText('付款进度', { selector: '.qd-row-title' })).toHaveLength(1);
  });
});

describe('the route form page', () => {
  test('modifying a route with cargo damage keeps it on; a double tap on 修改 posts once, then the form closes with "success" and the list hears of it', async () => {
    const user = await signedIn(SHIPPER);
    const model = await act(() => fetchRouteDetail('R3003'));
    const events: unknown[] = [];
    // Subscribed before the save so that its event is not missed; `off` at the end keeps later
    // events out of this list.
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => events.push(e));
    const closed = openPageNow('/QdAddRoutePage', { model });
    await settle(400);
    await settleUntil(() => seen.some((r) => r.url.endsWith('/chargeSubjectQry')) && loadingViews().length === 0);
    expect(screen.getByText('修改路线')).toBeInTheDocument();
    expect(within(rowOf('货损赔偿')).getByRole('switch')).toBeChecked();
    // A change does not ask for the company setting, whereas a new form asks once, as the
    // double-mount test counts.
    expect(posted('companySettingQry')).toHaveLength(0);
    await user.click(rowOf('运输方式'));
    await settleUntil(() => appNavigator.routeNames.at(-1) === '/QdPickInfoPage');
    await user.click(top().getByText('零担'));
    // The picker covers the form until it closes, and `rowOf` searches the top page, so the form
    // must be back before its rows are used.
    await settleUntil(() => appNavigator.routeNames.at(-1) === '/QdAddRoutePage');
    await user.type(within(rowOf('合理损耗', 0)).getByRole('textbox'), '3');
    const save = top().getByRole('button', { name: '修改' });
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await settleUntil(() => screen.queryByText('修改成功') !== null);
    // Another save button is pressed after the success toast; the single body counted below shows
    // that it posts nothing more.
    act(() => fireEvent.click(screen.getByRole('button', { name: '保存路线' })));
    await settle(1500);
    expect(await closed).toBe('success');
    await settle(0);
    expect(events.filter((e) => (e as QdEventBusInfoClass).code === 10311124)).toHaveLength(1);
    const bodies = seen.filter((r) => r.url.endsWith('router/save'));
    expect(bodies).toHaveLength(1);
    // The amounts go out as texts while `cargoDamageFlag` is a number; the typed loss 3 arrives as
    // "3".
    expect(decodeJson(await bodies[0]!.clone().text())).toMatchObject({
      routeId: 'R3003',
      cargoDamageFlag: 1,
      waybillGoodsValue: '4000',
      calculationRulesType: '0',
      calculateRuleValue: '3',
    });
    off();
  });

  // Strict mode runs mount effects twice in development, so a form asking in each run would give
  // [2, 2], and one that took the first cleanup for its end could stop reacting. The click on the
  // switch checks the latter.
  test("under React's development double mount the form asks once and stays usable", async () => {
    loadEdition();
    signInAs(SHIPPER);
    renderPage(<QdAddRoutePage />, { strict: true });
    await settle(450);
    // Waits until the settlement basis shows in its row; counting earlier could miss a request
    // still to come.
    await settleUntil(() => rowOf('结算量依据').textContent?.includes('按装运量计算') ?? false);
    expect(['chargeSubjectQry', 'companySettingQry'].map((name) => seen.filter((r) => r.url.endsWith(`/${name}`)).length)).toEqual([1, 1]);
    const damage = within(rowOf('货损赔偿')).getByRole('switch');
    await userEvent.setup(advanceTimers).click(damage);
    expect(top().getByText('货损策略')).toBeInTheDocument();
  });

  test('a missing required row is named in a toast and nothing is posted', async () => {
    const user = await signedIn(CARRIER);
    void openPageNow('/QdAddRoutePage');
    await settle(450);
    await user.click(top().getByRole('button', { name: '创建路线' }));
    // The count of saves is read after the toast has appeared, when the check of the rows has
    // already had its say.
    expect(await screen.findByText('运输方式不能为空')).toBeInTheDocument();
    expect(posted('tms/tempOrder/router/save')).toHaveLength(0);
  });
});
