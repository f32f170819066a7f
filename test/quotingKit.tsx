import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sandboxGoods } from '../sandbox/services/goods';
import { advanceTimers } from './fakeTime';
import { spyToasts, standInPages } from './standIns';
import { preloadRoute } from '@/core/routes';
import { api } from '@/core/http';
import { QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';

/* What the quoting tests share: demo users, goods sources as the detail answers them, stand-ins. */

// The demo users and their sign-in, as the goods tests have them.
export { CARRIER, DRIVER, SHIPPER, signInAs } from './goodsKit';

export const userEvents = () => userEvent.setup(advanceTimers);

export function preloadQuotingPages(): Promise<unknown> {
  return Promise.all((['/QdQuotationPage', '/QdQuotationListPage', '/QdQuotationDetailPage'] as const).map((n) => preloadRoute(n)));
}

/** A goods source as its detail answers the signed-in user (optionally changed in the sandbox first). */
export async function goodsDetail(
  id: string,
  change?: (g: ReturnType<typeof sandboxGoods>[number]) => void,
): Promise<QdGoodsDetailInfoModel> {
  const g = sandboxGoods().find((x) => x.id === id)!;
  change?.(g);
  return api.fireRequest('cargo/goodssupply/detail', { params: { goodsSupplyId: id }, hideHUD: true, record: QdGoodsDetailInfoModel });
}

/** The value shown in the first row of a title. */
export const rowOf = (title: string) =>
  screen.getAllByText(title, { selector: '.qd-row-title' })[0]!.closest('.qd-editable-item') as HTMLElement;
export const valueOf = (title: string) => rowOf(title).textContent!.replace(title, '').replace('*', '').trim();
export const inputOf = (title: string) => rowOf(title).querySelector('input') as HTMLInputElement;
export const titles = () =>
  [...document.querySelectorAll('.qd-row-title, .qd-row-button button, .qd-quotation-fee')].map((e) => e.textContent);

/** Stand-in pages for the planned routes; each records its arguments and closes with `closeWith` on "选择". */
export const standIns = (closeWith: Partial<Record<string, unknown>> = {}) =>
  standInPages(
    ['/QdAddOrderPage', '/ChooseDriverPage', '/ChooseSettlePage', '/QdVehicleListPage', '/QdOrderDetailPage', '/VwWaybillListPage'],
    closeWith,
  );

export { spyToasts };

/** The form's record of a new quotation, filled as the goods-source detail fills it ("我要承运"). */
export { newQuotationRequire } from '../src/models/goods/quotationRecords';
