import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { fakeHost } from './app';
import { found, openApp, photo, settle, settleUntil, useNodeFormData as nodeFormData } from './http';
import { openPageNow } from './render';
import { closingStandIns } from './standIns';
import { signInAs } from './signedIn';
import { advanceTimers } from './fakeTime';
import { api, QdRequestType } from '../src/core/http';
import { QdCurrentLocationUtil } from '../src/core/host/QdCurrentLocationUtil';
import { FakeLocationPlatform } from './fakeLocationPlatform';
import { preloadRoute, type RouteName } from '../src/core/routes';
import { VwDispatchDetailModel } from '../src/models/VwDispatchDetailModel';

/* What the pickup, sign and adjust tests share: the dispatch as the row hands it over, the position, the photo slots. */

export const PICKUP_PAGES: RouteName[] = [
  '/VwWaybillDelivery',
  '/VwWaybillSign',
  '/VwChangeDispatchDelivery',
  '/VwChangeDispatchSign',
  '/QdPickInfoPage',
  '/QdShowProtocolPage',
];
export const preloadPickupPages = () => Promise.all(PICKUP_PAGES.map((n) => preloadRoute(n)));

/** Where the tests' phone stands: GCJ-02 with its address. */
export const FIX = { latitude: 30.2741, longitude: 120.1551, address: '浙江省杭州市西湖区文三路90号', speed: 0 };

/** The dispatch detail as the dispatch row loads it before it opens a form. */
export async function dispatchDetailOf(dispatchId: string): Promise<VwDispatchDetailModel> {
  let detail: VwDispatchDetailModel | undefined;
  void api
    .fireRequest(`tms/tempOrder/dispatch/dispatchBatchList?dispatchId=${dispatchId}`, {
      requestType: QdRequestType.kRequestType_get,
      record: VwDispatchDetailModel,
      hideHUD: true,
    })
    .then((d) => (detail = d));
  await settleUntil(() => detail !== undefined, { step: 1 });
  return detail!;
}

/**
 * Signed in as `userID`, a phone whose position has an address (unless `position` is false), the
 * photo confirmation standing in (it closes with the stamped picture), and `route` opened on the
 * dispatch; settles once its rows are there (600 ms, then the answers).
 */
export async function openForm(
  route: '/VwWaybillDelivery' | '/VwWaybillSign' | '/VwChangeDispatchDelivery' | '/VwChangeDispatchSign',
  dispatchId: string,
  userID: string,
  options: { position?: boolean; change?: (d: VwDispatchDetailModel) => void } = {},
) {
  await nodeFormData();
  openApp();
  signInAs(userID);
  const platform = options.position === false ? new FakeLocationPlatform() : FakeLocationPlatform.withFix(FIX);
  QdCurrentLocationUtil.setPlatform(() => platform);
  const confirmations = closingStandIns({ '/QdSaveImage': photo('stamped.jpg') });
  const detail = await dispatchDetailOf(dispatchId);
  options.change?.(detail);
  const result =
    route === '/VwWaybillDelivery' || route === '/VwWaybillSign'
      ? openPageNow(route, { dispatchDetail: detail, specialLine: false })
      : openPageNow(route, { dispatchDetail: detail });
  await settle(600);
  await settleUntil(() => document.querySelector('.qd-page .qd-editable-item') !== null, { step: 1 });
  await settle(400);
  await settle(20);
  return { detail, result, platform, confirmations, user: userEvent.setup(advanceTimers), host: fakeHost };
}

/** Takes the photo of a slot: the sheet's camera, the picture, the confirmation page's "关闭" (the stamped picture). */
export async function takePhoto(user: ReturnType<typeof userEvent.setup>, title: string): Promise<void> {
  act(() => fireEvent.click(screen.getByRole('button', { name: `照片${title}` })));
  await settle(10);
  fireEvent.click(await found(() => screen.getByText('拍照')));
  await settle(400);
  await user.upload(screen.getByLabelText(`${title}拍照`), photo(`${title}.jpg`));
  await settleUntil(() => screen.queryByRole('button', { name: '关闭/QdSaveImage' }) !== null, { step: 1 });
  act(() => fireEvent.click(screen.getByRole('button', { name: '关闭/QdSaveImage' })));
  await settleUntil(() => within(screen.getByRole('button', { name: `照片${title}` })).queryByRole('img', { name: title }) !== null, {
    step: 1,
  });
}

/** Moves the fake clock in steps, letting answers in between. */
export async function pass(ms: number, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) await settle(step);
}

export { vi };
