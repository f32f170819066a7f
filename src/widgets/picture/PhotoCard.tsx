import type { ReactNode } from 'react';
import { color } from '@/core/tokens';
import { useScreenWidth } from '../layout';

/**
 * The white card of a document form's photo tiles: two columns, 15 of inner margin and between
 * rows, 20 between columns, every tile showing (the card is as high as its rows need); nothing
 * without tiles.
 */
export function PhotoCard({
  count,
  aspect,
  rowHeight,
  children,
}: {
  count: number;
  /** Width over height of a tile. */
  aspect: number;
  rowHeight?: (screenWidth: number) => number;
  children: ReactNode;
}) {
  const screen = useScreenWidth();
  const rows = Math.ceil(count / 2);
  const tileWidth = (screen - 30 - 30 - 20) / 2;
  const tileHeight = rowHeight ? rowHeight(screen) : tileWidth / aspect;
  if (count === 0) return null;
  return (
    <div
      className="qd-photo-card"
      style={{
        width: screen - 30,
        margin: '0 auto',
        background: color.surface,
        borderRadius: 8,
        padding: 15,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridAutoRows: tileHeight,
        rowGap: 15,
        columnGap: 20,
        minHeight: rows * (tileHeight + 15) + 15,
      }}
    >
      {children}
    </div>
  );
}
