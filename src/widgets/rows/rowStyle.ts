import type { CSSProperties } from 'react';
import { QdItemPositionType } from '@/models/enums';

export interface RowShape {
  /** Outer margins: left, top, right, bottom. */
  margin: [number, number, number, number];
  /** Corner radii: top-left, top-right, bottom-right, bottom-left. */
  corners: [number, number, number, number];
  divider: boolean;
}

/**
 * Margins, corners and divider of a row by its place in its card: a card is a top row, middle
 * rows and a bottom row, or one single-line row; cards stand 15 apart.
 */
export function rowShape(position: QdItemPositionType, hasSectionTitle: boolean, radius = 8): RowShape {
  const cardTop = hasSectionTitle ? 0 : 15;
  switch (position) {
    case QdItemPositionType.kPositionType_top:
      return { margin: [15, cardTop, 15, 0], corners: [radius, radius, 0, 0], divider: true };
    case QdItemPositionType.kPositionType_bottom:
      return { margin: [15, 0, 15, 0], corners: [0, 0, radius, radius], divider: false };
    case QdItemPositionType.kPositionType_singleLine:
      return { margin: [15, cardTop, 15, 0], corners: [radius, radius, radius, radius], divider: false };
    default:
      return { margin: [15, 0, 15, 0], corners: [0, 0, 0, 0], divider: true };
  }
}

export const px = (values: number[]) => values.map((v) => `${v}px`).join(' ');

/** Text cut after `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' };
}
