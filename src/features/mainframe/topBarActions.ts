import type { ReactNode } from 'react';
import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import type { RouteHandle } from '@/core/navigation';
import { QdCallUpUtils } from '@/core/utils/QdCallUpUtils';
import { decodeQRPicture } from '@/widgets/qr/qrDecode';
import { openWebPageTarget, scannedCodeTarget } from '@/core/links';
import { openRoute } from '@/core/routes';
import { actionSheet, alert, toast } from '@/widgets/dialogs';
import { usePickedFile } from '@/widgets/picture';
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

/** Lets the user pick one picture from the gallery (the page's `usePickedFile`); nothing when cancelled. */
export type PickPicture = () => Promise<File | undefined>;

/** The scan choices: the camera page, or a code read from a gallery picture. */
export async function showDemoActionSheet(pickPicture: PickPicture): Promise<void> {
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

/** Reads a code from a gallery picture under the loading view and applies the link rules to it. */
export async function pickFromGallery(pickPicture: PickPicture): Promise<void> {
  const loading: RouteHandle | undefined = GlobalApp.context?.dialogs.showLoading();
  const close = () => {
    if (loading?.isActive) loading.remove();
  };
  const handlePickErr = () => {
    close();
    toast('照片选取异常');
  };
  let file: File | undefined;
  try {
    file = await pickPicture();
  } catch {
    handlePickErr();
    return;
  }
  if (!file || file.size === 0) {
    close();
    return;
  }
  let text: string | null;
  try {
    text = await decodeQRPicture(file);
  } catch {
    handlePickErr();
    return;
  }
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
export function clickTopFunctionBar(code: number, page: { pickPicture: PickPicture; openSearch?: () => void }): void {
  if (code === TOP_BAR_SEARCH) page.openSearch?.();
  else if (code === TOP_BAR_PHONE) callService();
  else if (code === TOP_BAR_SCAN) void showDemoActionSheet(page.pickPicture);
}

/** The top bar's handling on a page: its taps, and the gallery field behind the scan's "从相册选择二维码" (render `inputs`). */
export function useTopBarActions(openSearch?: () => void): { onTap: (code: number) => void; inputs: ReactNode } {
  const gallery = usePickedFile({ camera: '扫码拍照', gallery: '从相册选择二维码' });
  return {
    onTap: (code) => clickTopFunctionBar(code, { openSearch, pickPicture: () => gallery.choose('Gallery') }),
    inputs: gallery.inputs,
  };
}
