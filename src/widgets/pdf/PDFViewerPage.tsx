import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { argb } from '@/core/color';
import { HTTPException, HTTPManager } from '@/core/http';
import { consoleLine } from '@/core/log/console';
import { PageRoute, type NavigatorApi } from '@/core/navigation';
import { useNavigator } from '@/core/navigationContext';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAppBar } from '../bar/buildAppBarWithTitle';
import { contextNavigator } from '../dialogRoute';
import { sp } from '../layout';
import { QdEditableItem } from '../rows/QdEditableItem';
import { PdfDocumentView } from './PdfDocumentView';

/** The title with which the agreement signing opens the signed user agreement. */
export const AGREEMENT_TITLE = '用户注册协议';
const MAIN_FRAME = '/QdTabBar';

export interface PDFViewerPageProps {
  /** The document: a web address when it starts with "http", otherwise an address on the device. */
  currentRegSignUrl: string;
  /** The app bar's title; "用户注册协议" adds the button "已阅，立即登录". */
  titleStr: string;
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/** What the user reads when the viewer cannot read the document or one of its pages (pdf.js says why in English). */
export const UNREADABLE_DOCUMENT = '文件无法打开，请稍后再试';
export const unreadablePage = (page: number) => `第${page + 1}页无法显示`;

/**
 * One PDF document full screen (a contract, the signed user agreement). The document is
 * downloaded once when the page opens; a download that fails or times out ends in an error text,
 * as does a document or page that cannot be shown.
 */
export function PDFViewerPage({ currentRegSignUrl, titleStr }: PDFViewerPageProps) {
  const navigator = useNavigator();
  const [page, setPage] = useState(0);
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [data, setData] = useState<ArrayBuffer | null>(null);
  const [hideBottomButton] = useState(() => titleStr !== AGREEMENT_TITLE);
  const [bottomButton] = useState(() => new QdItemShowInfoModel('已阅，立即登录', { itemType: QdItemType.kItemType_button }));

  useEffect(() => {
    const cancel = new AbortController();
    setData(null);
    setErrorMessage('');
    void (async () => {
      try {
        const bytes = await downApkFunction(currentRegSignUrl, cancel.signal);
        if (!cancel.signal.aborted) setData(bytes);
      } catch (e) {
        if (cancel.signal.aborted) return;
        // The failure table's text for what happened: the status, or the transport failure.
        const reason = e instanceof HTTPException ? e.toastText : errorText(e);
        consoleLine(`document download failed: ${reason}`);
        setErrorMessage(`文件下载失败：${reason}`);
      }
    })();
    return () => cancel.abort();
  }, [currentRegSignUrl]);

  const onBottomButton = () => {
    if (titleStr !== AGREEMENT_TITLE) return;
    void navigator.pushNamedAndRemoveUntil(MAIN_FRAME, { withName: MAIN_FRAME });
  };

  return (
    <div className="qd-pdf-viewer" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QdAppBar title={titleStr} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {data && (
          <PdfDocumentView
            data={data}
            initialPage={page}
            onRendered={() => setIsReady(true)}
            onPageChanged={(next, count) => {
              consoleLine(`page change: ${next}/${count}`);
              setPage(next);
            }}
            onError={(e) => {
              consoleLine(`document cannot be read: ${errorText(e)}`);
              setErrorMessage(UNREADABLE_DOCUMENT);
            }}
            onPageError={(p, e) => {
              consoleLine(`document page ${p} cannot be shown: ${errorText(e)}`);
              setErrorMessage(unreadablePage(p));
            }}
          />
        )}
        {errorMessage !== '' ? (
          <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 30, textAlign: 'center', fontSize: sp(15), color: argb(0xff333333), background: '#fff' }}>
            {errorMessage}
          </div>
        ) : (
          !isReady && (
            <div role="status" aria-label="加载中" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <SpinLoading color="primary" />
            </div>
          )
        )}
      </div>
      {!hideBottomButton && (
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <QdEditableItem model={bottomButton} onTap={onBottomButton} />
        </div>
      )}
    </div>
  );
}

/** Downloads the document and resolves with its bytes (a web address, or an address on the device). */
export function downApkFunction(currentRegSignUrl: string, cancel?: AbortSignal): Promise<ArrayBuffer> {
  return HTTPManager.downloadBytes(currentRegSignUrl, cancel);
}

/** Opens a PDF document as a page of its own. */
export function openPDFViewerPage(props: PDFViewerPageProps, navigator?: NavigatorApi): Promise<unknown> {
  const nav = contextNavigator(navigator);
  if (!nav) return Promise.resolve(undefined);
  return nav.push(new PageRoute(() => <PDFViewerPage {...props} />, { name: 'PDFViewerPage' }));
}
