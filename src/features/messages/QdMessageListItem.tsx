import { memo } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { jsonNumberValue } from '@/base/json';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import type { QdMessageListModel } from './messageRecords';

const isNotice = (type: unknown) => jsonNumberValue(type) === 1;

/** Whether a message's card is disabled (no page is named for it): no arrow, and a tap does nothing. */
export const opensNothing = (model: QdMessageListModel) => model.appHref === null || model.appHref === 'disable';

/** The title line of a message: the issuer of a notice, else the event's name. */
export const messageTitle = (model: QdMessageListModel, type: unknown) =>
  isNotice(type) ? (model.createrName ?? '') : (model.eventName ?? '未知类型');

const GAP = 10;
const titleLine = () => sp(21);
const textLine = () => sp(19);
const cardHeight = () => 24 + titleLine() + 6 + 2 * textLine();

/**
 * The height of a message row with the gap above it, for a card with a title and up to two lines of
 * text (a longer text is shown whole and makes its card higher), so that a long list draws only the
 * rows in view.
 */
export function messageRowHeight(): number {
  return GAP + cardHeight();
}

/**
 * One message: title and time, the whole text below, the arrow on a message that opens something.
 * A tap on such a card calls `onTap`; a disabled card ignores taps.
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
      onClick={disabled ? undefined : () => onTap?.(model)}
      padding="12px 12px"
      style={{ margin: `${GAP}px 10px 0`, minHeight: cardHeight(), display: 'flex', alignItems: 'center', gap: 8, contain: 'content' }}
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
            overflowWrap: 'anywhere',
          }}
        >
          {model.msgContent ?? ''}
        </div>
      </div>
      {disabled ? null : <QdAssetImage name="assets/images/moreItemImage.png" width={10} />}
    </QdCard>
  );
});
