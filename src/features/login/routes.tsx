/*
 * Gives the login pages their route names twice: as types merged into the shared route table, and
 * as the runtime map from name to component. The props are imported as types only, which leaves
 * nothing at runtime, so the dynamic imports below still decide when those pages load.
 */
import { defineRoutes, eagerPage, lazyPage, type RouteOf } from '@/core/routes';
import { QdLoginPage } from './QdLoginPage';
import type { ZrAgreementSignPageProps } from './ZrAgreementSignPage';
import type { ZrResetPasswordPageProps } from './ZrResetPasswordPage';

export { prepareLoginFirstScreen } from './loginStore';

/**
 * The module name must resolve to the one imported above, or the entries would not merge into its
 * `RouteTable`.
 */
declare module '@/core/routes' {
  interface RouteTable {
    '/QdLoginPage': RouteOf<void, void>;
    '/QdSMSLoginPage': RouteOf<void, void>;
    '/ZrResetPasswordPage': RouteOf<ZrResetPasswordPageProps, void>;
    '/ZrAgreementSignPage': RouteOf<ZrAgreementSignPageProps, void>;
  }
}

/** The login road: the login page loads with the first route, the others when first opened. */
export const loginRoutes = defineRoutes({
  '/QdLoginPage': eagerPage(QdLoginPage),
  '/QdSMSLoginPage': lazyPage(() => import('./QdSMSLoginPage').then((m) => ({ default: m.QdSMSLoginPage }))),
  '/ZrResetPasswordPage': lazyPage(() => import('./ZrResetPasswordPage').then((m) => ({ default: m.ZrResetPasswordPage }))),
  '/ZrAgreementSignPage': lazyPage(() => import('./ZrAgreementSignPage').then((m) => ({ default: m.ZrAgreementSignPage }))),
});
