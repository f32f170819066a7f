import { DotLoading, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { QdAssetImage } from '../assets/QdAssetImage';
import { color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface NoDataViewProps extends WidgetStyleProps {
  /** The line under the picture ("暂无相关数据" on the list pages). */
  text: string;
  onTap?: () => void;
}

/** What a list page shows instead of an empty list: a picture and one line, lifted above the centre. */
export function NoDataView({ text, onTap, className, style }: NoDataViewProps) {
  return (
    <div
      className={classNames('qd-no-data', className)}
      role={onTap ? 'button' : undefined}
      onClick={() => onTap?.()}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <QdAssetImage name="list_no_date.png" width={200} height={150} />
      <div
        style={{
          maxWidth: '90%',
          color: color.cancelGrey,
          fontSize: 14,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </div>
      <div style={{ height: 170, flexShrink: 0 }} />
    </div>
  );
}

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
    background: '#fff',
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
          <QdAssetImage name="tab_main.png" width={200} height={80} />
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
              background: '#000',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 20,
            }}
          >
            <SpinLoading color="white" />
            <span style={{ color: '#fff' }}>加载中</span>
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

/** The footer's "loading" line. */
export function LoadingLine({ text }: { text: string }) {
  return (
    <span>
      {text}
      <DotLoading />
    </span>
  );
}
