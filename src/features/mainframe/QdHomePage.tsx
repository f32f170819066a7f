/*
 * Draws the home tab from the state of one HomeController. The page starts the controller once
 * mounted, asks for the data after a short delay, and then turns each entry of snapshot.rows into
 * a Row, which picks its markup by the row's kind. Taps leave through openRoute, openAction or
 * openWaybillList. A pull-down and a successful goods publishing both come back through
 * controller.headerRefresh, so the controller stays the one place that decides which rows exist.
 */
import { PullToRefresh } from 'antd-mobile';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { toast } from '@/widgets/dialogs';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { listWidgetUtils } from '@/widgets/list/NoDataView';
import { FIRST_LOAD_MS, HomeController, type HomeRow, type HomeSnapshot } from './homeController';
import { useFirstRequest, usePageStore } from '@/widgets/page';
import { openAction, openWaybillList } from './openPage';
import { QdCarouselView, QdFunctionAreaView, QdStatisticsRow } from './QdFunctionAreaView';
import { QdTopFunctionBar } from './QdTopFunctionBar';
import { HOME_FUNCTION_TITLES, homeFunctionAction } from './roles';
import { Suspense, useEffect } from 'react';
import { QdGoodsSourceListItem, preloadGoodsSourceListItem } from '@/features/goods';
import { QdOrderListItem, preloadOrderListItem } from '@/features/orders';
import { VwDispatchItem, preloadDispatchItem } from '@/features/waybills';
import { QdItemPositionType } from '@/models/enums';
import { cardStyle } from './rows';
import { clickTopFunctionBar } from './topBarActions';

/**
 * Read once when the module loads; the pull-down texts below are picked from it by the status
 * PullToRefresh reports.
 */
const HEADER = listWidgetUtils.returnCommonClassicalHeader();

/** A tap in the function area: its page, or "暂无权限". `published` runs when the publishing form closes with "success". */
export function clickFunctionItem(title: string, published?: () => void): void {
  // The permissions are read at the tap, not when the area was drawn, so a list that arrived in
  // between already counts. The drawn titles are not filtered beforehand, which is why a refused
  // title has to be answered here.
  const action = homeFunctionAction(title, GlobalApp.dataAuth);
  if (!action) {
    toast('暂无权限');
    return;
  }
  // The result matters for 'addGoods' alone: closing that form with anything but "success", or
  // coming back from another kind of page, leaves the rows as they are.
  void openAction(action).then((result) => {
    if (action.kind === 'addGoods' && result === 'success') published?.();
  });
}

export function pushToSearchPage(): void {
  void openRoute('/SearchListPage');
}

/**
 * Draws one row by its kind. The snapshot is used by the 'top' row only, for the role's titles and
 * the figures; reload is handed on from there to the publishing form.
 */
function Row({ row, snapshot, reload }: { row: HomeRow; snapshot: HomeSnapshot; reload: () => void }) {
  switch (row.kind) {
    case 'top':
      return (
        <div className="qd-home-top">
          <QdFunctionAreaView titles={HOME_FUNCTION_TITLES[snapshot.mode]} onTap={(title) => clickFunctionItem(title, reload)} />
          <QdCarouselView />
          <QdStatisticsRow figures={snapshot.figures} />
        </div>
      );
    case 'sectionTitle':
      return <div style={{ fontSize: sp(16), fontWeight: 600, color: color.text, padding: '16px 14px 8px' }}>{row.title}</div>;
    case 'noData':
      return (
        <QdCard padding="24px 0" style={{ margin: '0 10px', textAlign: 'center', color: color.cancelGrey, fontSize: sp(14) }}>
          暂无数据
        </QdCard>
      );
    // The visible title chooses the target, so a changed title must be changed here too. For
    // example '查看所有运单' opens the waybill list with 1, while a title matching neither comparison
    // falls through to the goods source list.
    case 'loadMore': {
      const open = () => {
        if (row.title === '查看所有订单') void openRoute('/QdOrderListPage', { isTrack: false });
        else if (row.title === '查看所有运单') void openWaybillList(1);
        else void openRoute('/QdGoodsSourceList', { conditionSelectedType: 2 });
      };
      return (
        <div
          role="button"
          onClick={open}
          style={{
            background: color.surface,
            borderRadius: '0 0 8px 8px',
            margin: '0 10px',
            padding: '10px 0',
            borderTop: `1px solid ${argb(palette.greyF0F0F0)}`,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 4,
            color: argb(palette.tabGrey),
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          {row.title}
          <QdAssetImage name="assets/images/loadMoreImage.png" width={14} />
        </div>
      );
    }
    // The row's position is translated for the card: 'bottom' becomes kPositionType_top, which
    // rounds no lower corners, and any other position becomes null.
    case 'order':
      // The last card keeps its lower corners square to join the link below.
      return (
        <Suspense fallback={null}>
          <QdOrderListItem
            model={row.model}
            positionType={row.position === 'bottom' ? QdItemPositionType.kPositionType_top : null}
            onTap={(m) => void openRoute('/QdOrderDetailPage', { recordID: m.orderId })}
          />
        </Suspense>
      );
    // Goods cards stand 8px apart, but the bottom one drops its margin so that it touches the row
    // after it. The detail page gets the whole list item besides its id and code; a missing id
    // goes out as an empty string.
    case 'goods':
      return (
        <div style={{ margin: row.position === 'bottom' ? '0' : '0 0 8px' }}>
          <Suspense fallback={null}>
            <QdGoodsSourceListItem
              model={row.model}
              onTap={(m) => void openRoute('/QdGoodsDetailPage', { id: m.id ?? '', goodsCode: m.code, listItem: m })}
            />
          </Suspense>
        </div>
      );
    // The frame comes from cardStyle; the padding of 0 has to follow the spread, or a padding set
    // by cardStyle would win.
    case 'dispatch':
      return (
        <div style={{ ...cardStyle(row.position), padding: 0 }}>
          <Suspense fallback={null}>
            <VwDispatchItem
              model={row.model}
              onTap={(m) => void openRoute('/VwWaybillDetail', { dispatchId: m.dispatchId, specialLine: false })}
            />
          </Suspense>
        </div>
      );
  }
}

/**
 * The first tab: the top bar with the search entry, the function area of the user's role, the
 * banner, the statistics and the latest orders, waybills or goods sources in the order their answers
 * arrive. For drivers it also runs the position reporting and the face and certification checks.
 */
export function QdHomePage() {
  const controller = usePageStore(() => new HomeController());
  // Runs after the first drawing and again only for another controller. A failed preload is
  // swallowed because it is only a head start: the rejection would otherwise surface as unhandled
  // although no row needs the card yet.
  useEffect(() => {
    controller.start();
    // The cards of the rows load while the sections are asked for, not after their rows have come.
    for (const preload of [preloadGoodsSourceListItem, preloadOrderListItem, preloadDispatchItem]) void preload().catch(() => {});
  }, [controller]);
  // Separate from start(), which does not wait: only the request for the sections is held back by
  // FIRST_LOAD_MS.
  useFirstRequest(() => controller.requestData(), { delay: FIRST_LOAD_MS });
  // Taken once per drawing, so all rows of that drawing share the same mode and figures.
  const snapshot = controller.state;
  return (
    <div className="qd-home-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: color.pageBackground }}>
      <QdTopFunctionBar barType={1} onTap={(code) => clickTopFunctionBar(code, pushToSearchPage)} />
      <div
        data-asset="backgroundImage.png"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          background: `linear-gradient(180deg, ${argb(palette.homeTop)} 0%, ${color.pageBackground} 220px)`,
        }}
      >
        <PullToRefresh
          onRefresh={async () => controller.headerRefresh()}
          renderText={(status) =>
            ({ pulling: HEADER.dragText, canRelease: HEADER.armedText, refreshing: HEADER.processingText, complete: HEADER.processedText })[
              status
            ]
          }
        >
          {snapshot.rows.map((row, i) => (
            // A goods source published from here shows among the latest goods.
            <Row key={i} row={row} snapshot={snapshot} reload={() => controller.headerRefresh()} />
          ))}
          <div style={{ height: 16 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}

export default QdHomePage;
