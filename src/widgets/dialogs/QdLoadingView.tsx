import { SpinLoading } from 'antd-mobile';
import { argb } from '@/core/color';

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
        <SpinLoading color="white" style={{ '--size': '36px' }} />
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
