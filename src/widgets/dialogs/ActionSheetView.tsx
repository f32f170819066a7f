/*
 * Hands the app's sheet options to antd-mobile's ActionSheet. It holds no open state: visible
 * stays set, so the sheet leaves the screen when onChoose or onDismiss has its owner remove it.
 */
import { ActionSheet } from 'antd-mobile';
import { color } from '@/core/tokens';
import { sp } from '../layout/screen';
import type { ActionSheetOptions } from './actionSheet';

/** The toolkit's action sheet as the app draws it: shown at once, closing through its route. */
export function ActionSheetView<K extends string>({
  title,
  actions,
  cancelText = '取消',
  onChoose,
  onDismiss,
}: ActionSheetOptions<K> & { onChoose: (key: K) => void; onDismiss: () => void }) {
  return (
    <ActionSheet
      visible
      extra={title === undefined ? undefined : <span style={{ fontSize: sp(19), color: color.text }}>{title}</span>}
      actions={actions.map((a) => ({ key: a.key, text: a.text, danger: a.danger, disabled: a.disabled }))}
      cancelText={cancelText}
      onAction={(action) => {
        // The toolkit passes back its own action object, so the key is looked up in actions to
        // regain its K type; an unknown or disabled key chooses nothing.
        const chosen = actions.find((a) => a.key === action.key);
        if (chosen && !chosen.disabled) onChoose(chosen.key);
      }}
      onClose={onDismiss}
    />
  );
}
