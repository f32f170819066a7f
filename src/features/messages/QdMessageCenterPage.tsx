import { useEffect, useState, type CSSProperties } from 'react';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';
import { api } from '@/core/http';
import { jsonText, encodeJson } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { openRoute } from '@/core/routes';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdPage } from '@/widgets/page/QdPage';
import { QdCard, sp } from '@/widgets/layout';
import { MESSAGE_TYPES, QdArrMessageCenterModel, type QdMessageCenterModel } from './messageRecords';

export const MESSAGE_CENTRE_DELAY_MS = 2000;
/** The order of the cards: logistics notices, system messages, platform notices. */
const CARD_ORDER = ['2', '3', '1'];

const typeText = (model: QdMessageCenterModel | undefined) =>
  model?.type === null || model?.type === undefined ? '0' : jsonText(model.type);

/** One card: icon with the unread dot, title, time and latest content, the arrow. */
export function QdMessageCenterItem({ model, onTap }: { model: QdMessageCenterModel; onTap?: (model: QdMessageCenterModel) => void }) {
  const [kind] = useState(() => MESSAGE_TYPES[typeText(model)]);
  const [, redraw] = useState(0);
  const summary = model.detailMessageBo;
  const value = summary?.value;
  const showDot = !(value !== null && value !== undefined && jsonText(value) === '0');
  const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  const tap = () => {
    if (!onTap) return;
    if (summary) {
      summary.value = 0;
      redraw((n) => n + 1);
    }
    onTap(model);
  };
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
          <span style={{ fontSize: sp(16), color: argb(palette.text), fontWeight: 500, ...ellipsis }}>{kind?.centreTitle ?? ''}</span>
          <span style={{ fontSize: sp(12), color: argb(palette.cancelGrey), flexShrink: 0, whiteSpace: 'nowrap' }}>
            {QdTimeUtil.formatterTimeToMDHM(summary?.maxTime)}
          </span>
        </div>
        <div style={{ fontSize: sp(13), color: argb(palette.cancelGrey), marginTop: 6, ...ellipsis }}>{summary?.msgContent ?? ''}</div>
      </div>
      <QdAssetImage name="assets/images/moreItemImage.png" width={10} />
    </QdCard>
  );
}

/** Orders the entries of the answer: every type 2, then 3, then 1; other types are not shown. */
export function centreRows(entries: readonly QdMessageCenterModel[]): QdMessageCenterModel[] {
  return CARD_ORDER.flatMap((type) => entries.filter((e) => e.type !== null && e.type !== undefined && jsonText(e.type) === type));
}

function didSelectItem(model: QdMessageCenterModel): void {
  void openRoute('/QdMessageListPage', { messageCenterModel: model });
}

/** The second tab "消息中心": one card per message type, loaded once, 2 s after the main frame opens. */
export function QdMessageCenterPage() {
  const [rows, setRows] = useState<readonly QdMessageCenterModel[]>([]);
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      api
        .fireRequest('setting/message/index', { params: {}, hideHUD: true, record: QdArrMessageCenterModel })
        .then((answer) => {
          if (!alive) return;
          consoleLine(`---tempS-----${encodeJson(answer.toJson())}`);
          if (!answer.dataArr) return;
          const ordered = centreRows(answer.dataArr);
          setRows((old) => [...old, ...ordered]);
        })
        .catch(() => {
          /* shown already */
        });
    }, MESSAGE_CENTRE_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);
  return (
    <QdPage title="消息中心" className="qd-message-centre" background={argb(palette.greyF6F6F6)}>
      {rows.map((model, i) => (
        <QdMessageCenterItem key={i} model={model} onTap={didSelectItem} />
      ))}
    </QdPage>
  );
}

export default QdMessageCenterPage;
