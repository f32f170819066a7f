import type { LocalFile } from '@/core/http';
import { openRoute } from '@/core/routes';

export const MAIN_FRAME_ROUTE = '/QdTabBar';

/** The password reset, with the mobile number filled in. */
export function openResetPasswordPage(mobile: string | undefined): Promise<unknown> {
  return openRoute('/ZrResetPasswordPage', { mobile });
}

/** The identity confirmation of the agreement signing. */
export function openAgreementSignPage(params: Record<string, string>): Promise<unknown> {
  return openRoute('/ZrAgreementSignPage', { params });
}

/**
 * The photo confirmation: the picture with its watermark; settles with the watermarked PNG after
 * "保存", with nothing after back.
 */
export function confirmPhoto(image: Blob, watermarkText: string): Promise<LocalFile | undefined> {
  return openRoute('/QdSaveImage', { image, watermarkText });
}
