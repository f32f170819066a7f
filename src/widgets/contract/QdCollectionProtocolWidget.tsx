import type { ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import type { NavigatorApi, RouteHandle } from '@/core/navigation';
import type { ZrContractModel } from '@/models/ZrContractModel';
import { contextNavigator } from '../dialogRoute';
import { QdLoadingRouter } from '../dialogs/QdLoadingRouter';
import { QdServerHtml } from '../html/QdServerHtml';
import { sp, useScreenWidth } from '../layout';
import { color, color as tokenColor, palette } from '@/core/tokens';
import { centredOverlay } from '../layout/overlay';

export interface QdCollectionProtocolWidgetProps {
  /** The contract text as HTML. */
  res: string | null | undefined;
  /** The contract record; without one only the text and the buttons are shown. */
  contract?: ZrContractModel | null;
  /** What the caller does once the user has read the contract. */
  onRead?: (() => void) | null;
  /** Closes the dialog. */
  onClose: () => void;
}

const t = (value: string | null | undefined) => value ?? '';

function buildButton(label: string, color: number, onClick: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        height: 45,
        border: 'none',
        borderRadius: 8,
        background: argb(color),
        color: tokenColor.textOnBrand,
        fontSize: sp(15),
      }}
    >
      {label}
    </button>
  );
}

/**
 * The contract dialog that a carrier or driver reads before going on: the contract's number,
 * template and parties above its text, "取消" and "已阅读". Only "已阅读" lets the caller go on.
 */
export function QdCollectionProtocolWidget({ res, contract, onRead, onClose }: QdCollectionProtocolWidgetProps) {
  const width = useScreenWidth() - 40;
  const height = (typeof window === 'undefined' ? 812 : window.innerHeight) - 160;
  const denyAction = () => onClose();
  const readAction = () => {
    onClose();
    onRead?.();
  };
  // Chinese text wraps between any two characters; a mobile number moves to the next line whole and
  // is broken only when it is wider than the whole column.
  const half = { flex: 1, minWidth: 0, overflowWrap: 'anywhere' } as const;
  return (
    <div style={centredOverlay}>
      <div
        role="dialog"
        aria-label="合同"
        className="qd-protocol-dialog"
        style={{
          width,
          height,
          background: color.surface,
          borderRadius: 10,
          padding: 15,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <span role="button" aria-label="关闭" onClick={denyAction} style={{ display: 'inline-flex' }}>
            <CloseOutline style={{ fontSize: 25, color: color.text }} />
          </span>
        </div>
        {contract && (
          <div style={{ fontSize: sp(14), color: color.text }}>
            <div role="button" onClick={denyAction} style={{ textAlign: 'right', color: argb(palette.grey666666) }}>
              合同编号：{t(contract.contractCode)}
            </div>
            <div style={{ margin: '8px 0', fontSize: sp(19), fontWeight: 700 }}>{t(contract.contractTemplateName)}</div>
            <div style={{ display: 'flex', gap: 10, marginBottom: 4 }}>
              <span style={half}>托运人：{t(contract.trustorCompanyName)}</span>
              <span style={half}>联系人：{[t(contract.trustorContactName), t(contract.trustorContactMobile)].join(' ').trim()}</span>
            </div>
            <div style={{ display: 'flex', gap: 10 }}>
              <span style={half}>承运人：{t(contract.carrierCompanyName)}</span>
              <span style={half}>联系人：{[t(contract.carrierContactName), t(contract.carrierContactMobile)].join(' ').trim()}</span>
            </div>
          </div>
        )}
        <QdServerHtml
          className="qd-protocol-text"
          html={res}
          style={{
            flex: 1,
            minHeight: 0,
            margin: '10px 0',
            padding: 10,
            overflowY: 'auto',
            overflowX: 'hidden',
            borderRadius: 8,
            background: color.surface,
            boxShadow: `0 0 4px ${argb(palette.barrierLight)}`,
          }}
        />
        <div style={{ display: 'flex', gap: 15 }}>
          {buildButton('取消', palette.cancelGrey, denyAction)}
          {buildButton('已阅读', palette.brandRed, readAction)}
        </div>
      </div>
    </div>
  );
}

/** Shows the contract dialog over the page; the caller does not wait for it. */
export function showCollectionProtocol(
  res: string | null | undefined,
  contract: ZrContractModel | null | undefined,
  onRead?: (() => void) | null,
  navigator?: NavigatorApi,
): RouteHandle | undefined {
  const nav = contextNavigator(navigator);
  if (!nav) return undefined;
  const holder: { handle?: RouteHandle } = {};
  holder.handle = nav.open(
    new QdLoadingRouter(
      <QdCollectionProtocolWidget res={res} contract={contract} onRead={onRead} onClose={() => holder.handle?.remove()} />,
      { name: 'QdCollectionProtocolWidget' },
    ),
  );
  return holder.handle;
}

/**
 * Shows the contract dialog and settles when it closes: true after "已阅读", false after "取消",
 * the close mark or the back key (and at once when there is no page to show it on).
 */
export function readCollectionProtocol(res: string | null | undefined, contract: ZrContractModel | null | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = showCollectionProtocol(res, contract, () => resolve(true));
    if (!handle) resolve(false);
    else void handle.popped.then(() => resolve(false));
  });
}
