/*
 * Draws one option of a pick list from a record's title and its selected and disabled flags. The
 * row keeps no state of its own: a tap passes the record to the caller, which changes the flags,
 * and the record hook brings the change back to the screen. The same flags go into ARIA
 * attributes, by which tests can find them too.
 */
import { CheckOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { argb } from '@/core/color';
import { QdItemPositionType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { sp } from '../layout';
import { useRowModel } from '../useRowModel';
import { clampLines } from './rowStyle';
import { color, palette } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface QdShowPickedMarkItemProps extends WidgetStyleProps {
  model: QdItemShowInfoModel;
  onTap: (model: QdItemShowInfoModel) => void;
}

/**
 * An option of a multiple-choice pick list: its text at the left and a tick at the right while it
 * is selected; disabled options are grey. The page decides what a tap changes.
 */
export function QdShowPickedMarkItem({ model, onTap, className, style }: QdShowPickedMarkItemProps) {
  useRowModel(model);
  const P = QdItemPositionType;
  const position = model.positionType;
  // A single option gets no card styling at all. Otherwise the top row rounds the upper corners
  // and leaves 15 pixels above, the bottom row rounds the lower ones, and every row but the bottom
  // draws a separating line.
  const card: CSSProperties =
    position === P.kPositionType_singleLine
      ? {}
      : {
          background: color.surface,
          margin: position === P.kPositionType_top ? '15px 15px 0 15px' : '0 15px',
          borderRadius: position === P.kPositionType_top ? '8px 8px 0 0' : position === P.kPositionType_bottom ? '0 0 8px 8px' : 0,
          borderBottom: position === P.kPositionType_bottom ? undefined : `1px solid ${color.pageBackground}`,
        };
  // `aria-disabled` only describes the option: a disabled one still calls `onTap`, so the page has
  // to decide whether that tap counts.
  return (
    <div
      className={classNames('qd-picked-mark-item', className)}
      role="option"
      aria-label={model.titleStr}
      aria-selected={model.isSelected}
      aria-disabled={model.isDisabled}
      onClick={() => onTap(model)}
      style={{
        ...card,
        height: 45,
        boxSizing: 'border-box',
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        ...style,
      }}
    >
      <span style={{ fontSize: sp(16), color: argb(model.isDisabled ? palette.greyB5B5B5 : palette.text), ...clampLines(1) }}>
        {model.titleStr}
      </span>
      {model.isSelected && <CheckOutline aria-label="已选" style={{ fontSize: 25, color: color.brandRed, flexShrink: 0 }} />}
    </div>
  );
}
