/*
 * Turns camera frames or a picked picture into a text and acts on that text in one place. The
 * camera runs a timer loop that plans its next round only after the current decode has ended; the
 * gallery takes its own path, and both meet in handleResult. Stream, timer and the paused and
 * alive flags live in refs, so that async steps read the current value and not that of an old
 * render, while state only drives what is drawn. After a decode or the opening of the camera the
 * code checks that the page is still there before it goes on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { argb } from '@/core/color';
import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';
import { openRoute } from '@/core/routes';
import { sp } from '../layout';
import { centredOverlay } from '../layout/overlay';
import { QdButton } from '../button';
import { QdPage } from '../page';
import { decodePixels, decodeQRPicture, type Pixels } from './qrDecode';
import { openWebPageTarget, scanTarget } from './scanTarget';
import { toast } from '../dialogs/confirm';
import { color, palette } from '@/core/tokens';

/** Share of the camera view searched for a code, as the square in its middle shows. */
const SCAN_AREA = 0.7;
/** Longest side of the frame part that is searched; enough for a code held in the square. */
const FRAME_SIDE = 480;
/**
 * Counted from the end of one look to the start of the next, so slow decoding stretches the rhythm
 * instead of piling up decodes.
 */
const FRAME_INTERVAL_MS = 150;
/** The toolkit's green of shade 400. */
const SCAN_LINE = palette.green66BB6A;

/**
 * The line is 2px high, so ending at 100% - 2px keeps it inside the square; `alternate` sends it
 * back up.
 */
const SCAN_CSS = `@keyframes qd-scan-line{from{top:0}to{top:calc(100% - 2px)}}.qd-scan-line{animation:qd-scan-line 2s linear infinite alternate}`;

/**
 * 'off' means that a code was read and a new scan is offered; 'unavailable' covers both a browser
 * without camera access and a camera that failed to open.
 */
type CameraState = 'starting' | 'on' | 'off' | 'unavailable';

/** The square in the middle of a video frame, scaled down, as pixels. */
function framePixels(video: HTMLVideoElement, canvas: HTMLCanvasElement): Pixels | null {
  // A 1920x1080 frame gives a side of 756, drawn at 480. A 640x480 frame gives 336 and stays at
  // 336, since the minimum never enlarges.
  const side = Math.min(video.videoWidth, video.videoHeight) * SCAN_AREA;
  // The side is 0 while the video has no size yet; written this way round the test would also stop
  // a NaN.
  if (!(side > 0)) return null;
  const out = Math.min(FRAME_SIDE, Math.round(side));
  canvas.width = out;
  canvas.height = out;
  // The pixels are read back on each round, and willReadFrequently lets the browser keep the
  // canvas where reading is cheap.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  // Half of what is left over on each axis centres the cut: for 1920x1080 it starts at 582, 162.
  context.drawImage(video, (video.videoWidth - side) / 2, (video.videoHeight - side) / 2, side, side, 0, 0, out, out);
  const { data } = context.getImageData(0, 0, out, out);
  return { data, width: out, height: out };
}

/**
 * The scan page "扫码": reads a QR code with the camera, or from a picture of the gallery, and opens
 * what it points to: the waybill list for a route's batch code, the platform's own web pages for
 * their addresses. Any other text is shown, never opened. After a code the scanner stays paused.
 */
export function QdQRScanPage() {
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // The stream this page has to stop. It is set only once startCamera has decided to keep what the
  // browser opened.
  const stream = useRef<MediaStream | null>(null);
  const frameTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const paused = useRef(false);
  const alive = useRef(true);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [shownText, setShownText] = useState<string | null>(null);

  // Stopping the tracks is what releases the camera. A second call finds the ref empty and does
  // nothing more. The empty dependency list keeps this function the same across renders; otherwise
  // the effect below would restart the camera.
  const stopCamera = useCallback(() => {
    clearTimeout(frameTimer.current);
    for (const track of stream.current?.getTracks() ?? []) track.stop();
    stream.current = null;
    if (video.current) video.current.srcObject = null;
  }, []);

  /** A code was read: the scanner pauses, and the code's target opens (or its text is shown). */
  const handleResult = useCallback(
    (text: string) => {
      // Set before anything else, so that a frame still being decoded is dropped when it returns
      // and one scan does not open two targets.
      paused.current = true;
      stopCamera();
      setCamera('off');
      consoleLine(`=====datadata==========${text}`);
      const target = scanTarget(text, { token: GlobalApp.token, mobile: GlobalApp.userInfo?.mobile });
      if (target.kind === 'waybillList') {
        void openRoute('/VwWaybillListPage', { initialTab: 3 });
      } else if (target.kind === 'webPage') {
        // Logs `logged` and not `url`, because `url` can contain the login token.
        consoleLine(`===urlurl======${target.logged}`);
        void openWebPageTarget(target);
      } else {
        setShownText(target.text);
      }
    },
    [stopCamera],
  );

  // One round of the loop. Returning without setting the timer ends it, which happens on a pause,
  // an unmount or a found code; startCamera starts it again. A frame that is not ready or holds no
  // code just leads to the next round.
  const scanFrame = useCallback(async () => {
    if (paused.current || !alive.current) return;
    const v = video.current;
    if (v && v.readyState >= 2 && v.videoWidth > 0) {
      canvas.current ??= document.createElement('canvas');
      const pixels = framePixels(v, canvas.current);
      const text = pixels ? await decodePixels(pixels, false) : null;
      // Asked again because a picture may have been picked, or the page closed, during the decode.
      if (paused.current || !alive.current) return;
      if (text !== null) {
        handleResult(text);
        return;
      }
    }
    frameTimer.current = setTimeout(() => void scanFrame(), FRAME_INTERVAL_MS);
  }, [handleResult]);

  const startCamera = useCallback(async () => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // Browsers leave mediaDevices out on pages that are not served securely. The gallery button
    // works without it.
    if (!media?.getUserMedia) {
      setCamera('unavailable');
      return;
    }
    let opened: MediaStream;
    try {
      opened = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      consoleLine(`the camera could not be opened: ${e instanceof Error ? e.name : String(e)}`);
      if (alive.current) setCamera('unavailable');
      return;
    }
    // The permission prompt can stay open while the user leaves or picks a picture. This stream is
    // not in the ref yet, so stopCamera could not reach it, and the camera would stay on if it
    // were not stopped here.
    if (!alive.current || paused.current) {
      for (const track of opened.getTracks()) track.stop();
      return;
    }
    stream.current = opened;
    const v = video.current;
    if (v) {
      v.srcObject = opened;
      try {
        await v.play();
      } catch {
        /* starts with the next frame the browser shows */
      }
    }
    setCamera('on');
    void scanFrame();
  }, [scanFrame]);

  useEffect(() => {
    // Needed although the ref starts as true: the cleanup sets it to false, and React's strict
    // mode runs the effect again on the same refs.
    alive.current = true;
    // The style element stays in the document after the page closes; its id keeps the next visit
    // from adding another.
    if (!document.getElementById('qd-scan-style')) {
      const style = document.createElement('style');
      style.id = 'qd-scan-style';
      style.textContent = SCAN_CSS;
      document.head.appendChild(style);
    }
    void startCamera();
    return () => {
      alive.current = false;
      stopCamera();
    };
  }, [startCamera, stopCamera]);

  // `paused` must be false before startCamera runs, which would otherwise stop the newly opened
  // stream at once.
  const scanAgain = () => {
    setShownText(null);
    paused.current = false;
    setCamera('starting');
    void startCamera();
  };

  // An undefined file means that nothing was chosen. `paused` is not asked, so a picture can also
  // be read while an earlier result is shown.
  const pickPicture = async (file: File | undefined) => {
    if (!file) return;
    const text = await decodeQRPicture(file);
    if (!alive.current) return;
    // Nothing is paused here, so a running camera goes on scanning.
    if (text === null) {
      toast('未识别到二维码', 'center', 1000);
      return;
    }
    handleResult(text);
  };

  const galleryButton = (
    <span
      key="gallery"
      role="button"
      onClick={() => picker.current?.click()}
      style={{ fontSize: sp(16), color: color.text, padding: '0 4px' }}
    >
      相册
    </span>
  );

  // The video element is rendered in each camera state and merely hidden, because startCamera
  // needs its ref before the state becomes 'on'.
  return (
    <QdPage title="扫码" className="qd-scan-page" rightActions={[galleryButton]} scroll={false}>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        aria-label="从相册选择二维码图片"
        style={{ display: 'none' }}
        onChange={(e) => {
          // The file is taken before the value is emptied, as emptying clears the list. Without
          // the reset, choosing the same picture again would fire no change event.
          const file = e.target.files?.[0];
          e.target.value = '';
          void pickPicture(file);
        }}
      />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden', background: color.surface }}>
        <video
          ref={video}
          muted
          playsInline
          aria-label="相机画面"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: camera === 'on' ? 'block' : 'none',
          }}
        />
        {camera === 'on' && (
          <div
            className="qd-scan-area"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: `${SCAN_AREA * 100}%`,
              aspectRatio: '1',
              transform: 'translate(-50%, -50%)',
              boxShadow: `0 0 0 100vmax ${argb(palette.barrier35)}`,
              border: `1px solid ${argb(SCAN_LINE)}`,
            }}
          >
            <div className="qd-scan-line" style={{ position: 'absolute', left: 0, right: 0, height: 2, background: argb(SCAN_LINE) }} />
          </div>
        )}
        {shownText !== null ? (
          <div
            role="region"
            aria-label="扫描结果"
            style={{
              position: 'absolute',
              left: 15,
              right: 15,
              top: 30,
              padding: 15,
              background: color.surface,
              borderRadius: 8,
              boxShadow: `0 2px 8px ${argb(palette.barrier15)}`,
            }}
          >
            <div style={{ fontSize: sp(16), fontWeight: 600, color: color.text }}>扫描结果</div>
            <div style={{ marginTop: 10, fontSize: sp(15), color: color.text, wordBreak: 'break-all', userSelect: 'text' }}>
              {shownText}
            </div>
            <QdButton block loading={false} onClick={scanAgain} style={{ marginTop: 15 }}>
              重新扫描
            </QdButton>
          </div>
        ) : (
          camera !== 'on' && (
            <div
              style={{
                ...centredOverlay,
                padding: 30,
                textAlign: 'center',
                fontSize: sp(15),
                color: color.cancelGrey,
              }}
            >
              {camera === 'starting' && '正在打开相机…'}
              {camera === 'unavailable' && '无法打开相机，请允许本应用使用相机，或点右上角“相册”选择二维码图片'}
              {camera === 'off' && (
                <QdButton loading={false} onClick={scanAgain}>
                  重新扫描
                </QdButton>
              )}
            </div>
          )
        )}
      </div>
    </QdPage>
  );
}

QdQRScanPage.routeName = '/QdQRScanPage' as const;

export default QdQRScanPage;
