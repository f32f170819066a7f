import { GlobalApp } from '@/core/GlobalApp';
import { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { Button } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { color } from '@/core/tokens';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { encodeJson } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { QdCurrentLocationUtil } from '@/core/host/QdCurrentLocationUtil';
import { QdCallUpUtils } from '@/core/utils/QdCallUpUtils';
import { openRoute, popToFirstRoute } from '@/core/routes';
import { QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdServerHtml } from '@/widgets/html/QdServerHtml';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdPage, useClosePage } from '@/widgets/page';
import { loadWebPage, type WebPageLoad } from '@/core/webPageSource';
import { enterMainFrame, openAgreementSignPage } from '@/features/login';
import { confirmPhoto, pickAndUploadPhoto, usePickedFile, type PickPhoto, type PictureSheetLook } from '@/widgets/picture';
import {
  FrameChannels,
  PageFunction,
  assembleBaseInfo,
  backToPrimaryAction,
  faceCheckPassed,
  isOpenableAddress,
  readChannelCall,
  serverOrigin,
  ringUpNumber,
  watermarkOf,
  type ChannelCall,
  type PageCall,
} from './webChannels';

/** The titles that make the page a step of the agreement signing. */
export const SIGN_TITLE = '用户注册协议签署';
export const SIGNED_TITLE = '用户注册协议';
/** The title under which the driver verification opens the face-verification page. */
export const FACE_TITLE = 'e签宝';

export interface WebViewPageProps {
  /** The app bar's title; the bar with its back arrow shows without one too. */
  titleStr?: string | null;
  /** The address to show; with the title "用户注册协议签署" the agreement's HTML text (opened by bare name: none). */
  url?: string;
  /** With "用户注册协议签署": {"lastestVer", "agreementID"}, handed to the signing page. */
  params?: Record<string, string>;
  /** "backToPrimary" returns to the app's first page instead of closing this page. */
  backToFirstPage?: boolean;
}

const FRAME_STYLE = { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' } as const;
const FAILED_STYLE = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 30,
  textAlign: 'center',
} as const;

/** The source sheet of "pickImageFromMorvane": 拍照, 从相册选择 and 取消. */
const PHOTO_SHEET: PictureSheetLook = { camera: '拍照', gallery: '从相册选择' };

/**
 * The app's page for web content: the platform's pages in a frame with the script channels, or,
 * under the title "用户注册协议签署", the agreement text with the button "立即签署".
 */
export function WebViewPage({ titleStr, url = '', params, backToFirstPage = false }: WebViewPageProps) {
  const close = useClosePage();
  const frame = useRef<HTMLIFrameElement>(null);
  const photos = usePickedFile({ camera: '拍照', gallery: '从相册选择' });
  const [bottom] = useState(() => {
    if (titleStr === SIGN_TITLE) return new QdItemShowInfoModel('立即签署', { itemType: QdItemType.kItemType_button });
    if (titleStr === SIGNED_TITLE) return new QdItemShowInfoModel('已阅，立即登录', { itemType: QdItemType.kItemType_button });
    return undefined;
  });
  const isAgreementText = titleStr === SIGN_TITLE;
  const openable = !isAgreementText && isOpenableAddress(url);
  // What the frame may call, from where it was opened and where it goes.
  const [channels] = useState(() => new FrameChannels(openable ? url : '', titleStr === FACE_TITLE));
  // How the address is shown: undefined until that is known; "重新加载" asks again.
  const [load, setLoad] = useState<WebPageLoad | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!openable) return;
    let alive = true;
    void loadWebPage(url).then((next) => {
      if (alive) setLoad(next);
    });
    return () => {
      alive = false;
    };
  }, [openable, url, attempt]);

  // Kept in a ref so that the listener added once always acts with the page's current values.
  const handler = useRef<(call: ChannelCall, answer: (call: PageCall) => void) => void>(() => {});
  handler.current = (call, answer) => {
    const { channel, message } = call;
    switch (channel) {
      case 'backToPrimary': {
        const action = backToPrimaryAction(message, backToFirstPage);
        if (action.kind === 'close') close();
        else if (action.kind === 'first') {
          if (action.paySuccess) QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.paySuccess));
          popToFirstRoute();
        }
        return;
      }
      case 'getBaseInfo':
        answer({ qdCall: PageFunction.baseInfo, argument: JSON.stringify(assembleBaseInfo()) });
        return;
      case 'checkFaceResult':
        if (faceCheckPassed(message)) {
          consoleLine('face check passed: the driver form opens for self-certification');
          void openRoute('/QdAddDriverPage', {
            selfAuth: true,
            faceChecked: true,
            driverModel: QdDriverInfoModel.skeleton(GlobalApp.userInfo),
            checkVehicleAfter: false,
          });
        }
        return;
      case 'dispatchDataCreateSuccess':
        // The list with its defaults; its back returns to the first page.
        void openRoute('/VwWaybillListPage', { popToRoot: true, initialTab: 1 });
        return;
      case 'ringUpAction': {
        const number = ringUpNumber(message);
        if (number !== undefined) void QdCallUpUtils.callUpWithNumber(number);
        return;
      }
      case 'requestLocationFromMorvane':
        void QdCurrentLocationUtil.ins.requestCurrentLocation((position) => {
          answer({
            qdCall: PageFunction.currentLocation,
            argument: encodeJson({
              latitude: position.latitude,
              longitude: position.longitude,
              address: position.address,
              speed: position.speed,
            }),
          });
        });
        return;
      case 'pickImageFromMorvane':
        void photoSteps(watermarkOf(message), answer, photos.pick);
        return;
    }
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const call = readChannelCall(event.data);
      if (!call) return;
      if (!channels.accepts(call.channel, event.origin)) {
        consoleLine(
          event.origin === serverOrigin()
            ? `web page channel ${call.channel}: the frame is not on a page of the platform (an uploaded file, or it came from elsewhere), it is not answered`
            : `web page channel ${call.channel}: a message from ${event.origin} is not answered`,
        );
        return;
      }
      const origin = event.origin;
      // The answer goes only to the origin that asked: a frame that has gone elsewhere meanwhile gets nothing.
      handler.current(call, (pageCall) => target.postMessage(pageCall, origin));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [channels]);

  const onBottomTap = () => {
    if (titleStr === SIGN_TITLE) void openAgreementSignPage(params ?? {});
    else if (titleStr === SIGNED_TITLE) void enterMainFrame();
  };

  return (
    <QdPage
      className="qd-web-view-page"
      appBar
      title={titleStr ?? ''}
      scroll={false}
      bodyBackground={isAgreementText ? color.pageBackground : color.surface}
      footer={bottom && <QdEditableItem model={bottom} onTap={onBottomTap} />}
    >
      {isAgreementText ? (
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}>
          <QdServerHtml
            className="qd-agreement-card"
            html={url}
            style={{ background: color.surface, borderRadius: 8, padding: 12, display: 'flex', flexDirection: 'column' }}
          />
        </div>
      ) : openable ? (
        load?.kind === 'frame' ? (
          <iframe
            ref={frame}
            title={titleStr || '网页'}
            src={url}
            sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
            onLoad={() => {
              channels.loaded(frameAddress(frame.current));
              consoleLine('web page finished loading');
            }}
            style={FRAME_STYLE}
          />
        ) : load?.kind === 'document' ? (
          // A page the app was handed in place of the address: shown without scripts, in an origin of its own.
          <iframe title={titleStr || '网页'} srcDoc={load.html} sandbox="" style={FRAME_STYLE} />
        ) : load?.kind === 'failed' ? (
          <div role="alert" className="qd-web-failed" style={FAILED_STYLE}>
            <div style={{ fontSize: 16, color: color.text }}>网页加载失败</div>
            <div style={{ fontSize: 14, color: color.textSecondary, margin: '8px 0 20px' }}>请检查网络连接后重新加载</div>
            <Button
              color="primary"
              fill="outline"
              onClick={() => {
                setLoad(undefined);
                setAttempt((n) => n + 1);
              }}
            >
              重新加载
            </Button>
          </div>
        ) : null
      ) : url !== '' ? (
        <div role="alert" style={{ padding: 30, textAlign: 'center', color: color.text, fontSize: 15 }}>
          该网页地址无法打开
        </div>
      ) : null}
      {photos.inputs}
    </QdPage>
  );
}

/** The address of the frame's document, where the app may read it (not for another origin's). */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/** "pickImageFromMorvane": source sheet, picture, watermark confirmation, upload, answer. */
async function photoSteps(watermark: string, answer: (call: PageCall) => void, pickPhoto: PickPhoto): Promise<void> {
  // A refused or failed request is shown by the upload; an answer without a file id by the toast.
  const uploaded = await pickAndUploadPhoto(pickPhoto, PHOTO_SHEET, {
    compress: false,
    prepare: (picked) => confirmPhoto(picked, watermark),
    failureToast: 'unaccepted',
    failureToastMs: 1000,
  });
  if (!uploaded) return;
  answer({
    qdCall: PageFunction.imageInfo,
    argument: JSON.stringify({ fileID: uploaded.fileID, fileUrl: uploaded.answer.fileUrl ?? null }),
  });
}
