export { loginRoutes } from './routes';
export { confirmPhoto, openAgreementSignPage, openResetPasswordPage, MAIN_FRAME_ROUTE } from './openers';
