export { loginRoutes } from './routes';
export { confirmPhoto, openAgreementSignPage, openResetPasswordPage, MAIN_FRAME_ROUTE } from './openers';
// What the registration pages share with the login road.
export { agreementAddress } from './QdLoginPage';
export { getAllFuncCodeByCurrUser, rememberLogin, requestDownloadUrl, takeUserRecord } from './afterLogin';
export { checkoutMobile } from './checks';
export { useSmsCountdown } from './smsCountdown';
