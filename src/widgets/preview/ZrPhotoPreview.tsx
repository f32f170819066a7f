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
 * The full-screen view of one stored photo: zoomable up to twice its size, a tap closes the page,
 * and a counter at the top right says which photo of how many it is.
 */
export function ZrPhotoPreview({ imageUrls, index = 1 }: ZrPhotoPreviewProps) {
  const closePage = useClosePage();
  const { isCurrent } = useRouteState();
  const close = () => {
    if (isCurrent) closePage();
  };
  const image = imageUrls[0] ?? '';
  return (
    <QdPage appBar={false} scroll={false} className="qd-photo-preview" background="#f2f2f2">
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
    </QdPage>
  );
}

export default ZrPhotoPreview;
