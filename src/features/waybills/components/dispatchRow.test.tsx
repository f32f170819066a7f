import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { scriptOutcome } from '../../../../sandbox/outcomes';
import { sandboxWaybills } from '../../../../sandbox/services/waybills';
import { advanceTimers, useFakeTimeouts, useRealTime } from '../../../../test/fakeTime';
import { loadingViews, openApp, recordRequests, serverMessage, settle, settleUntil } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { closingStandIns } from '../../../../test/standIns';
import { DRIVER, signInAs } from '../../../../test/signedIn';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { preloadRoute } from '@/core/routes';
import { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { UnusableId } from '@/core/http';
import { fetchDispatchDetail } from '../waybillRequests';

/**
 * Shared by all tests here. The last test expects no detail request although earlier ones send
 * some, so the log has to start empty for each test.
 */
const seen = recordRequests();
beforeAll(() => preloadRoute('/VwWaybillListPage'));
/**
 * Matched by the query name as well as the path, so other GET requests of the page do not count.
 */
const detailRequests = () => seen.filter((r) => r.method === 'GET' && r.url.includes('dispatchBatchList?dispatchId='));

beforeEach(() => useFakeTimeouts(new Date('2026-03-31T10:00:00+08:00')));
// The pages are closed inside act, because that changes mounted React state, and while the fake
// timeouts are still in place.
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
});

/** The pickup and sign forms as stand-ins that close with the given results. */
const forms = (results: { delivery?: 'deliverySuccess'; sign?: 'signSuccess' }) =>
  closingStandIns({ '/VwWaybillDelivery': results.delivery, '/VwWaybillSign': results.sign });

/** The driver's accepted waybill PC20260015 with its one dispatch. */
async function openAccepted() {
  openApp();
  signInAs(DRIVER);
  // Not awaited: the clock stands still until the settle calls below move it.
  void openPageNow('/VwWaybillListPage', { dispatchBatchCode: 'PC20260015', initialTab: 1 });
  await settle(400);
  // Waits for the row and for the last loading view to go, so that the first tap meets a finished
  // page.
  await settleUntil(() => screen.queryByRole('group', { name: '调度单DP20265009' }) !== null && loadingViews().length === 0, { step: 1 });
  // user-event pauses between its steps, so it is given the fake clock to advance. The row queries
  // stay bound to the element found here, which works because the row changes in place after a
  // form closes.
  return { user: userEvent.setup(advanceTimers), row: within(screen.getByRole('group', { name: '调度单DP20265009' })) };
}

describe('the dispatch row', () => {
  test('装车发运 loads the detail and opens the pickup form; after its success the row is shipped and signs; after signing no button', async () => {
    const opened = forms({ delivery: 'deliverySuccess', sign: 'signSuccess' });
    const { user, row } = await openAccepted();
    expect(row.getByText('已接单')).toBeInTheDocument();
    await user.click(row.getByRole('button', { name: '装车发运' }));
    await settleUntil(() => opened.length === 1, { step: 1 });
    // The request goes by the dispatch id D5009, not by the code DP20265009 that the row shows.
    expect(detailRequests().map((r) => new URL(r.url).searchParams.get('dispatchId'))).toEqual(['D5009']);
    expect(opened.map((o) => o.name)).toEqual(['/VwWaybillDelivery']);
    expect(opened[0]!.args.specialLine).toBe(false);
    expect(opened[0]!.args.dispatchDetail).toBeInstanceOf(VwDispatchDetailModel);
    expect((opened[0]!.args.dispatchDetail as VwDispatchDetailModel).dispatchCode).toBe('DP20265009');
    // The tap on the button is not a tap on the row.
    expect(appNavigator.routeNames.at(-1)).toBe('/VwWaybillDelivery');
    await user.click(screen.getByRole('button', { name: '关闭/VwWaybillDelivery' }));
    await settle(10);
    expect(row.getByText('已装运')).toBeInTheDocument();
    await user.click(row.getByRole('button', { name: '签收' }));
    await settleUntil(() => opened.length === 2, { step: 1 });
    // The detail is loaded afresh for each tap: one request for the pickup and one for the
    // signing.
    expect(detailRequests()).toHaveLength(2);
    expect(opened.map((o) => o.name)).toEqual(['/VwWaybillDelivery', '/VwWaybillSign']);
    await user.click(screen.getByRole('button', { name: '关闭/VwWaybillSign' }));
    await settle(10);
    expect(row.getByText('已签收')).toBeInTheDocument();
    // The pattern covers both labels, so neither the old button nor the new one may be left
    // behind.
    expect(row.queryByRole('button', { name: /装车发运|签收/ })).toBeNull();
  });

  test('a form closed without its success changes nothing; a failed detail opens no form', async () => {
    const opened = forms({});
    const { user, row } = await openAccepted();
    await user.click(row.getByRole('button', { name: '装车发运' }));
    await settleUntil(() => opened.length === 1, { step: 1 });
    await user.click(screen.getByRole('button', { name: '关闭/VwWaybillDelivery' }));
    await settle(10);
    expect(row.getByText('已接单')).toBeInTheDocument();
    expect(row.getByRole('button', { name: '装车发运' })).toBeInTheDocument();
    // Scripted only now, after the first tap has had its detail. The second tap's request fails,
    // so the row never reaches the form.
    scriptOutcome('tms/tempOrder/dispatch/dispatchBatchList', { json: { code: 500, message: '调度单不存在' } });
    await user.click(row.getByRole('button', { name: '装车发运' }));
    await settleUntil(() => serverMessage() !== null, { step: 1 });
    expect(serverMessage()).toBe('调度单不存在');
    // Still the one form from the first tap.
    expect(opened).toHaveLength(1);
  });

  test('a waybill whose fee goes to the driver with its delegate agreement unsigned: the agreement is read and signed before the form; left, no form', async () => {
    // Set before the page opens, so the data the app loads afterwards carries the flag.
    sandboxWaybills().find((w) => w.dispatchBatchId === 'B15')!.feeSetIsAutoDriver = true;
    const signed: (string | undefined)[] = [];
    // Collects the waybill ids of the signed events; the returned function ends the listening.
    const off = QdEventBus.eventBus.on(
      QdEventBusInfoClass,
      (e) => void (e.code === QdEventCode.waybillDocumentSigned && signed.push(e.text)),
    );
    const opened = forms({});
    const { user, row } = await openAccepted();
    await user.click(row.getByRole('button', { name: '装车发运' }));
    await settleUntil(() => screen.queryByRole('dialog', { name: '合同' }) !== null, { step: 1 });
    expect(screen.getByText('运费代收委托协议')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await settle(10);
    // Leaving the agreement ends the pickup, and the next tap starts again from the detail.
    expect(opened).toEqual([]);
    await user.click(row.getByRole('button', { name: '装车发运' }));
    await settleUntil(() => screen.queryByRole('dialog', { name: '合同' }) !== null, { step: 1 });
    await user.click(screen.getByRole('button', { name: '已阅读' }));
    await settleUntil(() => opened.length === 1, { step: 1 });
    expect(opened[0]!.name).toBe('/VwWaybillDelivery');
    // The detail handed to the form already counts as signed, although it was loaded before the
    // signing.
    expect((opened[0]!.args.dispatchDetail as VwDispatchDetailModel).feetSetIsSign).toBe(true);
    // One event for two showings of the agreement: the cancelled one announces nothing.
    expect(signed).toEqual(['B15']);
    expect(seen.filter((r) => r.url.includes('delegateAgreementSign/B15'))).toHaveLength(1);
    // Signed now: the next pickup goes straight to the form.
    await user.click(screen.getByRole('button', { name: '关闭/VwWaybillDelivery' }));
    await user.click(row.getByRole('button', { name: '装车发运' }));
    await settleUntil(() => opened.length === 2, { step: 1 });
    // Three taps but two agreement queries: the cancelled tap and the signing tap. The third finds
    // the agreement signed and skips it.
    expect(seen.filter((r) => r.url.includes('delegateAgreementQry'))).toHaveLength(2);
    off();
  });

  test.each([
    ['an id with a slash and a blank', 'D 1/2', 'dispatchId=D%201%2F2'],
    ['a query character', 'D1&x=2', 'dispatchId=D1%26x%3D2'],
  ])('the detail request encodes %s', async (_, id, query) => {
    openApp();
    signInAs(DRIVER);
    // The call is expected to fail for these ids; the recorded request is what matters. Unencoded,
    // D1&x=2 would reach the server as the id D1 and a second parameter x.
    await expect(fetchDispatchDetail(id)).rejects.toThrow();
    expect(detailRequests().at(-1)!.url).toContain(query);
    act(() => appNavigator.clear());
  });

  test('a dispatch without an id sends nothing', async () => {
    // The rejection must be UnusableId itself, which tells a refusal before sending from a failed
    // request.
    await expect(fetchDispatchDetail('')).rejects.toBeInstanceOf(UnusableId);
    await expect(fetchDispatchDetail(null)).rejects.toBeInstanceOf(UnusableId);
    expect(detailRequests()).toEqual([]);
  });
});
