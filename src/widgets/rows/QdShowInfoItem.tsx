/*
 * Draws one line of a detail card from a record whose position, kind and button mark decide the
 * look. The button case returns early; otherwise the position picks head, margin, corners and
 * divider, and the kind picks the right side. Rows stacked from top to bottom join into one card
 * because only the outer ones round their corners. A tap anywhere on the row hands the record to
 * the caller, and nothing here changes it.
 */
import type { CSSProperties } from 'react';
import { argb } from '@/core/color';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '../assets/QdAssetImage';
import { sp } from '../layout';
import { useRowModel } from '../useRowModel';
import { clampLines, px } from './rowStyle';
import { color, palette } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

/** A picture 25 by 25: from the network when there is an address, else the packaged one. */
export function QdWebImage({ url, assetPath }: { url?: string | null; assetPath: string }) {
  // An empty address counts as none, just like null. With `fill`, a picture that is not square is
  // stretched to the box.
  if (url) return <img src={url} alt="" decoding="async" width={25} height={25} style={{ objectFit: 'fill', flexShrink: 0 }} />;
  return <QdAssetImage name={assetPath} width={25} />;
}

export interface QdShowInfoItemProps extends WidgetStyleProps {
  model: QdItemShowInfoModel;
  onTap: (model: QdItemShowInfoModel) => void;
}

/**
 * A read-only line of a detail card: the title and, by kind, the value, an arrow or a small
 * picture. A middle row marked `justBtn` is a wide red button instead. Taps hand the record back.
 */
export function QdShowInfoItem({ model, onTap, className, style }: QdShowInfoItemProps) {
  // The hook has to stay above the early return: React needs the same hooks in each render, and a
  // live record may gain or lose its button mark.
  useRowModel(model);
  const tap = () => onTap(model);
  const P = QdItemPositionType;
  const position = model.positionType;
  // Middle is the remainder, so any position outside the three named ones is drawn as a middle
  // row.
  const middle = position !== P.kPositionType_top && position !== P.kPositionType_bottom && position !== P.kPositionType_singleLine;

  // The 90 pixels less 15 above and 30 below leave a button of 45, the height of an ordinary line.
  // The click is handled on the outer box; a second handler on the button would report each tap
  // twice.
  if (middle && model.justBtn) {
    return (
      <div
        className="qd-show-info-item qd-show-info-button"
        style={{ height: 90, boxSizing: 'border-box', padding: px([15, 15, 30, 15]) }}
        onClick={tap}
      >
        <button
          type="button"
          style={{
            width: '100%',
            height: '100%',
            border: 'none',
            borderRadius: 6,
            background: color.brandRed,
            color: color.textOnBrand,
            fontSize: sp(16),
          }}
        >
          {model.titleStr}
        </button>
      </div>
    );
  }

  const radius: Record<string, [number, number, number, number]> = {
    [P.kPositionType_singleLine]: [6, 6, 6, 6],
    [P.kPositionType_top]: [6, 6, 0, 0],
    [P.kPositionType_bottom]: [0, 0, 6, 6],
  };
  // A middle row has no entry in the table and gets square corners.
  const corners = radius[position] ?? [0, 0, 0, 0];
  const divider = position === P.kPositionType_top || middle;
  // A single line has no head, so it brings its own 15 pixels above; a top row gets that space
  // from its gap or section band.
  const line: CSSProperties = {
    margin: position === P.kPositionType_singleLine ? '15px 15px 0 15px' : '0 15px',
    height: 45,
    boxSizing: 'border-box',
    padding: '0 10px',
    background: color.surface,
    borderRadius: px(corners),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  };
  let right;
  if (model.itemType === QdItemType.kItemType_rightArrow) right = <QdWebImage url="" assetPath="assets/images/rightArrow.png" />;
  else if (model.itemType === QdItemType.kItemType_rightImage)
    right = <QdWebImage url={model.valueStr} assetPath="assets/images/headerView.png" />;
  else {
    // `minWidth: 0` lets a long value shrink below its natural width and be cut to one line
    // instead of pushing the title aside.
    right = (
      <span
        className="qd-show-info-value"
        style={{ flex: 1, minWidth: 0, textAlign: 'right', color: argb(palette.grey9E9E9E), fontSize: sp(15), ...clampLines(1) }}
      >
        {model.valueStr ?? ''}
      </span>
    );
  }
  return (
    <div className={classNames('qd-show-info-item', className)} data-position={position} onClick={tap} style={style}>
      {position === P.kPositionType_top &&
        (model.sectionTitle ? (
          <div
            className="qd-show-info-section"
            style={{ height: 35, paddingLeft: 25, display: 'flex', alignItems: 'center', fontSize: sp(14), color: color.text }}
          >
            {model.sectionTitle}
          </div>
        ) : (
          <div className="qd-show-info-gap" style={{ height: 15 }} />
        ))}
      <div className="qd-show-info-line" style={line}>
        <span style={{ color: color.text, fontSize: sp(16), flexShrink: 0, maxWidth: '60%', ...clampLines(1) }}>{model.titleStr}</span>
        {right}
      </div>
      {/* A hairline border, which the browser snaps to a whole device pixel: a half-pixel box at a fractional offset is drawn as nothing. */}
      {divider && (
        <div className="qd-show-info-divider" style={{ height: 0, margin: '0 15px', borderTop: `0.5px solid ${color.divider}` }} />
      )}
    </div>
  );
}
