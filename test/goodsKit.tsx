import { screen } from '@testing-library/react';
import { vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { sandboxUserRecords } from '../sandbox/users';
import { world } from '../sandbox/world/ids';
import { advanceTimers } from './fakeTime';
import { openApp, settle, signIn } from './http';
import { openPageNow } from './render';
import { GlobalApp } from '@/core/GlobalApp';
import { preloadRoute } from '@/core/routes';

/*
 * What the goods-source tests share: signing a demo user in (token and user record, as the login
 * would leave them), opening the list and reading its rows.
 */

export const SHIPPER = world.shipper.userID;
export const CARRIER = world.carrier.userID;
export const DRIVER = world.driver.userID;

/** Opens the app and signs a demo user in with the user record of its login answer. */
export function signInAs(userID: string) {
  const app = openApp();
  signIn(userID);
  GlobalApp.userInfo = sandboxUserRecords().get(userID);
  return app;
}

/** Loads the goods-source pages ahead (`beforeAll`), so that they open at once under the fake clock. */
export function preloadGoodsPages(): Promise<unknown> {
  return Promise.all(
    (['/QdGoodsSourceList', '/QdGoodsDetailPage', '/GoodsDetailPage', '/ZrCompanyDetailPage'] as const).map((name) => preloadRoute(name)),
  );
}

/** Opens the goods-source list and waits for its first page. */
export async function openList(userID: string, conditionSelectedType = 1) {
  signInAs(userID);
  const user = userEvent.setup(advanceTimers);
  void openPageNow('/QdGoodsSourceList', { conditionSelectedType });
  await settle(GlobalApp.delayTime);
  await settle(10);
  return user;
}

/** The codes of the rows shown, in order. */
export const rowCodes = () => screen.queryAllByRole('listitem').map((r) => r.getAttribute('aria-label'));

/** The row of a goods code. */
export const rowOf = (code: string) => screen.getByRole('listitem', { name: code });

/**
 * Lets the list see its end, as a user who scrolls down: jsdom lays nothing out, so the list's end
 * is in view as soon as elements have a place on the page. From then on every page is followed by
 * the next, as long as the server has more.
 */
export function seeListEnd() {
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return this.parentElement;
  });
}
