import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { BackHandlers } from '@/core/backHandlers';
import { useNavigator } from '@/core/navigationContext';
import { sp } from '../layout';
import { swallowFollowingTaps } from '../tapGuard';

export interface QdAppBarProps {
  title: string;
  /** Replaces the back button. */
  leftBtn?: ReactNode;
  rightActions?: ReactNode[];
}

/**
 * The top bar of the app's pages: the title centred, a back button that pops the page (none for
 * the message centre, "消息中心"), and the page's own actions at the right.
 */
export function QdAppBar({ title, leftBtn, rightActions }: QdAppBarProps) {
  const navigator = useNavigator();
  const showBack = leftBtn === undefined && title !== '消息中心';
  return (
    <NavBar
      className="qd-app-bar"
      back={showBack ? '' : null}
      backIcon={<LeftOutline role="button" aria-label="返回" style={{ fontSize: 25, color: 'rgba(0, 0, 0, 0.87)' }} />}
      onBack={() => {
        // A double tap on the arrow leaves one page: the page below has its own arrow under the finger.
        swallowFollowingTaps();
        if (!BackHandlers.handle()) navigator.pop();
      }}
      left={leftBtn}
      right={rightActions && rightActions.length > 0 ? <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>{rightActions}</div> : undefined}
      style={{
        background: argb(0xfff6f6f6),
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
        position: 'relative',
        zIndex: 1,
        '--border-bottom': 'none',
        '--height': '44px',
      }}
    >
      <span style={{ fontSize: sp(18), color: argb(0xff333333) }}>{title}</span>
    </NavBar>
  );
}

/** The app bar of a page (see `QdAppBar`). */
export function buildAppBarWithTitle(title: string, options: { leftBtn?: ReactNode; rightActions?: ReactNode[] } = {}): ReactNode {
  return <QdAppBar title={title} leftBtn={options.leftBtn} rightActions={options.rightActions} />;
}
