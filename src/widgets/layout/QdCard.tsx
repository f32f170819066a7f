import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { clampLines } from '../rows/rowStyle';
import { classNames, type WidgetStyleProps } from '../styleProps';
import { sp } from './screen';

export interface QdCardProps extends WidgetStyleProps {
  /** A tap on the card (a list row that opens its record); the card is then a button. */
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
  /** Inner padding (12 unless given; 0 for a card whose rows pad themselves). */
  padding?: number | string;
  /** The card's accessible name (a tappable card: "订单DD2026…"). */
  label?: string;
  /** The card's role ("listitem" for a card of a list); "button" when it has `onClick`, none otherwise. */
  role?: string;
  children?: ReactNode;
}

/**
 * The white card of lists and details: 15 from the sides and from the card above, corners of 8,
 * an inner padding of 12. Pages place it with `style` (another margin) and fill it with
 * `QdListRow`s or their own lines.
 */
export function QdCard({ onClick, padding = 12, label, role, className, style, children }: QdCardProps) {
  return (
    <div
      className={classNames('qd-card', className)}
      role={role ?? (onClick ? 'button' : undefined)}
      aria-label={label}
      onClick={onClick}
      style={{
        margin: '15px 15px 0',
        padding,
        background: color.surface,
        borderRadius: 8,
        overflow: 'hidden',
        boxSizing: 'border-box',
        // A page's body is a flex column: a card keeps its height there, instead of shrinking (and
        // cutting its last lines) once the cards are taller than the screen.
        flexShrink: 0,
        cursor: onClick ? 'pointer' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface QdListRowProps extends WidgetStyleProps {
  /** The label at the left ("订单号："). */
  label: ReactNode;
  value?: ReactNode;
  /** A fixed width of the label column, so that the values of a card line up. */
  labelWidth?: number | string;
  /** CSS colour of the value (`color.amount` for money); the main text colour unless given. */
  valueColor?: string;
  /** The value's alignment: after the label (left, unless given) or at the right edge (details). */
  align?: 'left' | 'right';
  /** The value is cut after this many lines (none unless given: it wraps). */
  lines?: number;
  /** A grey arrow at the right: the row opens something. */
  arrow?: boolean;
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
}

/** One label/value line of a card or a detail, in the text scale. */
export function QdListRow({
  label,
  value,
  labelWidth,
  valueColor,
  align = 'left',
  lines,
  arrow,
  onClick,
  className,
  style,
}: QdListRowProps) {
  const labelStyle: CSSProperties = {
    flexShrink: 0,
    color: color.textSecondary,
    ...(labelWidth === undefined ? {} : { width: labelWidth }),
  };
  return (
    <div
      className={classNames('qd-list-row', className)}
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: lines === 1 ? 'center' : 'flex-start',
        gap: 6,
        minHeight: 24,
        padding: '3px 0',
        fontSize: sp(14),
        lineHeight: 1.4,
        cursor: onClick ? 'pointer' : undefined,
        ...style,
      }}
    >
      <span className="qd-list-row-label" style={labelStyle}>
        {label}
      </span>
      <span
        className="qd-list-row-value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: align,
          color: valueColor ?? color.text,
          wordBreak: 'break-all',
          ...(lines === undefined ? {} : clampLines(lines)),
        }}
      >
        {value}
      </span>
      {arrow && <RightOutline aria-hidden style={{ flexShrink: 0, alignSelf: 'center', fontSize: 16, color: argb(palette.greyB4B4B4) }} />}
    </div>
  );
}
