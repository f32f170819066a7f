/*
 * Draws the track list as a bottom panel, one row per position with its timeline picture,
 * coordinates, speed and time. It holds no state and does not sort: the caller passes the
 * positions newest first, and a row's index and the row count alone decide its picture.
 */
import { color } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import type { QdLocationInfoModel } from './trackRecords';
import { positionText } from './trackLines';

/**
 * Drawn on each side of a row that faces a neighbour: below the newest, above the oldest, and on
 * both sides in between.
 */
const DOT = 'assets/images/trackPoint1.png';

/** The timeline picture of a row by its place: the only one, the newest, the oldest, or between. */
function Timeline({ index, count }: { index: number; count: number }) {
  // "as const" keeps the literal type; widened to string, flexDirection would not fit the style
  // prop.
  const column = { display: 'flex', flexDirection: 'column' as const, alignItems: 'center', width: 36 };
  // Must come before the index checks: a single row has index 0 and would otherwise be drawn as
  // the newest of several.
  if (count === 1) return <QdAssetImage name="assets/images/trackStartLight.png" width={36} />;
  if (index === 0) {
    return (
      <div style={column}>
        <QdAssetImage name="assets/images/trackEnd.png" width={36} />
        <QdAssetImage name={DOT} width={18} />
      </div>
    );
  }
  // With nine rows this is index 8, the oldest position.
  if (index === count - 1) {
    return (
      <div style={column}>
        <QdAssetImage name={DOT} width={18} />
        <QdAssetImage name="assets/images/trackStartDark.png" width={36} />
      </div>
    );
  }
  return (
    <div style={column}>
      <QdAssetImage name={DOT} width={18} />
      <QdAssetImage name="assets/images/trackMiddle.png" width={18} />
      <QdAssetImage name={DOT} width={18} />
    </div>
  );
}

/** The line's positions, newest first, in a white panel from the bottom (screen height − 300); "点击收起" closes it. */
export function TrackSheet({
  positions,
  speedLabel,
  onClose,
}: {
  /**
   * Must be newest first, since index 0 gets the end picture and the last index the start picture.
   */
  positions: readonly QdLocationInfoModel[];
  /**
   * Carries its own colon; the row adds the value and the unit, as in "车速：62.5km/h". A null speed
   * leaves just the label and the unit.
   */
  speedLabel: string;
  /**
   * Called by the "点击收起" button only; the area above the panel has no handler here.
   */
  onClose: () => void;
}) {
  // The outer layer fills the screen and pushes the panel to its lower edge. Inside, only the rows
  // scroll, so the close button stays in reach.
  return (
    <div
      className="qd-track-sheet"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div
        role="dialog"
        aria-label="轨迹列表"
        style={{
          height: 'calc(100vh - 300px)',
          background: color.surface,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '8px 8px 0 0',
        }}
      >
        <button
          type="button"
          onClick={onClose}
          style={{
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            padding: 10,
            fontSize: sp(14),
            color: color.textSecondary,
          }}
        >
          点击收起
          <QdAssetImage name="assets/images/trackClose.png" width={25} />
        </button>
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px 15px' }}>
          {positions.map((p, i) => (
            <div key={i} className="qd-track-row" style={{ display: 'flex', gap: 10, alignItems: 'center', padding: '4px 0' }}>
              <Timeline index={i} count={positions.length} />
              <div style={{ fontSize: sp(13), color: color.text, lineHeight: 1.6, minWidth: 0, wordBreak: 'break-all' }}>
                <div>
                  位置：{positionText(p.longitude)},{positionText(p.latitude)}
                </div>
                <div>
                  {speedLabel}
                  {positionText(p.speed)}km/h
                </div>
                <div>时间：{positionText(p.locationTime)}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
