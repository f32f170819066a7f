export { loginRoutes } from './routes';
export { LOGIN_ROUTE, QdLoginPage } from './QdLoginPage';
export { confirmPhoto, openAgreementSignPage, openResetPasswordPage, SMS_LOGIN_ROUTE, RESET_PASSWORD_ROUTE, AGREEMENT_SIGN_ROUTE, SAVE_IMAGE_ROUTE, MAIN_FRAME_ROUTE } from './openers';
