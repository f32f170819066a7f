import type { CSSProperties } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import type { VwDispatchInfoModel, VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { sp } from '@/widgets/layout';
import type { RowPosition } from './homeController';

/**
 * The rows of the home page's latest waybills and the document search's waybills. The order and
 * goods-source rows are their features' own cards; these show what a glance at a waybill needs.
 */

/** A white card; the last row of a section keeps its bottom corners square to join the link below. */
export function cardStyle(position: RowPosition | 'single'): CSSProperties {
  const radius = position === 'bottom' ? '8px 8px 0 0' : 8;
  return {
    background: color.surface,
    borderRadius: radius,
    margin: position === 'bottom' ? '0 10px' : '0 10px 8px',
    padding: '12px 14px',
    cursor: 'pointer',
  };
}

const title: CSSProperties = {
  fontSize: sp(15),
  color: argb(palette.text),
  fontWeight: 500,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const sub: CSSProperties = {
  fontSize: sp(13),
  color: argb(palette.cancelGrey),
  marginTop: 6,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const tag: CSSProperties = {
  fontSize: sp(12),
  color: argb(palette.tabRed),
  border: `1px solid ${argb(palette.tabRed)}`,
  borderRadius: 4,
  padding: '0 6px',
  flexShrink: 0,
};

export function QdDispatchRow({
  model,
  batch,
  position,
  onTap,
}: {
  model: VwDispatchInfoModel;
  batch?: VwWaybillListInfoModel;
  position: RowPosition | 'inCard';
  onTap: () => void;
}) {
  const style: CSSProperties =
    position === 'inCard'
      ? { padding: '10px 14px', borderTop: `1px solid ${argb(palette.greyF0F0F0)}`, cursor: 'pointer' }
      : cardStyle(position);
  return (
    <div role="button" className="qd-dispatch-row" style={style} onClick={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...title, flex: 1 }}>
          {model.sendCity ?? ''} → {model.receiveCity ?? ''}
        </span>
        {model.dispatchStatusDesc ? <span style={tag}>{model.dispatchStatusDesc}</span> : null}
      </div>
      <div style={sub}>调度单号：{model.dispatchCode ?? ''}</div>
      {batch ? (
        <div style={sub}>
          {batch.vehicleCode ?? ''} {batch.driverName ?? ''}
        </div>
      ) : null}
    </div>
  );
}

/** The header of one waybill in the document search. */
export function QdWaybillHeader({ model }: { model: VwWaybillListInfoModel }) {
  return (
    <div style={{ padding: '12px 14px' }}>
      <div style={title}>运单号：{model.dispatchBatchCode ?? ''}</div>
      <div style={sub}>
        {model.vehicleCode ?? ''} {model.driverName ?? ''} {QdTimeUtil.formatterTimeToMDHM(model.createTime)}
      </div>
    </div>
  );
}
