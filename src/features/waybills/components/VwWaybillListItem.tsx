/*
 * Draws the header card of one waybill from a view that its card store works out, and sends the
 * card's taps back to that store. The view has already decided which badge, marks and buttons
 * apply, so the drawing code tests plain values: an empty string or false leaves a part out. The
 * number and driver lines are fixed, while the amount and fee lines are added when there is
 * something to show. Buttons stop their tap from bubbling, so it cannot trigger a handler around
 * the card.
 */
import { type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { QdNumberUtil } from '@/core/utils/QdNumberUtil';
import type { VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import { usePageStore } from '@/widgets/page';
import { clampLines } from '@/widgets/rows/rowStyle';
import { rowKey } from '@/widgets/rows/rowKey';
import { WaybillCardStore } from './waybillCardStore';

export interface VwWaybillListItemProps {
  /** The waybill shown: the list's own record, which the card's actions change in place. */
  model: VwWaybillListInfoModel;
}

/**
 * The minimum height keeps lines with and without a button equally tall. The badge is 35 high with
 * margins of -6 above and below, so it takes up 23 and fits within the 24 without stretching its
 * line.
 */
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 24 };
const GREY = argb(palette.grey999999);

/**
 * A mark, not a button: text and border share one colour, orange for the pause state and grey for
 * a refused order.
 */
function Bordered({ text, tone }: { text: string; tone: 'orange' | 'grey' }) {
  const c = argb(tone === 'orange' ? palette.orangeF89406 : palette.grey999999);
  return (
    <span
      style={{ flexShrink: 0, fontSize: sp(12), color: c, border: `1px solid ${c}`, borderRadius: 4, padding: '0 5px', lineHeight: '18px' }}
    >
      {text}
    </span>
  );
}

/** A bordered button of the card; a tap never reaches the row below it. */
function CardButton({ title, grey, onTap }: { title: string; grey?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        flexShrink: 0,
        border: `1px solid ${argb(palette.greyDCDCDC)}`,
        borderRadius: 4,
        background: color.surface,
        color: grey ? GREY : color.link,
        fontSize: sp(13),
        padding: '2px 10px',
      }}
    >
      {title}
    </button>
  );
}

/**
 * The header card of one waybill: its number and time with the audit or settlement badge, the
 * driver and vehicle with the pause mark and 确认接单, the settlement amount with 审核 or 支付 and
 * the driver's ". . ." menu, and the information fee.
 */
export function VwWaybillListItem({ model }: VwWaybillListItemProps) {
  // The key ties the card to its record. The store is built from the model when the card mounts,
  // so a different waybill in the same place needs a new mount; otherwise the old store would go
  // on serving the previous waybill.
  return <WaybillCard key={rowKey(model)} model={model} />;
}

function WaybillCard({ model }: VwWaybillListItemProps) {
  const store = usePageStore(() => new WaybillCardStore(model));
  // Worked out again on each render, because actions change the record in place and a remembered
  // view would show the state before them.
  const v = store.view();
  // Built once for two possible places, the amount line or the fee line; the view says where it
  // goes.
  const auditButton = <CardButton title="审核" grey={v.greyButtons} onTap={() => void store.audit()} />;

  const rows: ReactNode[] = [
    <div key="code" style={ROW}>
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), ...clampLines(1) }}>
        <span style={{ color: GREY }}>运单号：</span>
        <span style={{ color: color.text }}>{v.code}</span>
      </span>
      <span style={{ flexShrink: 0, fontSize: sp(13), color: GREY }}>{v.time}</span>
      {v.badge !== '' && <QdAssetImage name={`assets/images/${v.badge}`} width={35} height={35} style={{ margin: '-6px 0' }} />}
    </div>,
    <div key="driver" style={ROW}>
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: color.text, ...clampLines(1) }}>
        {`${v.driver}\u00a0\u00a0${v.vehicle}`}
      </span>
      {v.pauseMark !== '' && <Bordered text={v.pauseMark} tone="orange" />}
      {v.accept && <CardButton title="确认接单" onTap={() => void store.accept()} />}
      {v.refused && <Bordered text="已拒接" tone="grey" />}
    </div>,
  ];
  // The driver's menu needs this line even when there is no amount. The empty first span still
  // takes the free width and keeps the menu at the right edge.
  if (v.amount !== '' || v.menu) {
    rows.push(
      <div key="amount" style={ROW}>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: GREY }}>
          {v.amount !== '' && (
            <>
              结算金额<span style={{ color: color.amount }}>￥{QdNumberUtil.moneyFormat(v.amount)}</span>
            </>
          )}
        </span>
        {v.amountButton === 'audit' && auditButton}
        {v.amountButton === 'pay' && <CardButton title="支付" grey={v.greyButtons} onTap={() => void store.pay()} />}
        {v.menu && (
          <span
            role="button"
            aria-label="更多操作"
            onClick={(e) => {
              // Stopped here by hand, since this is a plain span and does not get the handling of
              // CardButton.
              e.stopPropagation();
              void store.menu();
            }}
            style={{ flexShrink: 0, fontSize: sp(18), fontWeight: 'bold', color: color.text, padding: '0 4px', cursor: 'pointer' }}
          >
            . . .
          </span>
        )}
      </div>,
    );
  }
  // Tested against undefined, unlike the amount's empty string, so a fee of 0 still gets its line.
  if (v.fee !== undefined) {
    rows.push(
      <div key="fee" style={ROW}>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: GREY }}>
          信息费<span style={{ color: color.amount }}>￥{QdNumberUtil.moneyFormat(v.fee)}</span>
        </span>
        {v.feeAudit && auditButton}
      </div>,
    );
  }
  return (
    <div
      className="qd-waybill-card"
      aria-label={`运单${v.code}`}
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 12px 10px 15px' }}
    >
      {rows}
    </div>
  );
}
