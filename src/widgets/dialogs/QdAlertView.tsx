import type { CSSProperties } from 'react';
import { argb } from '@/core/color';
import { GlobalApp } from '@/core/GlobalApp';
import type { AlertOptions } from '@/core/appContext';
import { surface } from './QdLoadingView';
import { color, color as tokenColor, palette } from '@/core/tokens';

/** The alert view's props: the same type as the options an alert is opened with. */
export type QdAlertViewProps = AlertOptions;

/** Height of the card before the text scale, by the length of the detail text. */
export function alertStepHeight(detailLength: number): number {
  if (detailLength <= 0) return 180;
  if (detailLength <= 39) return 220;
  if (detailLength <= 54) return 250;
  if (detailLength <= 69) return 280;
  if (detailLength <= 84) return 310;
  if (detailLength <= 99) return 340;
  if (detailLength <= 114) return 370;
  return 400;
}

/** Detail texts this long get a card that grows to fit, with a scrolling detail. */
const LONG_DETAIL = 125;

const DARK = color.text;

/**
 * The app's confirmation and message dialog: a white card with a title, an optional detail and one
 * or two buttons. The buttons only run their callbacks; whoever opened the alert closes it.
 */
export function QdAlertView(props: QdAlertViewProps) {
  const {
    alertTitle,
    alertDetailText = '',
    alertDetailTextColor,
    cancelBtnTitle = '',
    confirmBtnTitle = '确定',
    type,
    cancelAction,
    confirmAction,
    tapAction,
    contractModel,
  } = props;
  const scale = GlobalApp.fontScale;
  const length = alertDetailText.length;
  const long = length >= LONG_DETAIL;
  const height = alertStepHeight(length) * scale;
  // The step height is the card's least height: a longer or larger text makes it grow (up to the
  // screen, where the detail scrolls) instead of pushing the buttons into the rounded edge.
  const card: CSSProperties = {
    width: 'calc(100vw - 60px)',
    minHeight: height,
    maxHeight: 'calc(100vh - 80px)',
    background: color.surface,
    borderRadius: 8,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-evenly',
    alignItems: 'stretch',
    padding: '15px 15px 18px',
    boxSizing: 'border-box',
    overflow: 'hidden',
  };
  const detailStyle: CSSProperties = {
    fontSize: 18 * scale,
    textAlign: 'center',
    color: alertDetailTextColor === undefined ? DARK : argb(alertDetailTextColor),
    overflowY: 'auto',
    minHeight: 0,
    flexShrink: 1,
  };

  return (
    <div className="qd-dialog-surface" style={surface}>
      <div className="qd-alert" role="alertdialog" aria-label={alertTitle} style={card} data-height={long ? undefined : height}>
        <div
          className="qd-alert-title"
          style={{
            color: DARK,
            fontSize: 19 * scale,
            fontWeight: 700,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          {alertTitle}
        </div>
        {length > 0 && (
          <>
            <div style={{ height: 10, flexShrink: 0 }} />
            <div className="qd-alert-detail" style={detailStyle}>
              {type === 1 ? (
                <span style={{ color: color.black000000 }}>
                  请仔细核对运单信息，接单后将视您自愿同意签署
                  <span
                    role="link"
                    tabIndex={0}
                    style={{ color: argb(palette.blue4BA3F7), cursor: 'pointer' }}
                    onClick={() => tapAction?.()}
                    onKeyDown={(e) => {
                      if (e.key === 'Enter') tapAction?.();
                    }}
                  >
                    《{contractModel?.contractTemplateName ?? ''}》
                  </span>
                  ，您是否确认接单？
                </span>
              ) : (
                alertDetailText
              )}
            </div>
          </>
        )}
        <div style={{ height: 20, flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 10, flexShrink: 0 }}>
          {cancelBtnTitle !== '' && <AlertButton title={cancelBtnTitle} color={color.cancelGrey} onTap={cancelAction} scale={scale} />}
          <AlertButton title={confirmBtnTitle} color={color.confirmRed} onTap={confirmAction} scale={scale} />
        </div>
      </div>
    </div>
  );
}

function AlertButton({ title, color, onTap, scale }: { title: string; color: string; onTap?: () => void; scale: number }) {
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{
        flex: 1,
        height: 40 * scale,
        border: 'none',
        borderRadius: 5,
        background: color,
        color: tokenColor.textOnBrand,
        fontSize: 17 * scale,
      }}
    >
      {title}
    </button>
  );
}
