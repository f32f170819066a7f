import { GlobalApp } from '@/core/GlobalApp';

/**
 * The mobile and password typed at registration are kept in memory only for the one automatic
 * login after the person verification; they go as soon as that login has been answered or the
 * user leaves the flow.
 */
export function forgetRegistrationLogin(): void {
  GlobalApp.accountStr = undefined;
  GlobalApp.pwd = undefined;
}
