import type { ReactNode } from 'react';
import { permissionsOf } from '../sandbox/services/mainframe';
import { sandboxUserRecords } from '../sandbox/users';
import { world } from '../sandbox/world/ids';
import { loadEdition } from './app';
import { signIn } from './http';
import { renderPage } from './render';
import { GlobalApp } from '../src/core/GlobalApp';
import { UserInfo } from '../src/models/ZrUserInfo';

export const SHIPPER = world.shipper.userID;
export const CARRIER = world.carrier.userID;
export const DRIVER = world.driver.userID;

/**
 * Signs a demo user in as the login does: the sandbox's token, the user record of the login answer
 * and the user's permissions (`permissions` replaces them).
 */
export function signInAs(userID: string, permissions?: string[], change?: (user: UserInfo) => void): UserInfo {
  loadEdition();
  signIn(userID);
  const user = UserInfo.fromJson(sandboxUserRecords().get(userID)!.toJson());
  change?.(user);
  GlobalApp.userInfo = user;
  GlobalApp.dataAuth = permissions ?? permissionsOf(userID);
  return user;
}

/** Shows a page of the main frame for a signed-in user. */
export function showSignedIn(page: ReactNode) {
  return renderPage(page);
}
