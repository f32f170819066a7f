import { memo } from 'react';
import { argb } from '@/core/color';
import { GlobalApp } from '@/core/GlobalApp';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdItemPositionType } from '@/models/enums';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdBidType, type QdGoodsListItemModel } from '../records/goodsListRecords';
import { regionText } from './regionText';

export interface QdGoodsSourceListItemProps {
  model: QdGoodsListItemModel;
  onTap?: (model: QdGoodsListItemModel) => void;
}

const DARK = argb(0xff333333);
const GREY = argb(0xff999999);
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The label of the code line by the goods source's bid type. */
export function codeLabel(bidType: unknown): string {
  const type = Number(bidType);
  if (type === QdBidType.application) return '申请编号：';
  if (type === QdBidType.tender) return '招标编号：';
  return '货源编号：';
}

/**
 * The card of one goods source: code and kind, publishing time, origin, status and destination,
 * goods and amount, and the shipper's outer number. A tap anywhere hands the record to the owner.
 */
export const QdGoodsSourceListItem = memo(function QdGoodsSourceListItem({ model, onTap }: QdGoodsSourceListItemProps) {
  const scale = GlobalApp.fontScale;
  const bottomOnly = model.positionType === QdItemPositionType.kPositionType_bottom;
  const outer = model.outerCode ?? '';
  return (
    <div
      className="qd-goods-source-item"
      role="listitem"
      aria-label={model.code ?? ''}
      onClick={() => onTap?.(model)}
      style={{ margin: bottomOnly ? '10px 15px 0' : '10px 15px 0', padding: '10px 12px', background: '#fff', borderRadius: bottomOnly ? '8px 8px 0 0' : 8, cursor: onTap ? 'pointer' : undefined }}
    >
      {Number(model.bidType) === QdBidType.application ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <span className="qd-goods-bid-badge" style={{ width: 18, height: 18, lineHeight: '18px', textAlign: 'center', fontSize: 12, color: '#fff', background: argb(0xffe8541e), borderRadius: 3 }}>
            竞
          </span>
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span className="qd-goods-code" style={{ flex: 1, minWidth: 0, fontSize: 14 * scale, color: DARK, ...ellipsis }}>
          {codeLabel(model.bidType)}
          {model.code ?? ''}
        </span>
        <span className="qd-goods-time" style={{ flexShrink: 0, fontSize: 12, color: GREY }}>
          {QdTimeUtil.formatterTimeToMDHM(model.publishDate)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0' }}>
        <span className="qd-goods-origin" style={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 600, color: DARK, ...ellipsis }}>
          {regionText(model.delivery)}
        </span>
        <span style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span className="qd-goods-status" style={{ fontSize: 12, color: argb(0xffb22008) }}>
            {model.statusName ?? ''}
          </span>
          <QdAssetImage name="assets/images/clipLineImage.png" width={60} height={8} />
        </span>
        <span className="qd-goods-destination" style={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 600, color: DARK, textAlign: 'right', ...ellipsis }}>
          {regionText(model.destination)}
        </span>
      </div>
      <div className="qd-goods-goods" style={{ fontSize: 14, color: argb(0xff666666), ...ellipsis }}>
        {`${model.goodsNames ?? ''}：${model.goodsVolume ?? ''}`}
      </div>
      {outer !== '' ? (
        <div className="qd-goods-outer" style={{ marginTop: 6, fontSize: 13, color: GREY, ...ellipsis }}>
          外部单号：{outer}
        </div>
      ) : null}
    </div>
  );
});
