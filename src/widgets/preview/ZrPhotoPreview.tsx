import { color } from '@/core/tokens';
import { useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { useRouteState } from '@/core/navigationContext';
import { QdPage, useClosePage } from '../page';

export interface ZrPhotoPreviewProps {
  /** Addresses of the photos; the page shows the first. */
  imageUrls: string[];
  /** The shown photo's number for the counter, from 1 (1 unless given). */
  index?: number;
}

/**
 * The photo may be shown at most at twice its own size. The viewer never zooms below the fitted
 * picture, which is the picture's own size for one smaller than the screen (above the 0.8 floor).
 */
export const MAX_SCALE = 2;

/**
 * The viewer's largest zoom, counted from the fitted picture as the viewer counts it: twice the
 * picture's own size. A picture larger than the screen is fitted smaller than its own size, so it
 * may be zoomed further than twice the fitted size; a small one is shown at its own size.
 */
export function previewMaxZoom(natural: { width: number; height: number }, box: { width: number; height: number }): number {
  if (!(natural.width > 0 && natural.height > 0 && box.width > 0 && box.height > 0)) return MAX_SCALE;
  const fitted = Math.min(1, box.width / natural.width, box.height / natural.height);
  return MAX_SCALE / fitted;
}

/**
 * The full-screen view of one stored photo: first fitted into the screen, zoomable up to twice the
 * picture's own size, a tap closes the page (and only the page: the rest of the tap does not reach
 * the row below), and a counter at the top right says which photo of how many it is.
 */
export function ZrPhotoPreview({ imageUrls, index = 1 }: ZrPhotoPreviewProps) {
  const closePage = useClosePage();
  const { isCurrent } = useRouteState();
  const [maxZoom, setMaxZoom] = useState(MAX_SCALE);
  const close = () => {
    // The navigator holds back the rest of the closing tap: it does not reach the row under the finger.
    if (isCurrent) closePage();
  };
  const image = imageUrls[0] ?? '';
  return (
    <QdPage appBar={false} scroll={false} className="qd-photo-preview" background={color.pageBackground}>
      <ImageViewer
        image={image}
        visible
        maxZoom={maxZoom}
        getContainer={null}
        onClose={close}
        mask={{ onClick: close }}
        classNames={{ mask: 'qd-photo-preview-mask' }}
        imageRender={(src, { ref }) => (
          <img
            ref={ref}
            src={src}
            alt={src}
            draggable={false}
            data-max-zoom={maxZoom}
            onLoad={(e) => {
              const img = e.currentTarget;
              const box = img.parentElement;
              setMaxZoom(
                previewMaxZoom(
                  { width: img.naturalWidth, height: img.naturalHeight },
                  { width: box?.clientWidth ?? 0, height: box?.clientHeight ?? 0 },
                ),
              );
            }}
          />
        )}
      />
      <div
        className="qd-photo-preview-counter"
        style={{
          position: 'absolute',
          top: 20,
          right: 20,
          zIndex: 2000,
          color: color.black000000,
          fontSize: 16,
          textShadow: `0 0 3px ${color.surface}`,
        }}
      >
        {index}/{imageUrls.length}
      </div>
    </QdPage>
  );
}

export default ZrPhotoPreview;
