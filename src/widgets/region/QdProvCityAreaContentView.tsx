import { useEffect, useRef, useState } from 'react';
import { Grid } from 'antd-mobile';
import { argb } from '@/core/color';
import { consoleLine } from '@/core/log/console';
import { useScreenWidth } from '../layout';
import { Spinner } from '../Spinner';
import { swallowFollowingTaps } from '../tapGuard';
import { loadDivisionTable } from './divisionTable';
import { QdProvCityAreaModel } from './QdProvCityAreaModel';
import { color, palette } from '@/core/tokens';

export interface QdProvCityAreaContentViewProps {
  /** Ends the pick with the nodes chosen so far. */
  onClose: (picked: QdProvCityAreaModel[]) => void;
}

const TABS = ['省', '市', '区'] as const;

/**
 * The region card: province, city and district in up to three taps from the built-in table. A
 * node without children ends the pick at once; a tap beside the card ends it with what was chosen.
 */
/** The cell's text size and lines: a name stands whole, on one line at 17 or on two or three lines smaller. */
export function regionCellText(name: string, cellWidth: number): { fontSize: number; lines: number } {
  const length = [...name].length;
  // The button's padding and the line boxes' rounding take a little of each side.
  const room = cellWidth - 4;
  const height = cellWidth / 2.1 - 4;
  for (const lines of [1, 2, 3]) {
    const perLine = Math.ceil(length / lines);
    const size = Math.min(17, Math.floor(room / Math.max(1, perLine)), Math.floor(height / (lines * 1.2)));
    if (lines === 1 ? size >= 17 : size >= 12 || lines === 3) return { fontSize: size, lines };
  }
  return { fontSize: 12, lines: 3 };
}

export function QdProvCityAreaContentView({ onClose }: QdProvCityAreaContentViewProps) {
  const [level, setLevel] = useState(1);
  const [dataList, setDataList] = useState<QdProvCityAreaModel[]>([]);
  const [failed, setFailed] = useState(false);
  const selectedList = useRef<QdProvCityAreaModel[]>([]);
  const width = useScreenWidth();
  const cardWidth = width - 30;
  const cardHeight = (cardWidth / 4 / 2.1) * 11;
  // The grid's cells: the card less its padding (5 and 2 on each side) and three gaps of 2, in four.
  const cellWidth = (cardWidth - 20) / 4;

  useEffect(() => {
    let live = true;
    loadDivisionTable().then(
      (table) => {
        if (live) setDataList(table.map((record) => QdProvCityAreaModel.formMap(record as unknown as Record<string, unknown>)));
      },
      () => {
        consoleLine('the division table could not be loaded');
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const finish = () => {
    setLevel(1);
    onClose(selectedList.current);
  };

  const pick = (node: QdProvCityAreaModel) => {
    selectedList.current = [...selectedList.current, node];
    consoleLine(`--------${node.nameStr ?? ''}`);
    const children = level === 1 ? node.city : node.county;
    // The next level's cells (or the page below) appear under the finger: a double tap picks once.
    swallowFollowingTaps();
    if (children && children.length > 0) {
      setLevel(level + 1);
      setDataList([...children]);
    } else {
      finish();
    }
  };

  return (
    <div
      className="qd-region-backdrop"
      onClick={() => {
        swallowFollowingTaps();
        finish();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: argb(palette.shadow333333),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        className="qd-region-card"
        role="dialog"
        aria-label="选择地区"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: cardWidth,
          height: cardHeight,
          background: color.surface,
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          role="tablist"
          style={{ height: 45, flexShrink: 0, display: 'flex', background: argb(palette.grey9E9E9E), borderRadius: '8px 8px 0 0' }}
        >
          {TABS.map((tab, i) => (
            <div
              key={tab}
              role="tab"
              aria-selected={level === i + 1}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 19,
                color: argb(palette.grey666666),
                background: level === i + 1 ? argb(palette.greyAAAAAA) : color.mutedSurface,
                borderTopLeftRadius: i === 0 ? 8 : 0,
                borderTopRightRadius: i === TABS.length - 1 ? 8 : 0,
              }}
            >
              {tab}
            </div>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, padding: 5, background: color.surface, overflowY: 'auto' }}>
          {dataList.length === 0 ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: color.cancelGrey }}>
              {failed ? (
                '地区数据加载失败'
              ) : (
                <span role="status" aria-label="加载中">
                  <Spinner size={32} color="currentColor" />
                </span>
              )}
            </div>
          ) : (
            <Grid columns={4} gap={2} style={{ padding: 2 }}>
              {dataList.map((node) => (
                <Grid.Item key={node.keyStr ?? node.nameStr ?? ''}>
                  <RegionCell name={node.nameStr ?? ''} cellWidth={cellWidth} onPick={() => pick(node)} />
                </Grid.Item>
              ))}
            </Grid>
          )}
        </div>
        <div style={{ height: 10, flexShrink: 0 }} />
      </div>
    </div>
  );
}

/** One region of the grid, its whole name shown. */
function RegionCell({ name, cellWidth, onPick }: { name: string; cellWidth: number; onPick: () => void }) {
  const { fontSize, lines } = regionCellText(name, cellWidth);
  return (
    <button
      type="button"
      onClick={onPick}
      className="qd-region-cell"
      style={{
        width: '100%',
        aspectRatio: '2.1',
        border: 'none',
        background: color.surface,
        padding: '0 2px',
        fontSize,
        lineHeight: 1.15,
        fontWeight: 400,
        color: argb(palette.black1D1D1D),
        whiteSpace: lines === 1 ? 'nowrap' : 'normal',
        wordBreak: 'break-all',
        overflow: 'hidden',
      }}
    >
      {name}
    </button>
  );
}
