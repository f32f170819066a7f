export { loginRoutes } from './routes';
export { enterMainFrame, openAgreementSignPage, openResetPasswordPage, type EnterMainFrameOptions } from './openers';
import { loadOnce } from '@/core/lateModules';
import type { signIn as signInNow } from './signIn';
export type { SignInOptions, SignInResult } from './signIn';
/**
 * The one sign-in of the app (see `signIn.ts`): the user record of a login answer, the remembered
 * login, the permissions. Loaded with its first use, so that the first route stays small.
 */
const signInModule = loadOnce(() => import('./signIn'));
export const signIn: typeof signInNow = async (answer, options) => (await signInModule()).signIn(answer, options);
// What the registration pages share with the login road.
export { agreementAddress } from './agreement';
/** The update that the server demands ("-98", then "确认"): its download address, then the download. Loaded with its first use. */
const afterLoginModule = loadOnce(() => import('./afterLogin'));
export const requestDownloadUrl = async (): Promise<void> => (await afterLoginModule()).requestDownloadUrl();
export { checkoutMobile } from './checks';
export { SmsCodeRow } from './SmsCodeRow';
