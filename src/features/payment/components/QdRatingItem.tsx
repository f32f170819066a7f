/*
 * Places the ready-made texts of one rating in a card. ratingCardValues turns the record into
 * strings and a star count on the first render, and the markup below only arranges them, with no
 * formatting of its own beyond labels and the currency sign. Nothing flows back: the stars are not
 * editable and the card has no tap handler. The page tests find cards and goods by their class
 * names, so renaming those breaks the tests.
 */
import { useState, type CSSProperties } from 'react';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { QdStarLevel } from '@/widgets/rating/QdStarLevel';
import { clampLines } from '@/widgets/rows/rowStyle';
import { ratingCardValues } from '../ratingCard';
import type { QdRatingInfoModel } from '../records/ratingListRecords';

/**
 * Converted once when the module loads and shared by the cards.
 */
const GREY = argb(palette.grey999999);
const PRICE = argb(palette.redB23D48);
/**
 * A flex child does not by default get narrower than its content; minWidth 0 lets a long name
 * shrink and be cut instead of pushing its neighbour out.
 */
const oneLine: CSSProperties = { minWidth: 0, ...clampLines(1) };

/**
 * One rating a company received: who rated and when, the stars and the comment, and a grey box
 * with the rated order or dispatch (number and date, route, goods and settlement price). Its texts
 * are taken once, from the record it was first given.
 */
export function QdRatingItem({ ratingInfo }: { ratingInfo: QdRatingInfoModel }) {
  // The initializer also keeps ratingCardValues, which writes a console line, from running again
  // on later renders. To show another record, the card must be mounted anew, for example under a
  // different key.
  const [v] = useState(() => ratingCardValues(ratingInfo));
  // In each row the date, status or price keeps its width (flexShrink 0) and the flexible text
  // gives way. Labels and separators stay even when their value is empty.
  return (
    <QdCard
      className="qd-rating-list-item"
      style={{ margin: '10px 10px 0', border: `1px solid ${argb(palette.greyE5E5E5)}`, display: 'flex', gap: 10 }}
    >
      <QdAssetImage name="assets/images/headerView.png" width={40} height={40} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span className="qd-rating-company" style={{ flex: 1, fontSize: sp(15), color: color.text, ...oneLine }}>
            {v.company}
          </span>
          <span style={{ flexShrink: 0, fontSize: sp(13), color: GREY }}>{v.ratingTime}</span>
        </div>
        <QdStarLevel value={v.stars} width={90} starSize={16} editable={false} label="评分" />
        <div className="qd-rating-comment" style={{ fontSize: sp(14), color: color.text, wordBreak: 'break-all' }}>
          {v.comment}
        </div>
        <div
          className="qd-rating-record"
          style={{
            background: color.mutedSurface,
            borderRadius: 4,
            padding: '8px 10px',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: sp(12), color: GREY }}>
            <span style={{ flex: 1, ...oneLine }}>
              {v.codeLabel}：{v.recordCode}
            </span>
            <span style={{ flexShrink: 0 }}>{v.tradeTime}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: sp(14), color: color.text }}>
            <span className="qd-rating-from" style={{ flex: 1, fontWeight: 'bold', ...oneLine }}>
              {v.startCity}
            </span>
            <span style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ fontSize: sp(12), color: GREY }}>{v.recordStatus}</span>
              <QdAssetImage name="assets/images/clipLineImage.png" width={60} height={6} />
            </span>
            <span className="qd-rating-to" style={{ flex: 1, fontWeight: 'bold', textAlign: 'right', ...oneLine }}>
              {v.endCity}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: sp(13), color: color.text }}>
            <span className="qd-rating-goods" style={{ flex: 1, ...oneLine }}>
              {v.goodsName}：{v.goodsAmount}
            </span>
            <span style={{ flexShrink: 0 }}>
              结算金额：<span style={{ color: PRICE }}>￥{v.price}</span>
            </span>
          </div>
        </div>
      </div>
    </QdCard>
  );
}
