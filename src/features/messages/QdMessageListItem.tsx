import { memo } from 'react';
import { argb } from '@/core/color';
import { palette } from '@/core/tokens';
import { jsonNumberValue } from '@/core/json';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import type { QdMessageListModel } from './messageRecords';

const isNotice = (type: unknown) => jsonNumberValue(type) === 1;

/** One message: title and time, the text below, the arrow on a message that opens something. */
export const QdMessageListItem = memo(function QdMessageListItem({ model, type, onTap }: { model: QdMessageListModel; type: unknown; onTap?: (m: QdMessageListModel) => void }) {
  const disabled = model.appHref === null || model.appHref === 'disable';
  const notice = isNotice(type);
  const titleText = notice ? (model.createrName ?? '') : (model.eventName ?? '未知类型');
  const time = QdTimeUtil.formatterTimeToMDHM(notice ? model.modifyTime : model.createTime);
  return (
    <div
      role={disabled ? undefined : 'button'}
      className="qd-message-row"
      onClick={disabled ? undefined : () => onTap?.(model)}
      style={{ background: '#fff', borderRadius: 8, margin: '10px 10px 0', padding: '12px 12px', display: 'flex', alignItems: 'center', gap: 8, cursor: disabled ? 'default' : 'pointer', contain: 'content' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: sp(15), color: argb(palette.text), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{titleText}</span>
          <span style={{ fontSize: sp(12), color: argb(palette.cancelGrey), flexShrink: 0 }}>{time}</span>
        </div>
        <div style={{ fontSize: sp(13), color: argb(palette.tabGrey), marginTop: 6 }}>{model.msgContent ?? ''}</div>
      </div>
      {disabled ? null : <QdAssetImage name="assets/images/moreItemImage.png" width={10} />}
    </div>
  );
});

