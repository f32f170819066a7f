import type { CSSProperties } from 'react';
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { sp } from '@/widgets/layout';
import type { RowPosition } from './homeController';
import type { QdHomeOrderListItemModel } from './records';

/**
 * The order rows of the home page's latest section and the document search, and the white card of
 * the home page's rows. The goods-source and waybill features have their own full rows.
 */

const line = (a: string | null | undefined, b: string | null | undefined) => [a ?? '', b ?? ''].filter((x) => x !== '').join('-');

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

export function QdOrderRow({
  model,
  position,
  onTap,
}: {
  model: QdHomeOrderListItemModel;
  position: RowPosition | 'single';
  onTap: () => void;
}) {
  return (
    <div role="button" className="qd-order-row" style={cardStyle(position)} onClick={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...title, flex: 1 }}>
          {line(model.senderCity, model.senderRegion)} → {line(model.consigneeCity, model.consigneeRegion)}
        </span>
        {model.orderStatusDesc ? <span style={tag}>{model.orderStatusDesc}</span> : null}
      </div>
      <div style={sub}>订单号：{model.orderCode ?? ''}</div>
      <div style={sub}>
        {model.goodsNameList ?? ''} {model.orderTotal ?? ''}
      </div>
    </div>
  );
}
