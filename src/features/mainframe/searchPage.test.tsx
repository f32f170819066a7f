/*
 * Tests the document search page through its field, button and rendered cards, against recorded
 * requests and, where a test needs them, prepared answers. Each test signs in as a carrier, shows
 * the page and then runs the shared search helper. The clock is faked around every test, so typing
 * and waiting have to go through the fake-time helpers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { preloadWaybillItems } from '@/features/waybills';
import { useFakeTime, useRealTime, advanceTimers } from '../../../test/fakeTime';
import { heldJsonAnswer, recordRequests, settle } from '../../../test/http';
import { QdSearchDataPage } from './QdSearchDataPage';
import { CARRIER, showSignedIn, signInAs } from '../../../test/signedIn';

const requests = recordRequests();
beforeAll(() => preloadWaybillItems());

beforeEach(() => useFakeTime(new Date('2026-03-20T10:00:00')));
afterEach(() => useRealTime());

async function search(text: string) {
  // user-event waits on timers between its actions; under the faked clock it needs this setup to
  // advance them, or typing would hang.
  const user = userEvent.setup(advanceTimers);
  const field = screen.getByPlaceholderText('订单号/运单号');
  await user.clear(field);
  // For an empty text the field is only cleared, so the button is pressed with nothing entered.
  if (text !== '') await user.type(field, text);
  await user.click(screen.getByRole('button', { name: '查询' }));
  await settle(50);
}

describe('the document search', () => {
  test('an empty field sends nothing; a number without documents shows the no-data text', async () => {
    signInAs(CARRIER);
    showSignedIn(<QdSearchDataPage />);
    await search('');
    expect(requests).toHaveLength(0);
    await search('123');
    // The empty search sent nothing, so index 0 is the request for 123. A body can be read only
    // once, hence the clone.
    expect(await requests[0]!.clone().json()).toEqual({ documentCode: '123', number: 10 });
    expect(screen.getByText('没有搜索到"123"相关的数据')).toBeInTheDocument();
  });

  test('orders come before waybills; a waybill card holds its dispatches', async () => {
    signInAs(CARRIER);
    // The answer lists the waybills before the orders, so the order on screen cannot come from the
    // order of the keys. It is opened at once, before the page is shown.
    heldJsonAnswer('tms/documentCodeQry', {
      code: 200,
      data: {
        waybillListResultList: [
          {
            dispatchBatchCode: 'PC1',
            dispatchResultList: [
              { dispatchId: 'D1', dispatchCode: 'C1' },
              { dispatchId: 'D2', dispatchCode: 'C2' },
              { dispatchId: 'D3', dispatchCode: 'C3' },
            ],
          },
        ],
        orderListRes: [
          { orderId: 'O1', orderCode: 'DD1' },
          { orderId: '', orderCode: 'DD2' },
        ],
      },
    }).open();
    showSignedIn(<QdSearchDataPage />);
    await search('1');
    // The orders are the order feature's own cards.
    await screen.findByRole('button', { name: '订单DD2' });
    // One selector for both kinds returns the elements in document order, which is what makes the
    // comparison below a check of their sequence.
    const rows = [...document.querySelectorAll('.qd-order-list-item, .qd-search-waybill')].map((e) =>
      e.classList.contains('qd-order-list-item') ? 'order' : 'waybill',
    );
    expect(rows).toEqual(['order', 'order', 'waybill']);
    // The waybill's card and rows are the waybill feature's, which load with the first result.
    await waitFor(() => expect(document.querySelectorAll('.qd-search-waybill .qd-dispatch-row')).toHaveLength(3));
    expect(document.querySelector('.qd-search-waybill .qd-waybill-card')).toHaveTextContent('运单号：PC1');
    // DD2 was given an empty orderId, so tapping its card must lead to the message and not to an
    // order.
    act(() => fireEvent.click(screen.getByRole('button', { name: '订单DD2' })));
    expect(await screen.findByText('订单ID为空')).toBeInTheDocument();
  });

  test('a second search first empties the list', async () => {
    signInAs(CARRIER);
    showSignedIn(<QdSearchDataPage />);
    await search('DD2026100');
    // The carrier's order cards, with their buttons (调度配载 of an audited order).
    await screen.findAllByRole('button', { name: /^订单DD2026100/ });
    expect(screen.getAllByRole('button', { name: '调度配载' }).length).toBeGreaterThan(0);
    await search('nothing9');
    // The first search is known to have shown order cards, so zero here means they were removed,
    // not that they never appeared.
    expect(document.querySelectorAll('.qd-order-list-item')).toHaveLength(0);
    expect(screen.getByText('没有搜索到"nothing9"相关的数据')).toBeInTheDocument();
  });

  test('the answer of an earlier search that comes after a newer one is dropped', async () => {
    signInAs(CARRIER);
    // Held until open() is called, so the first search is still waiting when the second one
    // finishes.
    const late = heldJsonAnswer('tms/documentCodeQry', { code: 200, data: { orderListRes: [{ orderId: 'O1', orderCode: 'DD1' }] } });
    showSignedIn(<QdSearchDataPage />);
    await search('1');
    await search('nothing9');
    expect(requests).toHaveLength(2);
    expect(screen.getByText('没有搜索到"nothing9"相关的数据')).toBeInTheDocument();
    // The older answer arrives only now and carries order DD1; neither that card nor a change of
    // the no-data text may follow.
    late.open();
    await settle(50);
    expect(screen.queryByRole('button', { name: '订单DD1' })).toBeNull();
    expect(screen.getByText('没有搜索到"nothing9"相关的数据')).toBeInTheDocument();
  });

  test('a finished payment (112153701) marks the found waybill cards settled: the badge shows and 支付 goes', async () => {
    signInAs(CARRIER);
    showSignedIn(<QdSearchDataPage />);
    await search('PC20260017');
    const card = await screen.findByLabelText('运单PC20260017');
    expect(within(card).getByRole('button', { name: '支付' })).toBeInTheDocument();
    // Checked before the event as well, so the assertions after it prove a change and not a state
    // the card already had.
    expect(within(card).queryByRole('img', { name: 'settledIcon.png' })).toBeNull();
    // The event carries only its code and no waybill number, and no new search is made. The same
    // card element is queried again afterwards, so it has to be updated in place.
    act(() => QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.paySuccess)));
    await settle(0);
    expect(within(card).queryByRole('button', { name: '支付' })).toBeNull();
    expect(within(card).getByRole('img', { name: 'settledIcon.png' })).toBeInTheDocument();
  });
});
