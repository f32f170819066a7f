import { useEffect, useState } from 'react';
import { HTTPException, api } from '@/core/http';
import { consoleLine } from '@/core/log/console';
import { openRouteAndRemoveUntil } from '@/core/routes';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { sp } from '../layout';
import { centredOverlay } from '../layout/overlay';
import { QdPage } from '../page';
import { QdEditableItem } from '../rows/QdEditableItem';
import { Spinner } from '../Spinner';
import { PdfDocumentView } from './PdfDocumentView';
import { color } from '@/core/tokens';

/** The title with which the agreement signing opens the signed user agreement. */
export const AGREEMENT_TITLE = '用户注册协议';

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
    void openRouteAndRemoveUntil('/QdTabBar', undefined, { withName: '/QdTabBar' });
  };

  return (
    <QdPage
      title={titleStr}
      className="qd-pdf-viewer"
      scroll={false}
      footer={!hideBottomButton && <QdEditableItem model={bottomButton} onTap={onBottomButton} />}
    >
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
        <div
          role="alert"
          style={{
            ...centredOverlay,
            padding: 30,
            textAlign: 'center',
            fontSize: sp(15),
            color: color.text,
            background: color.surface,
          }}
        >
          {errorMessage}
        </div>
      ) : (
        !isReady && (
          <div role="status" aria-label="加载中" style={centredOverlay}>
            <Spinner size={32} color={color.brandBlue} />
          </div>
        )
      )}
    </QdPage>
  );
}

export default PDFViewerPage;

/** Downloads the document and resolves with its bytes (a web address, or an address on the device). */
export function downApkFunction(currentRegSignUrl: string, cancel?: AbortSignal): Promise<ArrayBuffer> {
  return api.download(currentRegSignUrl, { cancel });
}
