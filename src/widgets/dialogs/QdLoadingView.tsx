import { argb } from '@/core/color';
import { Spinner } from '../Spinner';
import { palette, color } from '@/core/tokens';
import { centredOverlay } from '../layout/overlay';

/** The small dark box with a spinner shown while a request runs; it covers the page and takes every tap. */
export function QdLoadingView() {
  return (
    <div className="qd-dialog-surface" role="status" aria-label="加载中" style={surface}>
      <div
        style={{
          width: 75,
          height: 75,
          borderRadius: 6,
          background: argb(palette.loadingBox),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner size={36} color={color.textOnBrand} />
      </div>
    </div>
  );
}

/** The dialogs' surface: over the whole screen above the barrier, the dialog centred on it. */
export const surface = { ...centredOverlay, background: 'transparent' } as const;
