import { color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';
import { sp } from './screen';

export interface QdGoodsLineCardProps extends WidgetStyleProps {
  /** The goods name(s), in the narrow column at the left. */
  name: string;
  /** The amounts at the right, label and value, top to bottom. */
  lines: readonly (readonly [label: string, value: string])[];
}

const lineColor = color.divider;

/**
 * The goods line of a detail page: the goods at the left, behind a divider the amounts (ordered,
 * loaded, signed; total, shipped, waiting) one under the other, the values at the right.
 */
export function QdGoodsLineCard({ name, lines, className, style }: QdGoodsLineCardProps) {
  return (
    <div
      className={classNames('qd-goods-line-card', className)}
      style={{
        margin: '15px 15px 0',
        background: color.surface,
        borderRadius: '8px 8px 0 0',
        borderBottom: `1px solid ${lineColor}`,
        display: 'flex',
        ...style,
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
          color: color.text,
          wordBreak: 'break-all',
        }}
      >
        {name}
      </div>
      <div style={{ flex: 1, minWidth: 0, borderLeft: `1px solid ${lineColor}` }}>
        {lines.map(([label, value], i) => (
          <div
            key={label}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              gap: 8,
              minHeight: 44,
              padding: '0 12px',
              borderBottom: i < lines.length - 1 ? `1px solid ${lineColor}` : undefined,
              fontSize: sp(16),
            }}
          >
            <span style={{ color: color.text, flexShrink: 0 }}>{label}</span>
            <span style={{ color: color.textSecondary, textAlign: 'right', minWidth: 0, wordBreak: 'break-all' }}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
