// The toolkit's imperative calls render through the app's shim: it loads with the first toast.
import './antdRender';
import { Toast } from 'antd-mobile';

export type ToastPosition = 'top' | 'bottom' | 'center';

/**
 * A short toast: the app's only call of the toolkit's toast (the request layer's failure toasts
 * and every page's `toast` from `@/widgets/dialogs` come here).
 */
export function showToast(text: string, position: ToastPosition = 'center', durationMs = 1000): void {
  Toast.show({ content: text, position, duration: durationMs });
}
