import { memo } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { jsonNumberValue } from '@/base/json';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import type { QdMessageListModel } from './messageRecords';

const isNotice = (type: unknown) => jsonNumberValue(type) === 1;

/** Whether a message opens nothing (no page is named for it). */
export const opensNothing = (model: QdMessageListModel) => model.appHref === null || model.appHref === 'disable';

/** The title line of a message: the issuer of a notice, else the event's name. */
export const messageTitle = (model: QdMessageListModel, type: unknown) =>
  isNotice(type) ? (model.createrName ?? '') : (model.eventName ?? '未知类型');

const GAP = 10;
const titleLine = () => sp(21);
const textLine = () => sp(19);
const cardHeight = () => 24 + titleLine() + 6 + 2 * textLine();

/**
 * The height of a message row with the gap above it: every card is as high as a title and two
 * lines of text (a longer text ends with an ellipsis), so that a long list draws only the rows in view.
 */
export function messageRowHeight(): number {
  return GAP + cardHeight();
}

/**
 * One message: title and time, the text below (two lines at most), the arrow on a message that
 * opens something. Every message takes a tap: `onTap` opens its record or shows its whole text.
 */
export const QdMessageListItem = memo(function QdMessageListItem({
  model,
  type,
  onTap,
}: {
  model: QdMessageListModel;
  type: unknown;
  onTap?: (m: QdMessageListModel) => void;
}) {
  const disabled = opensNothing(model);
  const notice = isNotice(type);
  const titleText = messageTitle(model, type);
  const time = QdTimeUtil.formatterTimeToMDHM(notice ? model.modifyTime : model.createTime);
  return (
    <QdCard
      className="qd-message-row"
      onClick={() => onTap?.(model)}
      padding="12px 12px"
      style={{ margin: `${GAP}px 10px 0`, height: cardHeight(), display: 'flex', alignItems: 'center', gap: 8, contain: 'content' }}
    >
      <div style={{ flex: 1, minWidth: 0, alignSelf: 'flex-start' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span
            style={{
              fontSize: sp(15),
              lineHeight: `${titleLine()}px`,
              color: color.text,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {titleText}
          </span>
          <span style={{ fontSize: sp(12), color: color.cancelGrey, flexShrink: 0, whiteSpace: 'nowrap' }}>{time}</span>
        </div>
        <div
          style={{
            fontSize: sp(13),
            lineHeight: `${textLine()}px`,
            color: argb(palette.tabGrey),
            marginTop: 6,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {model.msgContent ?? ''}
        </div>
      </div>
      {disabled ? null : <QdAssetImage name="assets/images/moreItemImage.png" width={10} />}
    </QdCard>
  );
});
