export { loginRoutes } from './routes';
export { confirmPhoto, openAgreementSignPage, openResetPasswordPage, MAIN_FRAME_ROUTE } from './openers';
// What the registration pages share with the login road.
export { agreementAddress } from './QdLoginPage';
/** The after-login steps (user record, remembered login, permissions, forced update), loaded with their first use. */
export const loadLoginSteps = () => import('./afterLogin');
export { checkoutMobile } from './checks';
export { useSmsCountdown } from './smsCountdown';
