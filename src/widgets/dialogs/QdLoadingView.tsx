import { argb } from '@/core/color';
import { Spinner } from '../Spinner';

/** The small dark box with a spinner shown while a request runs; it covers the page and takes every tap. */
export function QdLoadingView() {
  return (
    <div className="qd-dialog-surface" role="status" aria-label="加载中" style={surface}>
      <div
        style={{
          width: 75,
          height: 75,
          borderRadius: 6,
          background: argb(0xe51e1e1e),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner size={36} color="#fff" />
      </div>
    </div>
  );
}

export const surface = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
} as const;
