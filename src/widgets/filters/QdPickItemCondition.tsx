import { argb } from '@/core/color';
import { useScreenWidth } from '../layout';
import { usePageStore } from '../page/PageStore';
import { ChipGroup } from './chipGroupStore';
import type { QdItemConditionModel } from './conditionModels';
import { FILTER_GREY, FILTER_RED, FILTER_SIDE_MARGIN, chipWidth } from './layout';
import { color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface QdSingleItemConditionProps {
  model: QdItemConditionModel;
  /** Told of a tap while the chip is not the chosen one. */
  onTap?: (model: QdItemConditionModel) => void;
}

/** One chip: its title on a light grey face, framed red while it is the chosen one. */
export function QdSingleItemCondition({ model, onTap }: QdSingleItemConditionProps) {
  const width = chipWidth(useScreenWidth());
  return (
    <div
      role="radio"
      aria-checked={model.isSelected}
      aria-label={model.titleStr}
      className="qd-single-item-condition"
      onClick={() => {
        if (!model.isSelected) onTap?.(model);
      }}
      style={{
        width,
        height: 40,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: 6,
        border: `1px solid ${model.isSelected ? argb(FILTER_RED) : color.surface}`,
        background: argb(FILTER_GREY),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: color.text,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      {model.titleStr}
    </div>
  );
}

export interface QdPickItemConditionProps extends WidgetStyleProps {
  title: string;
  /** The page's chips, in order; the group writes their selection flags. */
  items: QdItemConditionModel[];
  /** Told of each newly chosen chip. */
  onSelected?: (model: QdItemConditionModel) => void;
}

/**
 * A titled group of chips of which one is chosen: four to a row, the ninth and later chips in a
 * third row. The group keeps the chips it was made with; their flags are read at every render.
 */
export function QdPickItemCondition({ title, items, onSelected, className, style }: QdPickItemConditionProps) {
  const group = usePageStore(() => new ChipGroup(items));
  const records = group.records;
  const tap = (tapped: QdItemConditionModel) => {
    const chosen = group.choose(tapped);
    if (chosen) onSelected?.(chosen);
  };
  const rows = [records.slice(0, 4), records.slice(4, 8), records.slice(8)].filter((r) => r.length > 0);
  return (
    <div
      className={classNames('qd-pick-item-condition', className)}
      style={{ margin: `25px ${FILTER_SIDE_MARGIN}px 0 ${FILTER_SIDE_MARGIN}px`, ...style }}
    >
      <div style={{ fontSize: 15, fontWeight: 'bold', color: color.text }}>{title}</div>
      <div role="radiogroup" aria-label={title} style={{ marginTop: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {rows.map((row, r) => (
          <div key={r} className="qd-chip-row" style={{ display: 'flex', gap: 12, overflow: 'hidden' }}>
            {row.map((record, i) => (
              <QdSingleItemCondition key={`${r}-${i}`} model={record} onTap={tap} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
