/*
 * Draws the fixed bar shared by the home page and the workbench. It does nothing itself on a tap:
 * each of its entries reports one of the TOP_BAR codes through onTap, and the page passes that
 * code on to clickTopFunctionBar. The barType only decides what stands between the two icons.
 */
import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import { TOP_BAR_PHONE, TOP_BAR_SCAN, TOP_BAR_SEARCH } from './topBarActions';

export interface QdTopFunctionBarProps {
  /** 1: the search entry in the middle (home page); other values: the title "工作台". */
  barType: number;
  onTap?: (code: number) => void;
}

/** The bar at the top of the home page and the workbench: service phone, search entry or title, scan. */
export function QdTopFunctionBar({ barType, onTap }: QdTopFunctionBarProps) {
  // Called while drawing, it returns the handler that later reports the code. Without an onTap the
  // taps are silently ignored. With barType 2 the middle is a plain title without a handler, so
  // TOP_BAR_SEARCH can only come from a bar with barType 1.
  const tap = (code: number) => () => onTap?.(code);
  return (
    <div
      className="qd-top-bar"
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        gap: 12,
        background: argb(palette.greyF6F6F6),
        flexShrink: 0,
      }}
    >
      <QdAssetImage name="serviceImage.png" width={32} onClick={tap(TOP_BAR_PHONE)} style={{ cursor: 'pointer' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {barType === 1 ? (
          <div
            role="button"
            aria-label="订单号/运单号"
            onClick={tap(TOP_BAR_SEARCH)}
            style={{
              height: 40,
              width: '100%',
              borderRadius: 20,
              background: color.surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              color: argb(palette.grey999999),
              fontSize: sp(14),
            }}
          >
            <QdAssetImage name="assets/images/searchImage.png" width={18} />
            订单号/运单号
          </div>
        ) : (
          <span style={{ fontSize: sp(18), color: color.text }}>工作台</span>
        )}
      </div>
      <QdAssetImage name="scanImage.png" width={32} onClick={tap(TOP_BAR_SCAN)} style={{ cursor: 'pointer' }} />
    </div>
  );
}
