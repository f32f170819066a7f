import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
import { sp } from '@/widgets/layout';

export interface ZrOrderCargoItemProps {
  /** The goods names joined with "，". */
  goodsNames: string;
  /** The order amount ("orderGoodsTotal"). */
  orderAmount: string;
  /** The amount actually loaded ("totalDispatchBatchMearsing"). */
  loadedAmount: string | null;
  /** The amount signed for ("totalSignMearsing"). */
  signedAmount: string | null;
}

const lineColor = argb(palette.divider);

/** The goods card of the order detail: the goods names, and the ordered, loaded and signed amounts. */
export function ZrOrderCargoItem({ goodsNames, orderAmount, loadedAmount, signedAmount }: ZrOrderCargoItemProps) {
  const lines: [string, string, boolean][] = [
    ['订单量', orderAmount, true],
    ['实际运载量', loadedAmount ?? '', true],
    ['签收量', signedAmount ?? '', false],
  ];
  return (
    <div
      className="zr-order-cargo-item"
      style={{
        margin: '15px 15px 0',
        background: color.surface,
        borderRadius: '8px 8px 0 0',
        borderBottom: `1px solid ${lineColor}`,
        display: 'flex',
      }}
    >
      <div
        style={{
          width: 85,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 6,
          boxSizing: 'border-box',
          textAlign: 'center',
          fontSize: sp(17),
          color: argb(palette.text),
          wordBreak: 'break-all',
        }}
      >
        {goodsNames}
      </div>
      <div style={{ flex: 1, minWidth: 0, borderLeft: `1px solid ${lineColor}` }}>
        {lines.map(([label, value, below]) => (
          <div
            key={label}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              gap: 8,
              minHeight: 44,
              padding: '0 12px',
              borderBottom: below ? `1px solid ${lineColor}` : undefined,
              fontSize: sp(16),
            }}
          >
            <span style={{ color: argb(palette.text), flexShrink: 0 }}>{label}</span>
            <span style={{ color: argb(palette.textSecondary), textAlign: 'right', minWidth: 0, wordBreak: 'break-all' }}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
