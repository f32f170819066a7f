import { color } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { openWidgetDialog } from '@/widgets/dialogRoute';
import { QdMapView } from '@/widgets/map';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { TrackSheet } from './TrackSheet';
import { TrackStore, type TrackArgs } from './trackStore';

/** A round white plate with a 36-by-36 picture, at the right edge of the map. */
function MapButton({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        border: 'none',
        padding: 4,
        background: color.surface,
        boxShadow: `0 1px 4px ${color.divider}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <QdAssetImage name={picture} width={36} />
    </button>
  );
}

/**
 * "物流跟踪": a dispatch's recorded positions on the map, one positioning source's line at a time,
 * with the first and last positions and the loading and unloading places marked, and the list of
 * the line's positions in a bottom sheet.
 */
export default function QdOrderTrackPage(args: TrackArgs) {
  const store = usePageStore(() => new TrackStore(args));
  useFirstRequest((alive) => store.load(alive), { delay: 300 });
  const spec = store.mapSpec();
  const showList = () => {
    const positions = [...store.shown].reverse();
    void openWidgetDialog<void>((close) => <TrackSheet positions={positions} speedLabel={store.speedLabel} onClose={() => close()} />, {
      name: 'QdTrackSheet',
    });
  };
  return (
    <QdPage title="物流跟踪" className="qd-track-page" scroll={false} background={color.surface}>
      {spec && (
        <div style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
          <QdMapView spec={spec} />
          <div style={{ position: 'absolute', right: 10, top: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <MapButton picture="assets/images/showLocListImage.png" label="轨迹列表" onTap={showList} />
            {store.lines.length >= 2 && (
              <MapButton picture="assets/images/switchLineImage.png" label="切换轨迹" onTap={() => store.switchLine()} />
            )}
          </div>
        </div>
      )}
    </QdPage>
  );
}
