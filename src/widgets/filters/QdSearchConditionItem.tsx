import { color } from '@/core/tokens';
import { argb } from '@/core/color';
import { useScreenWidth } from '../layout';
import { usePageStore } from '../page/PageStore';
import type { QdSearchConditionItemModel } from './conditionModels';
import { SearchConditionStrip } from './searchConditionStripStore';
import { FILTER_RED } from './layout';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface QdSearchConditionItemProps extends WidgetStyleProps {
  /** The tabs, left to right; the strip writes which one is marked. */
  items: QdSearchConditionItemModel[];
  /** Told of the newly marked tab. */
  onSelected?: (model: QdSearchConditionItemModel) => void;
}

/**
 * The status tabs of the list pages; one is marked red and underlined. The strip remembers the last
 * tapped tab, starting from none, so the first tap always goes through, also on the tab the page
 * marked; tapping the remembered tab again does nothing.
 */
export function QdSearchConditionItem({ items, onSelected, className, style }: QdSearchConditionItemProps) {
  const screenWidth = useScreenWidth();
  const strip = usePageStore(() => new SearchConditionStrip());
  const tap = (tapped: QdSearchConditionItemModel) => {
    if (strip.tap(items, tapped)) onSelected?.(tapped);
  };
  const width = items.length > 0 ? screenWidth / items.length : 0;
  const underline = screenWidth / (items.length + 1);
  return (
    <div
      className={classNames('qd-search-condition-item', className)}
      role="tablist"
      style={{ height: 45, background: color.surface, display: 'flex', alignItems: 'center', ...style }}
    >
      {items.map((item, i) => (
        <div
          key={i}
          role="tab"
          aria-selected={item.isSelected}
          onClick={() => tap(item)}
          style={{
            width,
            height: 40,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <span
            style={{
              // A marked title shrinks to fit its tab; an unmarked one keeps its size.
              fontSize: item.isSelected ? Math.min(17, width / Math.max(1, [...(item.titleStr ?? '')].length)) : 17,
              color: item.isSelected ? argb(FILTER_RED) : color.black87,
              whiteSpace: 'nowrap',
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'clip',
            }}
          >
            {item.titleStr}
          </span>
          {item.isSelected && (
            <span
              className="qd-tab-underline"
              style={{ marginTop: 5, width: underline, height: 2.5, background: argb(FILTER_RED), flexShrink: 0 }}
            />
          )}
        </div>
      ))}
    </div>
  );
}
