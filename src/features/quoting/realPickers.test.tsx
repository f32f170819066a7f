/*
 * Drives one quotation form through three pickers in turn: driver, vehicle and settlement party.
 * The driver and settlement pages are the real ones, preloaded beside the quoting pages, while the
 * vehicle page is a temporary route. Each picker opens above the form, and its choice is read back
 * from the form's row once it closes. The order matters: driver and vehicle are both filled before
 * the settlement row is tapped.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { settle } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openPageNow } from '../../../test/render';
import { addRoutes, eagerPage, preloadRoute } from '@/core/routes';
import { useClosePage } from '@/widgets/page';
import { CARRIER, goodsDetail, newQuotationRequire, preloadQuotingPages, signInAs, valueOf } from '../../../test/quotingKit';

/* The quotation form with the dispatch feature's own driver and settlement pickers, not stand-ins. */

beforeAll(() => Promise.all([preloadQuotingPages(), preloadRoute('/ChooseDriverPage'), preloadRoute('/ChooseSettlePage')]));
// Only the timeout pair is faked, so promises still resolve by themselves while page delays wait
// for the test.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  act(() => appNavigator.clear());
  vi.useRealTimers();
});

/**
 * The last page in the document is the topmost one. Searching inside it keeps a picker's texts
 * apart from equal ones on the form beneath, such as 结算对象, which is both a row title and a page
 * title.
 */
const top = () => [...document.querySelectorAll<HTMLElement>('.qd-page')].at(-1)!;
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await settle(10);
};

test('an application quotation takes its driver from the driver picker and its settlement party from the settlement picker', async () => {
  // The vehicle list is a page of its own feature: a stand-in picks 浙A12345.
  const remove = addRoutes({
    '/QdVehicleListPage': eagerPage(function VehicleList() {
      const close = useClosePage<unknown>();
      return (
        <button type="button" onClick={() => close({ vehicleId: 'V700023', vehicleCode: '浙A12345' })}>
          浙A12345
        </button>
      );
    }),
  });
  signInAs(CARRIER);
  const detail = await goodsDetail('GS000107', (g) => (g.bidType = 2527030));
  void openPageNow('/QdQuotationPage', { requireInfo: newQuotationRequire(detail, 'GS000107') });
  await settle(320);
  await tap(screen.getByText('驾驶员'));
  await settle(320);
  await settle(20);
  await tap(within(top()).getByRole('button', { name: '赵刚' }));
  expect(valueOf('驾驶员')).toBe('赵刚');
  await tap(screen.getByText('载具'));
  await tap(screen.getByRole('button', { name: '浙A12345' }));
  await tap(screen.getByText('结算对象'));
  await settle(320);
  await settle(20);
  expect(top().querySelector('.adm-nav-bar-title')!.textContent).toBe('结算对象');
  await tap(within(top()).getByText('王磊'));
  expect(valueOf('结算对象')).toBe('王磊');
  remove();
});
