import { openWidgetDialog } from '../dialogRoute';
import { ActionSheetView } from './ActionSheetView';

/** One choice of an action sheet: its text and the key that `actionSheet` settles with. */
export interface SheetAction<K extends string = string> {
  text: string;
  key: K;
  /** Drawn in the alert's red (a deletion). */
  danger?: boolean;
  /** Shown greyed; a tap does nothing. */
  disabled?: boolean;
}

export interface ActionSheetOptions<K extends string> {
  /** A title line above the choices; none unless given. */
  title?: string;
  actions: readonly SheetAction<K>[];
  /** The bottom button that closes the sheet with nothing ("取消" unless given). */
  cancelText?: string;
}

/**
 * A sheet of choices from the bottom of the screen, on the navigator's dialog layer: the back key
 * closes it (with nothing), and it counts among the routes above the page. Settles with the key of
 * the tapped choice, or with undefined after "取消", a tap beside it or the back key.
 */
export function actionSheet<K extends string>(options: ActionSheetOptions<K>): Promise<K | undefined> {
  return openWidgetDialog<K>(
    (close) => <ActionSheetView {...options} onChoose={(key) => close(key)} onDismiss={() => close(undefined)} />,
    { name: 'QdActionSheet' },
  );
}
