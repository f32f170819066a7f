import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { BackHandlers } from '@/core/backHandlers';
import { useNavigator } from '@/core/navigationContext';
import { sp } from '../layout/screen';
import { color, palette } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';
import { swallowFollowingTaps } from '../tapGuard';

export interface QdAppBarProps extends WidgetStyleProps {
  title: string;
  /** Replaces the back button. */
  leftBtn?: ReactNode;
  rightActions?: ReactNode[];
}

/**
 * The top bar of the app's pages: the title centred, a back button that pops the page (none for
 * the message centre, "消息中心"), and the page's own actions at the right.
 */
export function QdAppBar({ title, leftBtn, rightActions, className, style }: QdAppBarProps) {
  const navigator = useNavigator();
  const showBack = leftBtn === undefined && title !== '消息中心';
  return (
    <NavBar
      className={classNames('qd-app-bar', className)}
      back={showBack ? '' : null}
      backIcon={<LeftOutline role="button" aria-label="返回" style={{ fontSize: 25, color: color.black87 }} />}
      onBack={() => {
        // A double tap on the arrow leaves one page: the page below has its own arrow under the finger.
        swallowFollowingTaps();
        if (!BackHandlers.handle()) navigator.pop();
      }}
      left={leftBtn}
      right={
        rightActions && rightActions.length > 0 ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>{rightActions}</div>
        ) : undefined
      }
      style={{
        background: argb(palette.greyF6F6F6),
        boxShadow: `0 1px 2px ${argb(palette.shadow20)}`,
        position: 'relative',
        zIndex: 1,
        '--border-bottom': 'none',
        '--height': '44px',
        ...style,
      }}
    >
      <span style={{ fontSize: sp(18), color: color.text }}>{title}</span>
    </NavBar>
  );
}

/** The app bar of a page (see `QdAppBar`). */
export function buildAppBarWithTitle(title: string, options: { leftBtn?: ReactNode; rightActions?: ReactNode[] } = {}): ReactNode {
  return <QdAppBar title={title} leftBtn={options.leftBtn} rightActions={options.rightActions} />;
}
