import type { MouseEvent, ReactNode } from 'react';
import { color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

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
 * an inner padding of 12. Pages place it with `style` (another margin) and fill it with the lines
 * their card draws.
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
