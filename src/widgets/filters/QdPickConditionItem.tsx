import { argb } from '@/core/color';
import { GlobalApp } from '@/core/GlobalApp';
import { QdAssetImage } from '../assets/QdAssetImage';
import { useScreenWidth } from '../layout';
import type { QdPickConditionItemModel } from './conditionModels';
import { color, palette } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface QdPickConditionItemProps extends WidgetStyleProps {
  /** The cells, left to right. */
  items: QdPickConditionItemModel[];
  /** Told of every tap of a cell; the page opens the matching picker or its filter panel. */
  onTap?: (model: QdPickConditionItemModel) => void;
}

/** The condition bar of the list pages: equal cells with a down arrow, in the user's text scale. */
export function QdPickConditionItem({ items, onTap, className, style }: QdPickConditionItemProps) {
  const screenWidth = useScreenWidth();
  // Sizes in the user's text scale, kept to two decimals (45 × 1.4 is 63, not 62.999…).
  const scaled = (size: number) => Number((size * GlobalApp.fontScale).toFixed(2));
  const lastTitle = items.at(-1)?.titleStr;
  const width = items.length > 0 ? screenWidth / items.length : 0;
  return (
    <div
      className={classNames('qd-pick-condition-item', className)}
      role="toolbar"
      style={{ height: scaled(45), background: color.pageBackground, display: 'flex', overflow: 'hidden', ...style }}
    >
      {items.map((item, i) => (
        <div
          key={i}
          role="button"
          aria-label={item.titleStr}
          className="qd-condition-cell"
          onClick={() => onTap?.(item)}
          style={{
            width,
            flexShrink: 0,
            boxSizing: 'border-box',
            padding: '12px 0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            borderRight: item.titleStr === lastTitle ? undefined : `1px solid ${argb(palette.greyDCDCDC)}`,
            overflow: 'hidden',
          }}
        >
          <span
            style={{
              fontSize: scaled(14),
              color: color.text,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {item.titleStr}
          </span>
          <QdAssetImage name="assets/images/btn_down.png" width={20} />
        </div>
      ))}
    </div>
  );
}
