import type { CSSProperties } from 'react';
import { color } from '@/core/tokens';
import type { RowPosition } from './homeController';

/**
 * The white card of the home page's rows. The order, goods-source and waybill features have their
 * own full rows.
 */

/** A white card; the last row of a section keeps its bottom corners square to join the link below. */
export function cardStyle(position: RowPosition | 'single'): CSSProperties {
  const radius = position === 'bottom' ? '8px 8px 0 0' : 8;
  return {
    background: color.surface,
    borderRadius: radius,
    margin: position === 'bottom' ? '0 10px' : '0 10px 8px',
    padding: '12px 14px',
    cursor: 'pointer',
  };
}
