/*
 * Shows a picture fitted to the page with its watermark laid over it, and on saving draws both
 * into a PNG that becomes the page's result. The picture's load event gives its natural size and
 * the body element gives the room; the fit derived from the two sizes the capture area and is also
 * what the save step burns at. Until both are known the area stays hidden and saving does nothing.
 * A failed save leaves the page open for another try.
 */
import { color } from '@/core/tokens';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { consoleLine } from '@/core/log/console';
import type { LocalFile } from '@/core/http';
import { showLoading, toast } from '../dialogs/confirm';
import { useScreenWidth } from '../layout';
import { QdPage, useClosePage } from '../page';
import { burnWatermark, canvasMeasure, uniqueImageName, watermarkLayout, WATERMARK } from './watermark';

export const SAVE_FAILED = '照片保存失败，请重试';

export interface QdSaveImageProps {
  /** The picture just taken or chosen (opened by bare name: none, and the page shows nothing). */
  image?: Blob;
  /** The text laid over its lower left corner. */
  watermarkText: string;
}

/**
 * A width and height pair, used for the picture's natural size, the room in the page body and the
 * fitted result.
 */
interface Fit {
  width: number;
  height: number;
}

/** "确认照片": the picture with its watermark; "保存" burns the watermark in and closes with the PNG. */
export function QdSaveImage({ image, watermarkText }: QdSaveImageProps) {
  const close = useClosePage<LocalFile>();
  const screenWidth = useScreenWidth();
  const body = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const [address, setAddress] = useState('');
  const [natural, setNatural] = useState<Fit | null>(null);
  const [room, setRoom] = useState<Fit | null>(null);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the new value.
  const saving = useRef(false);

  // The picture's address lives as long as this run of the effect (React's development double
  // mount revokes the first and makes a second one).
  useEffect(() => {
    if (!image) return undefined;
    // The cleanup closes over `made`, so each run revokes the address it created itself, whatever
    // the state holds by then.
    const made = URL.createObjectURL(image);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [image]);
  // Measures before the first paint, then again whenever the body changes size. Where
  // `ResizeObserver` does not exist, the first measurement stays in force.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => setRoom({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // The photo scaled to fit the page without cropping.
  const fit = useMemo<Fit | null>(() => {
    // A zero natural side would make the division below yield no finite scale, so it counts as not
    // loaded yet.
    if (!natural || !room || natural.width === 0 || natural.height === 0) return null;
    // The smaller ratio wins, so neither side overflows. A 300 by 400 picture in a room of 360 by
    // 600 has the ratios 1.2 and 1.5; 1.2 gives 360 by 480.
    const scale = Math.min(room.width / natural.width, room.height / natural.height);
    return { width: Math.floor(natural.width * scale), height: Math.floor(natural.height * scale) };
  }, [natural, room]);
  // The overlay and the burning step share this one layout, so the lines break in the same places
  // on the page and in the PNG.
  const layout = useMemo(() => watermarkLayout(watermarkText, screenWidth, canvasMeasure()), [watermarkText, screenWidth]);

  const saveAction = async () => {
    const img = picture.current;
    if (saving.current || !img || !fit) return;
    saving.current = true;
    const loading = showLoading();
    try {
      const png = await burnWatermark(img, fit.width, fit.height, layout);
      // Removed by hand on both paths, here before the page closes and below before the toast
      // shows.
      loading?.remove();
      close(new File([png], uniqueImageName(), { type: 'image/png' }));
    } catch (e) {
      consoleLine(`photo confirmation: ${e instanceof Error ? e.message : String(e)}`);
      loading?.remove();
      toast(SAVE_FAILED, 'center');
    } finally {
      // Reset after a failure too, or the button would stay dead on the page that remains open.
      saving.current = false;
    }
  };

  // The image element is rendered even while there is no fit: its load event supplies the natural
  // size the fit waits for. That is why the area is hidden by style and not left out.
  return (
    <QdPage
      title="确认照片"
      className="qd-save-image"
      scroll={false}
      rightActions={[
        <button
          key="save"
          type="button"
          onClick={() => void saveAction()}
          style={{
            width: 50,
            height: 20,
            marginRight: 8,
            padding: 0,
            border: 'none',
            background: 'transparent',
            fontSize: 19,
            fontWeight: 'normal',
            color: color.black87,
            lineHeight: '20px',
          }}
        >
          保存
        </button>,
      ]}
    >
      <div
        ref={body}
        style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      >
        <div
          className="qd-capture-area"
          style={{
            position: 'relative',
            overflow: 'hidden',
            width: fit?.width ?? 0,
            height: fit?.height ?? 0,
            visibility: fit ? 'visible' : 'hidden',
          }}
        >
          <img
            ref={picture}
            src={address || undefined}
            alt="照片"
            onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
            style={{ display: 'block', width: '100%', height: '100%' }}
          />
          <div
            className="qd-watermark"
            style={{
              position: 'absolute',
              left: WATERMARK.left,
              bottom: WATERMARK.bottom,
              width: layout.width,
              height: layout.height,
              padding: WATERMARK.padding,
              boxSizing: 'border-box',
              borderRadius: WATERMARK.radius,
              background: WATERMARK.background,
              color: color.textOnBrand,
              font: WATERMARK.font,
              lineHeight: `${WATERMARK.lineHeight}px`,
              whiteSpace: 'pre',
            }}
          >
            {layout.lines.join('\n')}
          </div>
        </div>
      </div>
    </QdPage>
  );
}
