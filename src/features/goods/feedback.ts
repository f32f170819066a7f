import { Toast } from 'antd-mobile';
import { GlobalApp } from '@/core/GlobalApp';

/** A short toast in the middle of the screen. */
export function toast(text: string, duration = 1000): void {
  Toast.show({ content: text, position: 'center', duration });
}

export interface ConfirmOptions {
  alertTitle: string;
  alertDetailText?: string;
  cancelBtnTitle?: string;
  confirmBtnTitle?: string;
}

/** The common alert with two buttons; settles with true on confirm, false on cancel or back. */
export function confirmAlert(options: ConfirmOptions): Promise<boolean> {
  const dialogs = GlobalApp.context?.dialogs;
  if (!dialogs) return Promise.resolve(false);
  return new Promise((resolve) => {
    const finish = (yes: boolean) => {
      if (handle.isActive) handle.remove();
      resolve(yes);
    };
    const handle = dialogs.showAlert({ ...options, cancelAction: () => finish(false), confirmAction: () => finish(true) });
    void handle.popped.then(() => resolve(false));
  });
}
