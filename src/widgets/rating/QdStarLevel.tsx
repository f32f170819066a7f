import { useState } from 'react';
import { StarFill } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

const LIT = palette.orangeFDBF3D;
const UNLIT = palette.greyD2D2D2;

/**
 * The number of lit stars for a value: above 5 shows 5, and so does 0. A value that is not a whole
 * number shows its nearest whole number of stars, and anything below one star (or no number at
 * all) shows five, so that the row always holds five stars.
 */
export function litStars(value: number): number {
  const n = Number.isFinite(value) ? Math.round(value) : 0;
  if (n > 5 || n < 1) return 5;
  return n;
}

export interface QdStarItemProps {
  lit: boolean;
  /** The star's place in its row, from 0. */
  index: number;
  onTap?: (index: number) => void;
  size: number;
}

/** One star of a star row. */
export function QdStarItem({ lit, index, onTap, size }: QdStarItemProps) {
  const label = `${index + 1}星`;
  const icon = <StarFill style={{ fontSize: size, color: argb(lit ? LIT : UNLIT), display: 'block' }} />;
  if (!onTap) {
    return (
      <span className="qd-star" data-lit={lit} role="img" aria-label={label} style={{ width: size, height: size, display: 'inline-block' }}>
        {icon}
      </span>
    );
  }
  return (
    <span
      className="qd-star"
      data-lit={lit}
      role="button"
      aria-label={label}
      aria-pressed={lit}
      onClick={() => onTap(index)}
      style={{ width: size, height: size, display: 'inline-block', cursor: 'pointer' }}
    >
      {icon}
    </span>
  );
}

export interface QdStarLevelProps extends WidgetStyleProps {
  /** The value shown at first (1 to 5). */
  value: number;
  /** Width of the row. */
  width: number;
  /** Size of each star, also the row's height. */
  starSize: number;
  editable: boolean;
  /** Told the new value (1 to 5) after a tap. */
  onChanged?: (value: number) => void;
  /** What the row is about, for screen readers. */
  label?: string;
}

/**
 * A value from 1 to 5 as five stars lit from the left. Editable, a tap on a star sets the value to
 * that star's number. The value is taken once: a later `value` from the owner changes nothing
 * (the owner makes a new row to show another value).
 */
export function QdStarLevel({ value, width, starSize, editable, onChanged, label, className, style }: QdStarLevelProps) {
  const [current, setCurrent] = useState(() => litStars(value));
  const tap = (index: number) => {
    if (!editable) return;
    onChanged?.(index + 1);
    setCurrent(index + 1);
  };
  return (
    <div
      className={classNames('qd-star-level', className)}
      role="group"
      aria-label={label}
      style={{ width, height: starSize, display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexShrink: 0, ...style }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <QdStarItem key={i} index={i} lit={i < current} size={starSize} onTap={editable ? tap : undefined} />
      ))}
    </div>
  );
}
