/*
 * Draws the workbench tab: the latest notice above a grid of tiles, or a line naming the
 * administrator's contact when no tile is left. The login state gives the role and the
 * permissions, getWorkbenchList reduces the role's titles to the permitted ones, and placeTiles
 * gives each title its tile and its place in the grid. The notice travels separately, through a
 * WorkbenchStore that is asked after a delay.
 */
import { type CSSProperties } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { useLoginState } from '@/core/loginState';
import { HTTPConfig } from '@/core/HTTPConfig';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { useFirstRequest, usePageStore } from '@/widgets/page';
import { noticeAddress, openAction, openWebPage } from './openPage';
import { QdTopFunctionBar } from './QdTopFunctionBar';
import type { QdNoticeInfoModel } from './records';
import {
  adminContactLine,
  WORKBENCH_TITLES,
  getWorkbenchList,
  placeTiles,
  workbenchRoleOf,
  type PlacedTile,
  type TilePosition,
} from './roles';
import { clickTopFunctionBar } from './topBarActions';
import { NOTICE_DELAY_MS, WorkbenchStore } from './workbenchStore';

/**
 * Corner radii in the CSS order top left, top right, bottom right, bottom left. Positions 1 to 4
 * round one corner each, 5 rounds both left corners, 6 both right ones and 0 none. For example 3
 * gives '0 0 0 8px', the bottom left corner. A position added to TilePosition needs an entry here
 * before the code compiles.
 */
const RADIUS: Record<TilePosition, string> = {
  0: '0',
  1: '8px 0 0 0',
  2: '0 8px 0 0',
  3: '0 0 0 8px',
  4: '0 0 8px 0',
  5: '8px 0 0 8px',
  6: '0 8px 8px 0',
};

/** One tile: icon at the left, title over its line; the filler tile is blank and inert. */
export function QdWorkbenchFunctionalItem({ placed }: { placed: PlacedTile }) {
  const { tile, position } = placed;
  // Shared by real tiles and the filler, so both get the same shape and the last row of the grid
  // stays closed.
  const style: CSSProperties = {
    background: color.surface,
    borderRadius: RADIUS[position],
    aspectRatio: '1.7',
    display: 'flex',
    alignItems: 'center',
    padding: '0 12px',
    minWidth: 0,
  };
  // The filler leaves before any handler or button role is made, so nothing below has to cope with
  // a missing tile.
  if (!tile) return <div className="qd-workbench-tile qd-workbench-filler" data-position={position} style={style} />;
  const tap = () => {
    // A tile without an action is still drawn, but tapping it has no effect.
    if (tile.action) void openAction(tile.action);
  };
  return (
    <div className="qd-workbench-tile" data-position={position} style={style}>
      <div
        role="button"
        aria-label={tile.titleStr}
        onClick={tap}
        style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0, cursor: 'pointer' }}
      >
        <QdAssetImage name={`assets/images/${tile.imageName}`} width={35} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: sp(15), color: color.text, fontWeight: 500 }}>{tile.titleStr}</div>
          <div
            style={{
              fontSize: sp(12),
              color: color.cancelGrey,
              marginTop: 4,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tile.subTitleStr}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The grid of permitted tiles: two columns, a hair line between tiles. */
export function QdWorkbenchFunctionalView({ titles }: { titles: readonly string[] }) {
  // The hair line is the 1px gap, through which the page background shows. The two columns must
  // agree with the positions from placeTiles, or the rounded corners would end up inside the grid.
  return (
    <div className="qd-workbench-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, margin: '10px' }}>
      {placeTiles(titles).map((placed, i) => (
        <QdWorkbenchFunctionalItem key={i} placed={placed} />
      ))}
    </div>
  );
}

/** The latest notice; a tap opens the platform's notice page. */
export function QdNoticeView({ notice }: { notice: QdNoticeInfoModel | null }) {
  const open = () => {
    // The mobile number is read at the tap, so the address belongs to the user signed in at that
    // moment; without user info it is built from undefined.
    void openWebPage(noticeAddress(GlobalApp.userInfo?.mobile), false);
  };
  // Missing fields are drawn as empty text, and the content is cut after seven lines.
  return (
    <QdCard className="qd-notice-card" onClick={open} padding="12px 14px" style={{ margin: '10px 10px 0' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(15) }}>
        <span style={{ fontWeight: 600, color: color.text }}>最新公告</span>
        <span style={{ color: color.cancelGrey, fontSize: sp(13) }}>{notice?.issueTime ?? ''}</span>
      </div>
      <div
        style={{
          marginTop: 8,
          color: argb(palette.tabGrey),
          fontSize: sp(14),
          display: '-webkit-box',
          WebkitLineClamp: 7,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {notice?.content ?? ''}
      </div>
      <div style={{ marginTop: 10, textAlign: 'center', color: color.link, fontSize: sp(13) }}>查看全部消息 »</div>
    </QdCard>
  );
}

/** The third tab: the latest notice and the tiles of the user's role that the permissions allow. */
export function QdWorkbenchPage() {
  // Drawn from the login state: a permission list that arrives later draws the tiles again.
  const { userInfo, dataAuth } = useLoginState();
  const role = workbenchRoleOf(userInfo);
  // A permission list that has not arrived counts as an empty one.
  const permissions = dataAuth ?? [];
  const store = usePageStore(() => new WorkbenchStore());
  // The notice is held back by NOTICE_DELAY_MS and the tiles do not wait for it; its card appears
  // above them once the store has one.
  useFirstRequest(() => store.requestNotice(), { delay: NOTICE_DELAY_MS });
  const { notice } = store;
  // Worked out anew on each drawing from the role's titles and the current permissions, so neither
  // can lag behind the login state.
  const items = getWorkbenchList(WORKBENCH_TITLES[role], permissions);
  return (
    <div
      className="qd-workbench-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: color.pageBackground }}
    >
      <QdTopFunctionBar barType={2} onTap={(code) => clickTopFunctionBar(code)} />
      <div
        data-asset="image_background.png"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: `linear-gradient(180deg, ${argb(palette.workbenchTop)} 0%, ${color.pageBackground} 260px)`,
        }}
      >
        {notice ? <QdNoticeView notice={notice} /> : null}
        {items.length === 0 ? (
          <div
            className="qd-no-permission"
            style={{ textAlign: 'center', marginTop: 80, color: argb(palette.tabGrey), fontSize: sp(15), lineHeight: 1.8 }}
          >
            <div>暂无权限配置，请联系管理员：</div>
            <div>{adminContactLine(HTTPConfig.adminContact)}</div>
          </div>
        ) : (
          <QdWorkbenchFunctionalView titles={items} />
        )}
      </div>
    </div>
  );
}

export default QdWorkbenchPage;
