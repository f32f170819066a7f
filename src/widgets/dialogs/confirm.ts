import type { AlertOptions } from '@/core/appContext';
import type { RouteHandle } from '@/core/navigation';
import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import { showToast, type ToastPosition } from '@/core/toast';

/** What `confirm` and `alert` open with: the alert view's props without its button callbacks. */
export type ConfirmOptions = Omit<AlertOptions, 'cancelAction' | 'confirmAction'>;

/**
 * Opens the app's alert on the current navigator and closes it at the first tap: true for the
 * confirm button, false for the cancel button or when the alert went otherwise (back key).
 */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  const context = GlobalApp.context;
  if (!context) {
    consoleLine(`a dialog was asked to open before the app had a navigator: ${options.alertTitle}`);
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    const handle = context.dialogs.showAlert({
      ...options,
      cancelAction: () => {
        resolve(false);
        handle.remove();
      },
      confirmAction: () => {
        resolve(true);
        handle.remove();
      },
    });
    void handle.popped.then(() => resolve(false));
  });
}

/** A message with one button ("确定" unless given); settles when it closes. */
export async function alert(options: Omit<ConfirmOptions, 'cancelBtnTitle'>): Promise<void> {
  await confirm(options);
}

/**
 * A short toast: `toast('保存成功')`, for 1 s unless given, at the toast's default place (the bottom
 * of the screen); a toast that is to stand in the middle says so: `toast('操作成功', 'center')`.
 */
export function toast(text: string, position: ToastPosition = 'bottom', durationMs = 1000): void {
  showToast(text, position, durationMs);
}

/**
 * An alert whose body has a link besides its two buttons (the acceptance sentence of type 1 with
 * the contract's name): 'confirm' for the right button, 'cancel' for the left one, 'link' for the
 * link, undefined when it went otherwise (back key). The alert closes at the first of them.
 */
export function confirmWithLink(options: ConfirmOptions): Promise<'confirm' | 'cancel' | 'link' | undefined> {
  const context = GlobalApp.context;
  if (!context) {
    consoleLine(`a dialog was asked to open before the app had a navigator: ${options.alertTitle}`);
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const close = (choice: 'confirm' | 'cancel' | 'link') => {
      resolve(choice);
      handle.remove();
    };
    const handle = context.dialogs.showAlert({
      ...options,
      cancelAction: () => close('cancel'),
      confirmAction: () => close('confirm'),
      tapAction: () => close('link'),
    });
    void handle.popped.then(() => resolve(undefined));
  });
}

/**
 * The loading view over the current page until its handle is removed; `closesOnBack`: the back key
 * closes it (the handle is then no longer active). Undefined before the app has a navigator.
 */
export function showLoading(options?: { closesOnBack?: boolean }): RouteHandle | undefined {
  return GlobalApp.context?.dialogs.showLoading(options);
}
