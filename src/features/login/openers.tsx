import { lazy } from 'react';
import type { LocalFile } from '@/core/http';
import { PageRoute, type NavigatorApi } from '@/core/navigation';
import { contextNavigator } from '@/widgets/dialogRoute';

/** The pages of the login road that load with their first use, not with the first screen. */
export const LazySMSLoginPage = lazy(() => import('./QdSMSLoginPage').then((m) => ({ default: m.QdSMSLoginPage })));
export const LazyResetPasswordPage = lazy(() => import('./ZrResetPasswordPage').then((m) => ({ default: m.ZrResetPasswordPage })));
export const LazyAgreementSignPage = lazy(() => import('./ZrAgreementSignPage').then((m) => ({ default: m.ZrAgreementSignPage })));
export const LazySaveImage = lazy(() => import('./QdSaveImage').then((m) => ({ default: m.QdSaveImage })));

export const SMS_LOGIN_ROUTE = '/QdSMSLoginPage';
export const RESET_PASSWORD_ROUTE = '/ZrResetPasswordPage';
export const AGREEMENT_SIGN_ROUTE = '/ZrAgreementSignPage';
export const SAVE_IMAGE_ROUTE = '/QdSaveImage';
export const USER_REGISTER_ROUTE = '/UserRegisterPage';
export const MAIN_FRAME_ROUTE = '/QdTabBar';

/** The password reset, with the mobile number filled in. */
export function openResetPasswordPage(mobile: string | undefined, navigator?: NavigatorApi): Promise<unknown> {
  const nav = contextNavigator(navigator);
  if (!nav) return Promise.resolve(undefined);
  return nav.push(new PageRoute(() => <LazyResetPasswordPage mobile={mobile} />, { name: RESET_PASSWORD_ROUTE }));
}

/** The identity confirmation of the agreement signing. */
export function openAgreementSignPage(params: Record<string, string>, navigator?: NavigatorApi): Promise<unknown> {
  const nav = contextNavigator(navigator);
  if (!nav) return Promise.resolve(undefined);
  return nav.push(new PageRoute(() => <LazyAgreementSignPage params={params} />, { name: AGREEMENT_SIGN_ROUTE }));
}

/**
 * The photo confirmation: the picture with its watermark; settles with the watermarked PNG after
 * "保存", with nothing after back.
 */
export function confirmPhoto(image: Blob, watermarkText: string, navigator?: NavigatorApi): Promise<LocalFile | undefined> {
  const nav = contextNavigator(navigator);
  if (!nav) return Promise.resolve(undefined);
  return nav.push<LocalFile>(new PageRoute(() => <LazySaveImage image={image} watermarkText={watermarkText} />, { name: SAVE_IMAGE_ROUTE }));
}
