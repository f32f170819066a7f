import type { ReactNode } from 'react';
import { LazyAgreementSignPage, LazyResetPasswordPage, LazySMSLoginPage, RESET_PASSWORD_ROUTE, SMS_LOGIN_ROUTE, AGREEMENT_SIGN_ROUTE } from './openers';
import { LOGIN_ROUTE, QdLoginPage } from './QdLoginPage';

/**
 * The login road's named routes. The login page is the app's first route and loads with it; the
 * others load when first opened. The photo confirmation has no entry: opened by name it would
 * have no photo.
 */
export const loginRoutes: [string, () => ReactNode][] = [
  [LOGIN_ROUTE, () => <QdLoginPage />],
  [SMS_LOGIN_ROUTE, () => <LazySMSLoginPage />],
  [RESET_PASSWORD_ROUTE, () => <LazyResetPasswordPage />],
  [AGREEMENT_SIGN_ROUTE, () => <LazyAgreementSignPage params={{}} />],
];
