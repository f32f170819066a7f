/*
 * Drives the two picker pages through the real routes and checks both what they show and what they
 * send. Each test opens a page, works its search bar or buttons, and reads the recorded form
 * bodies; where a row is tapped, the promise from openPageNow yields the value the page closed
 * with. The layout helper and the preloaded routes are set up once for both groups, while open
 * pages are cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { recordRequests } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { preloadRoute } from '@/core/routes';
import type { QdCompanyInfoModel } from '@/models/QdCompanyInfoModel';
import { CARRIER, formBodies, listEndsInView, signInAs, standIns, userEvents } from '../vehicles.test-kit';

const seen = recordRequests();
const formBodiesOf = (method: string) => formBodies(seen, method);

let restoreLayout: () => void;
beforeAll(async () => {
  // Makes the end of the list count as visible, so the next page is requested without scrolling.
  // The returned function undoes this.
  restoreLayout = listEndsInView();
  // The pages load lazily; loading them beforehand keeps that delay out of the tests.
  for (const name of ['/ZrTrailerSelectorPage', '/QdSettleListPage'] as const) await preloadRoute(name);
});
afterAll(() => restoreLayout());
// Clearing unmounts pages, which updates React state and so belongs inside act. The second
// selector test leaves its page open and relies on this.
afterEach(() => act(() => appNavigator.clear()));

const trailerPlates = () => [...document.querySelectorAll('.qd-row-title')].map((e) => e.textContent);

describe('the trailer selector', () => {
  test('pages from 0; a search holds for its next pages; a tap hands back "plate.vehicleId"', async () => {
    signInAs(CARRIER);
    const result = openPageNow('/ZrTrailerSelectorPage');
    // Pages hold 10 rows, so 16 rows mean that the second page has arrived as well.
    await waitFor(() => expect(trailerPlates()).toHaveLength(16));
    const user = userEvents();
    await user.type(screen.getByRole('textbox', { name: '车牌号' }), '浙B');
    await user.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(trailerPlates()).toHaveLength(12));
    expect(trailerPlates().every((p) => p!.startsWith('浙B'))).toBe(true);
    // The search starts again at page 0, and its plate is repeated for page 1. Without a search,
    // vehicleCode is sent as null.
    expect((await formBodiesOf('qryVehicleList')).map((b) => [b.pageIndex, b.vehicleCode])).toEqual([
      [0, null],
      [1, null],
      [0, '浙B'],
      [1, '浙B'],
    ]);
    act(() => fireEvent.click(screen.getByText('浙B2T63挂')));
    expect(await result).toBe('浙B2T63挂.V700110');
  });

  test('after a vehicle was added from "+", the list starts again from page 0', async () => {
    const s = standIns(['/QdAddOrModifyVehiclePage'], { '/QdAddOrModifyVehiclePage': 'success' });
    signInAs(CARRIER);
    void openPageNow('/ZrTrailerSelectorPage');
    await waitFor(() => expect(trailerPlates()).toHaveLength(16));
    const user = userEvents();
    await user.click(screen.getByRole('button', { name: '添加载具' }));
    await user.click(await screen.findByRole('button', { name: '选择/QdAddOrModifyVehiclePage' }));
    // The reloaded list has the same rows, so only the second 0, 1 pair of requests proves that it
    // started again.
    await waitFor(async () => expect((await formBodiesOf('qryVehicleList')).map((b) => b.pageIndex)).toEqual([0, 1, 0, 1]));
    s.remove();
  });
});

describe('the settlement companies', () => {
  test('nothing before a search; a search lists the companies with their contact; a tap hands the company back', async () => {
    signInAs(CARRIER);
    const result = openPageNow('/QdSettleListPage');
    const user = userEvents();
    await user.click(await screen.findByRole('button', { name: '查询' }));
    // The click with an empty box must not have sent a request.
    expect(await formBodiesOf('companySettlemtTargetQry')).toEqual([]);
    await user.type(screen.getByRole('textbox', { name: '收款人姓名' }), '物流');
    await user.click(screen.getByRole('button', { name: '查询' }));
    const items = await screen.findAllByRole('listitem');
    // textContent joins the two lines of a row without a gap. The second company has no contact,
    // which leaves just the four separating spaces.
    expect(items.map((i) => i.textContent)).toEqual(['浙江远航物流有限公司林远    13800000002', '绍兴恒达物流有限公司    ']);
    // Typing appends to the box, so the old text has to go first.
    await user.clear(screen.getByRole('textbox', { name: '收款人姓名' }));
    await user.type(screen.getByRole('textbox', { name: '收款人姓名' }), '顺风');
    await user.click(screen.getByRole('button', { name: '查询' }));
    // The two earlier rows stay until the new answer arrives, hence the wait for exactly one.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    await user.click(screen.getByText('杭州顺风运输有限公司'));
    const company = (await result) as QdCompanyInfoModel;
    // The page returns the full record, including the bank account that the row does not show.
    expect([company.companyID, company.bankAccount, String(company.resMobile)]).toEqual(['700011', '19015101040012345', '13900000051']);
  });
});
