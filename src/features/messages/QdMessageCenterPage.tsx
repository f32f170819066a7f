/*
 * Shows the message centre as a list of cards, one for each row the page's store holds. The page
 * creates the store, has it send its request after a delay and draws the rows it then holds; a tap
 * travels back from the card through `onTap` to the store, which opens the card. The card itself
 * keeps no read state: its dot, time and text come from the row's summary, so they change when the
 * store supplies new data.
 */
import { useState, type CSSProperties } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { jsonText } from '@/base/json';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdCard, sp } from '@/widgets/layout';
import { MESSAGE_TYPES, type QdMessageCenterModel } from './messageRecords';
import { MESSAGE_CENTRE_DELAY_MS, MessageCentreStore } from './messageCentreStore';

/**
 * Turns the type into a key for `MESSAGE_TYPES`, whether it comes as a number or as text. A
 * missing type becomes '0'.
 */
const typeText = (model: QdMessageCenterModel | undefined) =>
  model?.type === null || model?.type === undefined ? '0' : jsonText(model.type);

/** One card: icon with the unread dot, title, time and latest content, the arrow; a tap (`onTap`) reads it. */
export function QdMessageCenterItem({ model, onTap }: { model: QdMessageCenterModel; onTap?: (model: QdMessageCenterModel) => void }) {
  // Looked up when the card is first drawn and kept from then on, so a mounted card must stay with
  // one message type. A type without an entry leaves the card with no icon and an empty title.
  const [kind] = useState(() => MESSAGE_TYPES[typeText(model)]);
  const summary = model.detailMessageBo;
  const value = summary?.value;
  // The dot is left out just for a value of 0, as number or text. A value of 3 shows it, and so
  // does a missing value or a missing summary.
  const showDot = !(value !== null && value !== undefined && jsonText(value) === '0');
  // The three settings work together: without `nowrap` and the hidden overflow the browser draws
  // no ellipsis.
  const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  const tap = () => onTap?.(model);
  return (
    <QdCard
      className="qd-message-card"
      onClick={tap}
      padding="12px 10px"
      style={{ margin: '10px 10px 0', display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <div
        style={{
          width: 60,
          height: 50,
          position: 'relative',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kind ? <QdAssetImage name={kind.icon} width={40} /> : null}
        {showDot ? (
          <span
            className="qd-unread-dot"
            aria-label="未读"
            style={{ position: 'absolute', top: 0, right: 4, width: 16, height: 16, borderRadius: 8, background: argb(palette.tabRed) }}
          />
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: sp(16), color: color.text, fontWeight: 500, ...ellipsis }}>{kind?.centreTitle ?? ''}</span>
          <span style={{ fontSize: sp(12), color: color.cancelGrey, flexShrink: 0, whiteSpace: 'nowrap' }}>
            {QdTimeUtil.formatterTimeToMDHM(summary?.maxTime)}
          </span>
        </div>
        <div style={{ fontSize: sp(13), color: color.cancelGrey, marginTop: 6, ...ellipsis }}>{summary?.msgContent ?? ''}</div>
      </div>
      <QdAssetImage name="assets/images/moreItemImage.png" width={10} />
    </QdCard>
  );
}

/** The second tab "消息中心": one card per message type, loaded once, 2 s after the main frame opens. */
export function QdMessageCenterPage() {
  const store = usePageStore(() => new MessageCentreStore());
  // The delay counts from this page, not from a tap on its tab, so the cards can be there before
  // the user first looks.
  useFirstRequest(() => store.requestCentre(), { delay: MESSAGE_CENTRE_DELAY_MS });
  return (
    <QdPage title="消息中心" className="qd-message-centre" background={color.pageBackground}>
      {store.rows.map((model, i) => (
        <QdMessageCenterItem key={i} model={model} onTap={(m) => store.openCard(m)} />
      ))}
    </QdPage>
  );
}

export default QdMessageCenterPage;
