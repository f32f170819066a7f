/*
 * Draws one row of the route list and sends each click one of three ways: to the audit page, to
 * the dispatch QR card, or to the list through `onTap`. What is shown and offered is worked out at
 * each draw from the row and the user's company, by the helpers of routeCard. An audit result is
 * written onto the same row object, so the next draw derives a new stamp and action from it. The
 * card itself asks the server for nothing.
 */
import type { MouseEvent, ReactNode } from 'react';
import { argb } from '@/core/color';
import { GlobalApp } from '@/core/GlobalApp';
import { color, palette } from '@/core/tokens';
import { QdTimeUtil } from '@/core/utils/QdTimeUtil';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { usePageStore } from '@/widgets/page';
import { showQRCodeImage } from '@/widgets/qr/QdQRCodeImage';
import { clampLines } from '@/widgets/rows/rowStyle';
import type { QdRouteListItemModel } from '../records/routeListRecords';
import { auditAllowed, auditStamp, placeText, qrOffered, rowQrInfo } from './routeCard';
import { RouteCardAudit } from './routeCardAuditStore';

export interface QdRouteListItemProps {
  model: QdRouteListItemModel;
  /**
   * Without a handler a tap on the card does nothing.
   */
  onTap?: (model: QdRouteListItemModel) => void;
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * One labelled line, cut after two lines of text. `minWidth: 0` lets the text shrink so that `end`
 * keeps its room; a null value leaves the label alone.
 */
function Line({ label, value, end }: { label: string; value: string | null; end?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6, fontSize: sp(14) }}>
      <span style={{ flex: 1, minWidth: 0, color: color.text, ...clampLines(2) }}>
        {label}
        {value ?? ''}
      </span>
      {end}
    </div>
  );
}

/**
 * The card of one standing route: code, creation time and audit stamp, the two places with the
 * route's state between them, goods and amounts. The route's carrier audits a pending route from
 * its "路线审核"; a passed route in force offers its dispatch QR code. A tap elsewhere hands the row
 * to the list.
 */
export function QdRouteListItem({ model, onTap }: QdRouteListItemProps) {
  // The audit changes `model` in place, so its reference stays the same; the card relies on this
  // store's change signal to be drawn again.
  const audit = usePageStore(() => new RouteCardAudit());
  const stamp = auditStamp(model);
  // Undefined until a user with a company is known; `auditAllowed` then answers false and no audit
  // button appears.
  const own = GlobalApp.userInfo?.companyInfo?.companyID;

  const auditAction = (e: MouseEvent) => {
    // The button lies inside the clickable card: without this the click would bubble up and open
    // the detail as well.
    e.stopPropagation();
    void audit.audit(model);
  };
  const showQrCode = (e: MouseEvent) => {
    // Kept from the card for the same reason as the audit click.
    e.stopPropagation();
    void showQRCodeImage(rowQrInfo(model));
  };

  // At most one action fits a row, as the audit needs state 2522100 and the QR code 2522200. A
  // carrier's row with status 3028010 and audit 2522100 shows "路线审核"; once the result "2522200" is
  // on the row, the same card draws the QR icon instead.
  let action: ReactNode = null;
  if (auditAllowed(model, own)) {
    action = (
      <button
        type="button"
        onClick={auditAction}
        style={{
          flexShrink: 0,
          height: 28,
          padding: '0 10px',
          border: `1px solid ${argb(palette.greyD2D2D2)}`,
          borderRadius: 6,
          background: color.surface,
          color: color.link,
          fontSize: sp(14),
        }}
      >
        路线审核
      </button>
    );
  } else if (qrOffered(model)) {
    action = (
      <button
        type="button"
        aria-label="派车二维码"
        onClick={showQrCode}
        style={{ flexShrink: 0, border: 'none', background: 'transparent', padding: 0 }}
      >
        <QdAssetImage name="assets/images/qrcode_image.png" width={28} />
      </button>
    );
  }

  // The label is the card's accessible name, "路线" and the code, by which the page's tests find and
  // order the cards.
  return (
    <QdCard
      className="qd-route-list-item"
      label={`路线${model.routeCode ?? ''}`}
      onClick={() => onTap?.(model)}
      style={{ margin: '10px 15px 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 35, fontSize: sp(14) }}>
        <span style={{ flex: 1, minWidth: 0, ...ellipsis }}>
          <span style={{ color: color.textSecondary }}>路线编号：</span>
          <span style={{ color: color.text }}>{model.routeCode ?? ''}</span>
        </span>
        <span style={{ flexShrink: 0, color: color.textSecondary }}>{QdTimeUtil.formatterTimeToMDHM(model.createTime)}</span>
        <span style={{ width: 35, height: 35, flexShrink: 0 }}>
          {stamp ? <QdAssetImage name={`assets/images/${stamp}`} width={35} /> : null}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
        <span className="qd-route-from" style={{ flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 600, color: color.text, ...ellipsis }}>
          {placeText(model.senderCity, model.senderRegion)}
        </span>
        <span style={{ flexShrink: 0, width: 70, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <span className="qd-route-status" style={{ fontSize: sp(12), color: color.textSecondary }}>
            {model.statusName ?? ''}
          </span>
          <QdAssetImage name="assets/images/clipLineImage.png" width={70} height={6} />
        </span>
        <span
          className="qd-route-to"
          style={{ flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 600, color: color.text, textAlign: 'right', ...ellipsis }}
        >
          {placeText(model.consigneeCity, model.consigneeRegion)}
        </span>
      </div>
      <Line label="货物：" value={model.goodsName} />
      <Line label="总货量：" value={model.total} />
      <Line label="待运输量：" value={model.waitTransported} end={action} />
    </QdCard>
  );
}
