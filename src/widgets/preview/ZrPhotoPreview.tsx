import { useContext, useRef } from 'react';
import { ImageViewer } from 'antd-mobile';
import { PageRoute, type NavigatorApi } from '@/core/navigation';
import { NavigatorContext, useRouteState } from '@/core/navigationContext';
import { contextNavigator } from '../dialogRoute';

export interface ZrPhotoPreviewProps {
  /** Addresses of the photos; the page shows the first. */
  imageUrls: string[];
  /** The shown photo's number for the counter, from 1. */
  index: number;
}

/**
 * The full-screen view of one stored photo: zoomable up to twice its size, a tap closes the page,
 * and a counter at the top right says which photo of how many it is.
 */
export function ZrPhotoPreview({ imageUrls, index }: ZrPhotoPreviewProps) {
  const navigator = useContext(NavigatorContext);
  const { isCurrent } = useRouteState();
  const closed = useRef(false);
  const close = () => {
    if (closed.current || !navigator || !isCurrent) return;
    closed.current = true;
    navigator.pop();
  };
  const image = imageUrls[0] ?? '';
  return (
    <div className="qd-photo-preview" style={{ position: 'absolute', inset: 0, background: '#f2f2f2' }}>
      <ImageViewer
        image={image}
        visible
        maxZoom={2}
        getContainer={null}
        onClose={close}
        mask={{ onClick: close }}
        classNames={{ mask: 'qd-photo-preview-mask' }}
      />
      <div
        className="qd-photo-preview-counter"
        style={{ position: 'absolute', top: 20, right: 20, zIndex: 2000, color: '#000', fontSize: 16, textShadow: '0 0 3px #fff' }}
      >
        {index}/{imageUrls.length}
      </div>
    </div>
  );
}

/** Opens the photo preview as a page of its own. */
export function showPhotoPreview(imageUrls: string[], index = 1, navigator?: NavigatorApi): Promise<unknown> {
  const nav = contextNavigator(navigator);
  if (!nav) return Promise.resolve(undefined);
  return nav.push(new PageRoute(() => <ZrPhotoPreview imageUrls={imageUrls} index={index} />, { name: 'ZrPhotoPreview' }));
}
