/*
 * Draws a route's QR picture on a dialog card and lets the user save that picture. The caller's
 * loose values are turned into plain texts once, when the card mounts, and the layout reads only
 * those texts. Closing runs through one callback: cancel just calls it, while save calls it first
 * and carries on with permission and download after the card is gone. The promise given to the
 * caller therefore says that the card has closed, and nothing about how a save went.
 */
import { useState, type ReactNode } from 'react';
import { argb } from '@/core/color';
import { api } from '@/core/http';
import { ZrUpDataUtil } from '@/core/ZrUpDataUtil';
import { jsonText, type JsonValue } from '@/base/json';
import type { NavigatorApi } from '@/core/navigation';
import { openWidgetDialog } from '../dialogRoute';
import { sp, useScreenWidth } from '../layout';
import { toast } from '../dialogs/confirm';
import { color, color as tokenColor, palette } from '@/core/tokens';
import { centredOverlay } from '../layout/overlay';

/** The values the route list and the route detail hand over (all texts). */
export interface QdQRCodeRouteInfo {
  routeCode?: string;
  /** Address of the QR picture, drawn by the server. */
  batchQrcode?: string;
  senderAddress?: string;
  receiveAddress?: string;
  routeName?: string;
  senderCompanyName?: string;
  receiveCompanyName?: string;
  /**
   * Lets a caller pass a wider record; keys that are not in KEYS are dropped by readRouteInfo.
   */
  [key: string]: unknown;
}

/**
 * `as const` turns these names into the key type of the record that readRouteInfo returns, so a
 * field must be listed here before the card can read it.
 */
const KEYS = [
  'routeCode',
  'batchQrcode',
  'senderAddress',
  'receiveAddress',
  'routeName',
  'senderCompanyName',
  'receiveCompanyName',
] as const;

/**
 * A missing value becomes '', which the card tests for to leave a line out. A string passes
 * unchanged; other values, such as a number, go through jsonText.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : jsonText(value as JsonValue);
}

/**
 * Each key gets a text even when the caller left it out, so the card compares with '' and needs no
 * check for undefined. { routeCode: 'R1001' } gives 'R1001' and six empty texts.
 */
function readRouteInfo(routeInfo: QdQRCodeRouteInfo): Record<(typeof KEYS)[number], string> {
  return Object.fromEntries(KEYS.map((k) => [k, textOf(routeInfo[k])])) as Record<(typeof KEYS)[number], string>;
}

export interface QdQRCodeImageProps {
  routeInfo: QdQRCodeRouteInfo;
  /** Closes the dialog. */
  onClose: () => void;
}

/**
 * The label keeps its width while the value wraps, inside a word if need be. Without minWidth 0 a
 * long unbroken value could push the row wider than the card.
 */
function Line({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 20px', marginTop: 8, fontSize: sp(16), color: color.text }}>
      <span style={{ fontWeight: 600, flexShrink: 0 }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * The dispatch QR code card of a standing route: the route's code and name, the QR picture that
 * drivers scan to take a dispatch on the route, the places and companies, "取消" and "保存图片".
 */
export function QdQRCodeImage({ routeInfo, onClose }: QdQRCodeImageProps) {
  // The initialiser runs on the first render only, so a routeInfo that changes while the card is
  // open has no effect on it.
  const [info] = useState(() => readRouteInfo(routeInfo));
  // Stays true until the card is unmounted: the broken picture is taken out and the grey square
  // remains, with no second try.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Leaves 20 on each side: a screen 375 wide gives a card of 335.
  const width = useScreenWidth() - 40;
  // The card closes before the first await, so it disappears at once. The rest still works after
  // the unmount, because it uses only the texts captured in `info` and sets no state.
  const save = async () => {
    onClose();
    // The storage permission first; a refused permission ends the save without a word.
    if (!(await ZrUpDataUtil.requestStoragePermission())) return;
    // Tested after the permission, so this message does not appear when the permission was
    // refused.
    if (info.batchQrcode === '') {
      toast('保存失败', 'center', 1000);
      return;
    }
    // The messages about the outcome of the download do not come from this component; a toast
    // added here would be a second one.
    await api.download(info.batchQrcode, { save: true, reportFailure: true });
  };
  // The parameter `color` hides the imported `color` inside this function, which is why the text
  // colour is read through the alias tokenColor.
  const button = (label: string, color: number, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: 130,
        height: 45,
        border: 'none',
        borderRadius: 8,
        background: argb(color),
        color: tokenColor.textOnBrand,
        fontSize: sp(16),
      }}
    >
      {label}
    </button>
  );
  // An empty route name or company drops its whole line, while the route code and both addresses
  // keep their label even when empty. The square is 280 by 280 with or without a picture, so a
  // failed load does not move the lines below it.
  return (
    <div style={centredOverlay}>
      <div
        role="dialog"
        aria-label="派车二维码"
        className="qd-qrcode-card"
        style={{ width, maxHeight: '100%', overflowY: 'auto', borderRadius: 8 }}
      >
        <div
          style={{
            height: 50,
            background: argb(palette.greyF5F7F5),
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 10,
            borderRadius: '8px 8px 0 0',
          }}
        >
          <span style={{ fontSize: sp(19), fontWeight: 700, color: color.text }}>派车二维码</span>
          <span style={{ fontSize: sp(15), color: color.textSecondary }}>（供司机扫码接单）</span>
        </div>
        <div style={{ background: color.surface, borderRadius: '0 0 8px 8px', paddingBottom: 20 }}>
          <div style={{ paddingTop: 15, textAlign: 'center', fontSize: sp(17), color: color.text }}>
            <span style={{ fontWeight: 600 }}>路线编号：</span>
            {info.routeCode}
          </div>
          {info.routeName !== '' && (
            <div style={{ textAlign: 'center', fontSize: sp(17), color: color.text }}>
              <span style={{ fontWeight: 600 }}>路线名称：</span>
              {info.routeName}
            </div>
          )}
          <div style={{ width: 280, height: 280, margin: '10px auto', background: argb(palette.greyD2D2D2) }}>
            {info.batchQrcode !== '' && !pictureFailed && (
              <img
                src={info.batchQrcode}
                alt="派车二维码图片"
                width={280}
                height={280}
                onError={() => setPictureFailed(true)}
                style={{ display: 'block', objectFit: 'fill' }}
              />
            )}
          </div>
          {info.senderCompanyName !== '' && <Line label="发货单位：" value={info.senderCompanyName} />}
          <Line label="发货地：" value={info.senderAddress} />
          {info.receiveCompanyName !== '' && <Line label="收货单位：" value={info.receiveCompanyName} />}
          <Line label="收货地：" value={info.receiveAddress} />
          <div style={{ marginTop: 20, display: 'flex', justifyContent: 'center', gap: 20 }}>
            {button('取消', palette.grey595B61, onClose)}
            {button('保存图片', palette.brandRed, () => void save())}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Shows a route's dispatch QR code card over the page; a tap beside the card does not close it. */
export function showQRCodeImage(routeInfo: QdQRCodeRouteInfo, navigator?: NavigatorApi): Promise<void> {
  // The trailing `then` drops the dialog's result, so a caller can wait for the closing but learns
  // nothing about which button caused it.
  return openWidgetDialog<void>(
    (close) => <QdQRCodeImage routeInfo={routeInfo} onClose={() => close()} />,
    { barrierColor: palette.overlayGrey, name: 'QdQRCodeImage' },
    navigator,
  ).then(() => undefined);
}
