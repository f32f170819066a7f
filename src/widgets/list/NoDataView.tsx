import { color } from '@/core/tokens';
import type { ReactNode } from 'react';
import { AssetBox, LoadFailedPicture } from '../assets/pictures';
import { Spinner } from '../Spinner';
import { NoDataView } from './EmptyListView';

// The empty view lives apart, so that a page frame shows it without the toolkit's spinners.
export { NoDataView, type NoDataViewProps } from './EmptyListView';

/** The four states of a page that loads its data. */
export const LoadState = {
  State_Success: 'LoadState.State_Success',
  State_Error: 'LoadState.State_Error',
  State_Loading: 'LoadState.State_Loading',
  State_Empty: 'LoadState.State_Empty',
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/** Switches a page's content between the content itself, a failure, a loading and an empty view. */
export function LoadStateLayout({ state, successWidget }: { state: LoadState; successWidget: ReactNode }) {
  const fill = {
    flex: 1,
    minHeight: 0,
    background: color.surface,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  switch (state) {
    case LoadState.State_Success:
      return <>{successWidget}</>;
    case LoadState.State_Error:
      return (
        <div className="qd-load-state" style={fill}>
          <AssetBox name="tab_main.png" width={200} height={80}>
            <LoadFailedPicture />
          </AssetBox>
          <div>加载失败，请轻触重试!</div>
        </div>
      );
    case LoadState.State_Loading:
      return (
        <div className="qd-load-state" style={fill}>
          <div
            role="status"
            style={{
              width: 120,
              height: 120,
              borderRadius: 8,
              background: color.black000000,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 20,
            }}
          >
            <Spinner size={32} width={3} color={color.textOnBrand} />
            <span style={{ color: color.textOnBrand }}>加载中</span>
          </div>
        </div>
      );
    default:
      return <NoDataView text="暂无相关数据" />;
  }
}

/** The texts of every pull-to-refresh list. */
export const listWidgetUtils = {
  returnCommonClassicalHeader() {
    return {
      dragText: '下拉刷新',
      armedText: '释放刷新',
      readyText: '正在刷新...',
      processingText: '正在刷新...',
      processedText: '刷新完成',
      failedText: '刷新失败',
      noMoreText: '没有更多',
      infoText: '更新于 %T',
      showInfo: false,
    } as const;
  },
  returnCommonClassicalFooter() {
    return {
      armedText: '释放加载',
      readyText: '正在加载...',
      processingText: '正在加载...',
      processedText: '加载完成',
      failedText: '加载失败',
      noMoreText: '没有更多',
      infoText: '更新于 %T',
      showInfo: false,
    } as const;
  },
};

/**
 * The footer's "loading" line. Its spinner is the app's ring, which the compositor turns: an SVG
 * animation would be redrawn by the page in every frame while the list waits for its rows.
 */
export function LoadingLine({ text }: { text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      {text}
      <Spinner size={14} width={2} color="currentColor" />
    </span>
  );
}
