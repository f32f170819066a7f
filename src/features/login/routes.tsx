import { defineRoutes, eagerPage, lazyPage, type RouteOf } from '@/core/routes';
import type { LocalFile } from '@/core/http';
import { QdLoginPage } from './QdLoginPage';
import type { QdSaveImageProps } from './QdSaveImage';
import type { ZrAgreementSignPageProps } from './ZrAgreementSignPage';
import type { ZrResetPasswordPageProps } from './ZrResetPasswordPage';

declare module '@/core/routes' {
  interface RouteTable {
    '/QdLoginPage': RouteOf<void, void>;
    '/QdSMSLoginPage': RouteOf<void, void>;
    '/ZrResetPasswordPage': RouteOf<ZrResetPasswordPageProps, void>;
    '/ZrAgreementSignPage': RouteOf<ZrAgreementSignPageProps, void>;
    /** Settles with the watermarked PNG after "保存", with nothing after back. */
    '/QdSaveImage': RouteOf<QdSaveImageProps, LocalFile>;
  }
}

/** The login road: the login page loads with the first route, the others when first opened. */
export const loginRoutes = defineRoutes({
  '/QdLoginPage': eagerPage(QdLoginPage),
  '/QdSMSLoginPage': lazyPage(() => import('./QdSMSLoginPage').then((m) => ({ default: m.QdSMSLoginPage }))),
  '/ZrResetPasswordPage': lazyPage(() => import('./ZrResetPasswordPage').then((m) => ({ default: m.ZrResetPasswordPage }))),
  '/ZrAgreementSignPage': lazyPage(() => import('./ZrAgreementSignPage').then((m) => ({ default: m.ZrAgreementSignPage }))),
  '/QdSaveImage': lazyPage(() => import('./QdSaveImage').then((m) => ({ default: m.QdSaveImage }))),
});
