import { GlobalApp } from '../GlobalApp';
import { showToast } from '../http/hud';
import { Launcher } from '../launcher';
import { consoleLine } from '../log/console';
import type { RouteHandle } from '../navigation';

/** Shown when the number of a call-up is none the phone can dial. */
export const CANNOT_DIAL = '该号码无法拨打';

const FULL_WIDTH: Record<string, string> = { '，': ',', '＊': '*', '＃': '#', '－': '-', '（': '(', '）': ')', '＋': '+', '\u3000': ' ' };

/** The number as the dialler takes it: full-width marks as ASCII, an extension word as the pause ",", "#" escaped. */
export function dialString(number: string): string {
  return number
    .replace(/[，＊＃－（）＋\u3000]/g, (c) => FULL_WIDTH[c] ?? c)
    .replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xff10 + 0x30))
    .trim()
    .replace(/\s*(?:转分机|转|分机号?|ext\.?)\s*(?=\d)/gi, ',')
    .replace(/#/g, '%23');
}

/** Every telephone link of the app dials through here, after the user confirms. */
export class QdCallUpUtils {
  private constructor() {}

  /**
   * Asks "服务电话：<number>" with "呼叫" and "取消"; "呼叫" dials once and closes the alert,
   * "取消" only closes it. Returns once the alert is on screen.
   */
  static callUpWithNumber(number: string | null | undefined): Promise<void> {
    const context = GlobalApp.context;
    const text = number ?? '';
    if (!context) {
      consoleLine('QdCallUpUtils: no screen to ask on');
      return Promise.resolve();
    }
    // The alert's buttons only report the tap; whoever opened it closes it, once.
    const close = (): boolean => {
      if (!handle.isActive) return false;
      handle.remove();
      return true;
    };
    const handle: RouteHandle = context.dialogs.showAlert({
      alertTitle: `服务电话：${text}`,
      confirmBtnTitle: '呼叫',
      cancelBtnTitle: '取消',
      cancelAction: () => {
        close();
      },
      confirmAction: () => {
        if (!close()) return;
        QdCallUpUtils.makeCall(text).catch((error: unknown) => {
          consoleLine(error instanceof Error ? error.message : String(error));
          showToast(CANNOT_DIAL, 2000);
        });
      },
    });
    return Promise.resolve();
  }

  /**
   * Opens the dialler with "tel:" and the number as written, its extension after the pause mark ","
   * ("0571-88888888转801" dials "tel:0571-88888888,801") and "#" escaped; fails with "Could not launch tel:…".
   */
  static async makeCall(number: string): Promise<void> {
    const url = `tel:${dialString(number)}`;
    if (!Launcher.canLaunch(url)) throw new Error(`Could not launch ${url}`);
    await Launcher.launch(url);
  }
}
