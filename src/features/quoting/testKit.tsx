import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
// The tests read the toasts where they are handed to the toolkit.
// eslint-disable-next-line no-restricted-imports
import { Toast } from 'antd-mobile';
import { vi } from 'vitest';
import { sandboxUserRecords } from '../../../sandbox/users';
import { world } from '../../../sandbox/world/ids';
import { sandboxGoods } from '../../../sandbox/services/goods';
import { advanceTimers } from '../../../test/fakeTime';
import { openApp, signIn } from '../../../test/http';
import { GlobalApp } from '@/core/GlobalApp';
import { eagerPage, addRoutes, preloadRoute, type RouteDefinitions } from '@/core/routes';
import { api } from '@/core/http';
import { QdGoodsDetailInfoModel } from '@/features/goods';
import { useClosePage } from '@/widgets/page';

/* What the quoting tests share: demo users, goods sources as the detail answers them, stand-ins. */

export const SHIPPER = world.shipper.userID;
export const CARRIER = world.carrier.userID;
export const DRIVER = world.driver.userID;

export function signInAs(userID: string) {
  const app = openApp();
  signIn(userID);
  GlobalApp.userInfo = sandboxUserRecords().get(userID);
  return app;
}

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
export function standIns(closeWith: Partial<Record<string, unknown>> = {}) {
  const opened: { name: string; args: unknown }[] = [];
  const page = (name: string) =>
    eagerPage(function StandIn(props: object) {
      const close = useClosePage<unknown>();
      useState(() => opened.push({ name, args: props }));
      return (
        <button type="button" onClick={() => close(closeWith[name])}>
          选择{name}
        </button>
      );
    });
  const table: RouteDefinitions = {
    '/QdAddOrderPage': page('/QdAddOrderPage'),
    '/ChooseDriverPage': page('/ChooseDriverPage'),
    '/ChooseSettlePage': page('/ChooseSettlePage'),
    '/QdVehicleListPage': page('/QdVehicleListPage'),
    '/QdOrderDetailPage': page('/QdOrderDetailPage'),
    '/VwWaybillListPage': page('/VwWaybillListPage'),
  };
  const remove = addRoutes(table);
  return { opened, remove, once: (name: string) => opened.filter((o) => o.name === name) };
}

/** The texts of the toasts shown since the spy was set (toasts render a moment later, so they are read at the call). */
export function spyToasts(): () => string[] {
  const spy = vi.spyOn(Toast, 'show');
  return () => spy.mock.calls.map(([props]) => (typeof props === 'string' ? props : String(props.content)));
}

/** The form's record of a new quotation, filled as the goods-source detail fills it ("我要承运"). */
export { newQuotationRequire } from '@/features/goods';
