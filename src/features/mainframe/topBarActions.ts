import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import { QdCallUpUtils } from '@/core/utils/QdCallUpUtils';
import { decodeQRPicture } from '@/widgets/qr/qrDecode';
import { openWebPageTarget, scannedCodeTarget } from '@/core/links';
import { openRoute } from '@/core/routes';
import { actionSheet, alert, showLoading, toast } from '@/widgets/dialogs';
import { pickPictureFile } from '@/widgets/picture';
import { openWaybillList } from './openPage';

/** Codes the top bar reports: 1 search entry, 3 service phone, 4 scan. */
export const TOP_BAR_SEARCH = 1;
export const TOP_BAR_PHONE = 3;
export const TOP_BAR_SCAN = 4;

/** The service phone: the confirm dialog, then the call; without a number a toast. */
export function callService(): void {
  const tel = GlobalApp.companyTel;
  if (typeof tel === 'string' && tel !== '') void QdCallUpUtils.callUpWithNumber(tel);
  else toast('客服电话未配置');
}

/** The scan choices (the app's action sheet): the camera page, or a code read from a gallery picture. */
export async function showDemoActionSheet(pickPicture: () => Promise<File | undefined> = pickGalleryPicture): Promise<void> {
  const chosen = await actionSheet({
    actions: [
      { key: 'scan', text: '扫码' },
      { key: 'gallery', text: '从相册选择二维码' },
    ],
  });
  if (chosen === 'scan') await pushToScanPage();
  else if (chosen === 'gallery') await pickFromGallery(pickPicture);
}

export function pushToScanPage(): Promise<unknown> {
  return openRoute('/QdQRScanPage');
}

export { PICKER_FOCUS_GRACE_MS } from '@/widgets/picture';

/** One picture from the gallery through a file field of its own; undefined when the user cancels. */
export function pickGalleryPicture(): Promise<File | undefined> {
  return pickPictureFile('Gallery');
}

/**
 * Reads a code from a gallery picture under the loading view and applies the link rules to it. The
 * back key closes the loading view and ends the run: a picture picked after that opens nothing.
 */
export async function pickFromGallery(pickPicture: () => Promise<File | undefined> = pickGalleryPicture): Promise<void> {
  const loading = showLoading({ closesOnBack: true });
  const close = () => {
    if (loading?.isActive) loading.remove();
  };
  /** The user has left the loading view by the back key. */
  const givenUp = () => loading !== undefined && !loading.isActive;
  const handlePickErr = () => {
    close();
    toast('照片选取异常', 'center');
  };
  let file: File | undefined;
  try {
    file = await pickPicture();
  } catch {
    if (givenUp()) return;
    handlePickErr();
    return;
  }
  if (givenUp()) return;
  if (!file || file.size === 0) {
    close();
    return;
  }
  let text: string | null;
  try {
    text = await decodeQRPicture(file);
  } catch {
    if (givenUp()) return;
    handlePickErr();
    return;
  }
  if (givenUp()) return;
  close();
  pushToWebViewPage(text ?? '');
}

/**
 * The link rules of a text read from a picture (the app's one rule for scanned codes): a
 * waybill-batch link opens the waybill list on "已装运"; a well-formed web address opens in the web
 * page, and only a route page of the edition server's exact origin gets the login appended; any
 * other text is shown, never opened.
 */
export function pushToWebViewPage(text: string): void {
  if (text === '' || !text.includes('http')) {
    toast(`未识别，请重试（${text}）`, 'center', 2000);
    return;
  }
  const target = scannedCodeTarget(text, { token: GlobalApp.token, mobile: GlobalApp.userInfo?.mobile });
  if (target.kind === 'waybillList') {
    void openWaybillList(3);
    return;
  }
  if (target.kind === 'webPage') {
    consoleLine(`===urlurl======${target.logged}`);
    void openWebPageTarget(target);
    return;
  }
  void alert({ alertTitle: '二维码内容', alertDetailText: target.text });
}

/** The top bar's report, as the home page and the workbench handle it. */
export function clickTopFunctionBar(code: number, openSearch?: () => void): void {
  if (code === TOP_BAR_SEARCH) openSearch?.();
  else if (code === TOP_BAR_PHONE) callService();
  else if (code === TOP_BAR_SCAN) void showDemoActionSheet();
}
