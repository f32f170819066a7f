import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import type { ReactNode } from 'react';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { toast } from '../dialogs/confirm';
import { classNames, type WidgetStyleProps } from '../styleProps';
import { useBackHandler } from '../useBackHandler';

export interface QdFilterPanelProps extends WidgetStyleProps {
  open: boolean;
  /** 450 on most list pages, 400 on the route list. */
  height?: number;
  /** A tap on the dimmed backdrop. */
  onClose: () => void;
  /** The date-range row, the text rows, the chip groups and the button pair. */
  children: ReactNode;
}

/**
 * The filter panel of a list page: a white sheet at the top of the list area over a dimmed
 * backdrop. It stays mounted while closed, so its rows keep their text and chips between openings.
 * The page places it in a positioned box under its condition bar. The conditions scroll inside the
 * sheet (never taller than its box) while "重置"/"确定" stay at its foot; back closes an open panel.
 */
export function QdFilterPanel({ open, height = 450, onClose, children, className, style }: QdFilterPanelProps) {
  useBackHandler(open, onClose);
  return (
    <div
      className={classNames('qd-filter-panel', className)}
      hidden={!open}
      style={{ position: 'absolute', inset: 0, zIndex: 10, display: open ? 'block' : 'none', ...style }}
    >
      <div
        className="qd-filter-backdrop"
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, background: argb(palette.barrier333333) }}
      />
      <div
        role="dialog"
        aria-label="筛选"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height,
          maxHeight: '100%',
          background: color.surface,
          overflowY: 'auto',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export const END_BEFORE_START = '结束时间不能小于开始时间';

/**
 * The time check of the panel's "确定": with both times set, the end must be at least one whole
 * second after the start; otherwise the toast "结束时间不能小于开始时间" shows and false comes back.
 * A missing time is never refused.
 */
export function filterTimesAccepted(startTime: string | null | undefined, endTime: string | null | undefined): boolean {
  if (!startTime || !endTime) return true;
  if (QdTimeUtil.time1BiggerThanTime2(endTime, startTime)) return true;
  toast(END_BEFORE_START, 'center', 2000);
  return false;
}
