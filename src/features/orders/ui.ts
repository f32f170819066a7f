import { Toast } from 'antd-mobile';
import { GlobalApp } from '@/core/GlobalApp';

/** A short message: in the middle unless a bottom one is asked for. */
export function toast(text: string, position: 'center' | 'bottom' = 'center', duration = 1000): void {
  Toast.show({ content: text, position, duration });
}

/** The alert with "取消" and "确定"; true once "确定" was tapped, false for "取消". The alert closes itself. */
export function confirm(options: { alertTitle: string; alertDetailText: string; cancelBtnTitle: string; confirmBtnTitle: string }): Promise<boolean> {
  const context = GlobalApp.context;
  if (!context) return Promise.resolve(false);
  return new Promise((resolve) => {
    const close = (yes: boolean) => {
      if (!handle.isActive) return;
      handle.remove();
      resolve(yes);
    };
    const handle = context.dialogs.showAlert({ ...options, cancelAction: () => close(false), confirmAction: () => close(true) });
    void handle.popped.then(() => resolve(false));
  });
}
