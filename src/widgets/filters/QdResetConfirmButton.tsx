import { color } from '@/core/tokens';
import { argb } from '@/core/color';
import { useScreenWidth } from '../layout';
import { FILTER_GREY, FILTER_RED, FILTER_SIDE_MARGIN, chipWidth } from './layout';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface QdResetConfirmButtonProps extends WidgetStyleProps {
  onReset?: () => void;
  onConfirm?: () => void;
}

/**
 * "重置" and "确定" of the filter panel, each as wide as a chip, under the first and the fourth chip.
 * They stick to the foot of the panel, so that they stay in view while the conditions scroll.
 */
export function QdResetConfirmButton({ onReset, onConfirm, className, style }: QdResetConfirmButtonProps) {
  const width = chipWidth(useScreenWidth());
  const button = { width, height: 40, border: 'none', borderRadius: 6, fontSize: 15, padding: 0 } as const;
  return (
    <div
      className={classNames('qd-reset-confirm', className)}
      style={{
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        marginTop: 5,
        padding: `15px ${FILTER_SIDE_MARGIN}px 15px ${FILTER_SIDE_MARGIN}px`,
        background: color.surface,
        display: 'flex',
        justifyContent: 'space-between',
        ...style,
      }}
    >
      <button type="button" onClick={() => onReset?.()} style={{ ...button, background: argb(FILTER_GREY), color: color.text }}>
        重置
      </button>
      <button type="button" onClick={() => onConfirm?.()} style={{ ...button, background: argb(FILTER_RED), color: color.textOnBrand }}>
        确定
      </button>
    </div>
  );
}
