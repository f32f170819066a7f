import { useSyncExternalStore } from 'react';
import type { UserInfo } from '@/models/ZrUserInfo';
import { GlobalApp } from './GlobalApp';

export interface LoginState {
  readonly userInfo: UserInfo | undefined;
  readonly dataAuth: readonly string[] | undefined;
  /** Changes with every new user record or permission list (and with `GlobalApp.loginChanged()`). */
  readonly version: number;
}

const subscribe = (listener: () => void) => GlobalApp.onLoginChange(listener);
const version = () => GlobalApp.loginVersion;

/**
 * The login state for a page: it renders again when `GlobalApp`'s user record or permissions are
 * set (login, logout, a refreshed user record), or when `GlobalApp.loginChanged()` says that a
 * field of them changed in place.
 */
export function useLoginState(): LoginState {
  const v = useSyncExternalStore(subscribe, version, version);
  return { userInfo: GlobalApp.userInfo, dataAuth: GlobalApp.dataAuth, version: v };
}
