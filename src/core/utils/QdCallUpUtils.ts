import { GlobalApp } from '../GlobalApp';
import { Launcher } from '../launcher';
import { consoleLine } from '../log/console';
import type { RouteHandle } from '../navigation';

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
        });
      },
    });
    return Promise.resolve();
  }

  /** Opens the dialler with "tel:" and the number unchanged; fails with "Could not launch tel:…". */
  static async makeCall(number: string): Promise<void> {
    const url = `tel:${number}`;
    if (!Launcher.canLaunch(url)) throw new Error(`Could not launch ${url}`);
    await Launcher.launch(url);
  }
}
