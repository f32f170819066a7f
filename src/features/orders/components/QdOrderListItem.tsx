/*
 * Draws one order as a card and offers the single action that the signed-in user may take on it.
 * The record, the user and the card store's word on whether payment is hidden go into
 * orderCardData, and everything shown comes from its result. A tap on the button goes to the store
 * with the button's text, while a tap elsewhere on the card goes to the owner of the list. The
 * record is shared with the list and is not copied here, so a change the store makes to it
 * outlives the card.
 */
import { useEffect, type CSSProperties, type MouseEvent } from 'react';
import { palette, color } from '@/core/tokens';
import { argb } from '@/core/color';
import { useLoginState } from '@/core/loginState';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import { QdItemPositionType } from '@/models/enums';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { usePageStore } from '@/widgets/page';
import { clampLines } from '@/widgets/rows/rowStyle';
import { orderCardData } from '../orderCard';
import type { QdOrderListItemModel } from '@/models/QdOrderListItemModel';
import { OrderCardStore } from './orderCardStore';

export interface QdOrderListItemProps {
  /** The order shown: the list's own record, so that an audit result written here stays with the list. */
  model: QdOrderListItemModel;
  /**
   * Receives the same record that was passed in; without a handler a tap on the card does nothing.
   */
  onTap?: (model: QdOrderListItemModel) => void;
  /** The card's place in a group of cards; a single card unless given. */
  positionType?: QdItemPositionType | null;
}

const GREY = argb(palette.grey999999);
const DARK = color.text;
const AMOUNT = color.amount;
const LINE = color.divider;

/**
 * Shapes the card so that a group looks like one block: the top card rounds its upper corners and
 * keeps the 10 px gap above, the middle one is square, and the bottom one rounds the lower
 * corners. Only the first card of a group therefore stands apart from what is above it.
 */
function cardShape(position: QdItemPositionType | null | undefined): CSSProperties {
  switch (position) {
    case QdItemPositionType.kPositionType_top:
      return { borderRadius: '8px 8px 0 0', marginTop: 10 };
    case QdItemPositionType.kPositionType_middle:
      return { borderRadius: 0, marginTop: 0 };
    case QdItemPositionType.kPositionType_bottom:
      return { borderRadius: '0 0 8px 8px', marginTop: 0 };
    // Covers the single card as well as null and undefined: rounded on all sides, with its own
    // gap.
    default:
      return { borderRadius: 8, marginTop: 10 };
  }
}

/**
 * One order of a list: code and time, the route with its state, the goods, the settlement amount,
 * the compensation and the outer code, and at most one button (调度配载, 审核 or 支付) at the lower
 * right. An audit result is written into the record; a payment anywhere hides 支付.
 */
export function QdOrderListItem({ model, onTap, positionType }: QdOrderListItemProps) {
  const store = usePageStore(() => new OrderCardStore());
  // Runs after drawing, and again when the card is given another record, so the store follows the
  // order now shown. Whatever show returns is used by React as the cleanup before the next run and
  // when the card goes.
  useEffect(() => store.show(model), [store, model]);

  const { userInfo } = useLoginState();
  // Computed afresh on each render and not kept, so an audit result written into the record
  // appears with the next drawing.
  const data = orderCardData(model, userInfo, store.payHidden(model));
  // The fallback matters for the divider further down, which is drawn only for top and middle
  // cards; a single card gets none.
  const position = positionType ?? QdItemPositionType.kPositionType_singleLine;

  const onButton = (e: MouseEvent) => {
    // The button lies inside the card, whose own click opens the order. Without this line one tap
    // would run the action and open the order as well.
    e.stopPropagation();
    // The text of the button also selects the action, so the label and what the store does with it
    // have to change together.
    void store.tapButton(model, data.button);
  };

  // Some sizes belong together. The time keeps 36 px free on the right when there is a 35 px
  // stamp, and the last text line keeps 80 px free when there is a button, since both are
  // positioned over the card. That last line stays 20 px high even without an outer code, which
  // leaves room for the button. The compensation is left out only for null, so an amount of 0 is
  // still shown.
  return (
    <QdCard
      className="qd-order-list-item"
      label={`订单${data.orderCode}`}
      onClick={() => onTap?.(model)}
      padding="12px 12px 10px"
      style={{ position: 'relative', margin: '0 10px', overflow: 'visible', ...cardShape(position) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 24 }}>
        <span style={{ fontSize: sp(14), color: GREY, flexShrink: 0 }}>订单号：</span>
        <span style={{ fontSize: sp(14), color: DARK, flex: 1, minWidth: 0, ...clampLines(1) }}>{data.orderCode}</span>
        <span style={{ fontSize: sp(13), color: GREY, flexShrink: 0, marginRight: data.stamp ? 36 : 0 }}>{data.time}</span>
        {data.stamp && (
          <span style={{ position: 'absolute', right: 8, top: 6 }}>
            <QdAssetImage name={`assets/images/${data.stamp}`} width={35} />
          </span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0' }}>
        <span
          className="qd-order-from"
          style={{ flex: 1, minWidth: 0, fontWeight: 'bold', fontSize: sp(15), color: DARK, ...clampLines(1) }}
        >
          {data.senderPlace}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <span style={{ fontSize: sp(13), color: DARK }}>{data.statusText}</span>
          <QdAssetImage name="assets/images/clipLineImage.png" width={70} height={6} />
        </span>
        <span
          className="qd-order-to"
          style={{ flex: 1, minWidth: 0, fontWeight: 'bold', fontSize: sp(15), color: DARK, textAlign: 'right', ...clampLines(1) }}
        >
          {data.receiverPlace}
        </span>
      </div>
      <div style={{ fontSize: sp(14), color: DARK, ...clampLines(2) }}>{data.goodsText}</div>
      <div style={{ fontSize: sp(14), color: GREY, marginTop: 6 }}>
        结算金额：<span style={{ color: AMOUNT }}>{QdNumberUtil.yuanFormat(data.settlementAmount)}</span>
      </div>
      {data.cargoDamage !== null && (
        <div style={{ fontSize: sp(14), color: GREY, marginTop: 6 }}>
          货损赔偿：<span style={{ color: AMOUNT }}>{QdNumberUtil.yuanFormat(data.cargoDamage)}</span>
        </div>
      )}
      <div style={{ fontSize: sp(14), color: GREY, marginTop: 6, minHeight: 20, paddingRight: data.button ? 80 : 0, ...clampLines(1) }}>
        {data.outCode !== '' ? `外部单号：${data.outCode}` : ''}
      </div>
      {(position === QdItemPositionType.kPositionType_top || position === QdItemPositionType.kPositionType_middle) && (
        <div style={{ height: 1, background: LINE, marginTop: 10 }} />
      )}
      {data.button && (
        <button
          type="button"
          onClick={onButton}
          style={{
            position: 'absolute',
            right: 10,
            bottom: 10,
            border: `1px solid ${argb(palette.greyDCDCDC)}`,
            borderRadius: 4,
            background: color.surface,
            color: color.brandBlue,
            fontSize: sp(13),
            padding: '4px 10px',
          }}
        >
          {data.button}
        </button>
      )}
    </QdCard>
  );
}
