/*
 * Draws the card of one goods source and computes, without measuring, how tall its row is. The
 * list asks `goodsRowHeight` for the height, and the card sets its own height from the same
 * function, so both depend on the same record fields and the same `LINE` table. A line added to
 * the card, or a changed condition for showing one, has to be made in both places, or rows will
 * overlap or leave gaps.
 */
import { memo } from 'react';
import { palette, color } from '@/core/tokens';
import { argb } from '@/core/color';
import { GlobalApp } from '@/core/GlobalApp';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdItemPositionType } from '@/models/enums';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard } from '@/widgets/layout';
import { QdBidType, type QdGoodsListItemModel } from '@/models/goods/goodsListRecords';
import { regionText } from './regionText';

export interface QdGoodsSourceListItemProps {
  model: QdGoodsListItemModel;
  /**
   * Without it the card gets no click handler at all.
   */
  onTap?: (model: QdGoodsListItemModel) => void;
}

const DARK = color.text;
const GREY = argb(palette.grey999999);
/**
 * Cuts a text to one line with dots. Inside a flex row it works only together with `minWidth: 0`,
 * since a flex item otherwise refuses to shrink below its text.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The label of the code line by the goods source's bid type. */
export function codeLabel(bidType: unknown): string {
  // Makes 2 and "2" compare alike. An undefined type becomes NaN, which equals nothing, and so
  // gets the general label at the end.
  const type = Number(bidType);
  if (type === QdBidType.application) return '申请编号：';
  if (type === QdBidType.tender) return '招标编号：';
  return '货源编号：';
}

/** Heights of the card's lines; the card's height follows from its record alone. */
const LINE = { padding: 10, badge: 18, code: 20, route: 54, goods: 20, outer: 24, gap: 10 } as const;

/** The height of a row of the list (its card and the gap above it), in the user's text scale. */
export function goodsRowHeight(model: QdGoodsListItemModel): number {
  // Must stay the same test as the one that draws the badge in the card.
  const badge = Number(model.bidType) === QdBidType.application ? LINE.badge : 0;
  // Null, undefined and '' all mean no outer line, as in the card.
  const outer = (model.outerCode ?? '') !== '' ? LINE.outer : 0;
  // At font scale 1 a plain row takes 10 + 20 + 20 + 54 + 20 = 124; badge and outer number raise
  // it to 166. Only the code line grows with the scale, rounded up to whole pixels: at 1.25 it is
  // 25, and the plain row 129. The card subtracts the gap again, because it draws that as its top
  // margin.
  return LINE.gap + 2 * LINE.padding + badge + Math.ceil(LINE.code * GlobalApp.fontScale) + LINE.route + LINE.goods + outer;
}

/**
 * The card of one goods source: code and kind, publishing time, origin, status and destination,
 * goods and amount, and the shipper's outer number. A tap anywhere hands the record to the owner.
 */
export const QdGoodsSourceListItem = memo(function QdGoodsSourceListItem({ model, onTap }: QdGoodsSourceListItemProps) {
  // Applied to the code line's height and font size together, in step with `goodsRowHeight`.
  const scale = GlobalApp.fontScale;
  // When true, the card keeps its rounded top corners and gets square bottom ones.
  const bottomOnly = model.positionType === QdItemPositionType.kPositionType_bottom;
  const outer = model.outerCode ?? '';
  // Gives a line its fixed height and clips what does not fit, so long or large content cannot
  // push the card past its computed height.
  const line = (height: number) => ({ height, display: 'flex', alignItems: 'center', overflow: 'hidden' }) as const;
  return (
    <QdCard
      className="qd-goods-source-item"
      role="listitem"
      label={model.code ?? ''}
      onClick={onTap ? () => onTap(model) : undefined}
      padding={`${LINE.padding}px 12px`}
      style={{
        margin: `${LINE.gap}px 15px 0`,
        height: goodsRowHeight(model) - LINE.gap,
        borderRadius: bottomOnly ? '8px 8px 0 0' : 8,
        overflow: 'visible',
        contain: 'layout paint',
      }}
    >
      {Number(model.bidType) === QdBidType.application ? (
        <div style={{ ...line(LINE.badge), justifyContent: 'flex-end' }}>
          <span
            className="qd-goods-bid-badge"
            style={{
              width: 18,
              height: 18,
              lineHeight: '18px',
              textAlign: 'center',
              fontSize: 12,
              color: color.textOnBrand,
              background: argb(palette.redE8541E),
              borderRadius: 3,
            }}
          >
            竞
          </span>
        </div>
      ) : null}
      <div style={{ ...line(Math.ceil(LINE.code * scale)), gap: 8 }}>
        <span className="qd-goods-code" style={{ flex: 1, minWidth: 0, fontSize: 14 * scale, color: DARK, ...ellipsis }}>
          {codeLabel(model.bidType)}
          {model.code ?? ''}
        </span>
        <span className="qd-goods-time" style={{ flexShrink: 0, fontSize: 12, color: GREY }}>
          {QdTimeUtil.formatterTimeToMDHM(model.publishDate)}
        </span>
      </div>
      <div style={{ ...line(LINE.route), gap: 8 }}>
        <span className="qd-goods-origin" style={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 600, color: DARK, ...ellipsis }}>
          {regionText(model.delivery)}
        </span>
        <span style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span className="qd-goods-status" style={{ fontSize: 12, color: color.brandRed }}>
            {model.statusName ?? ''}
          </span>
          <QdAssetImage name="assets/images/clipLineImage.png" width={60} height={8} />
        </span>
        <span
          className="qd-goods-destination"
          style={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 600, color: DARK, textAlign: 'right', ...ellipsis }}
        >
          {regionText(model.destination)}
        </span>
      </div>
      <div className="qd-goods-goods" style={{ ...line(LINE.goods), fontSize: 14, color: argb(palette.grey666666) }}>
        <span style={{ minWidth: 0, ...ellipsis }}>{`${model.goodsNames ?? ''}：${model.goodsVolume ?? ''}`}</span>
      </div>
      {outer !== '' ? (
        <div className="qd-goods-outer" style={{ ...line(LINE.outer), alignItems: 'flex-end', fontSize: 13, color: GREY }}>
          <span style={{ minWidth: 0, ...ellipsis }}>外部单号：{outer}</span>
        </div>
      ) : null}
    </QdCard>
  );
});
