/*
 * Draws four checkboxes that read and write boolean flags directly on one row model. A tick
 * changes the model, then the model's refresh() is called. The component keeps no copy, so whoever
 * holds the row can read the marks from it.
 */
import { Checkbox } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { useRowModel } from '@/widgets/useRowModel';
import { FORM } from '../pickupFields';

/**
 * Restricting the names to these four lets model[flag] be read and assigned as a boolean without a
 * cast.
 */
type Flag = 'isDamaged' | 'isMissing' | 'isRefused' | 'isDelayed';

/** The four boxes; the row is titled by the first. */
const BOXES: readonly [label: string, flag: Flag][] = [
  [FORM.damage.title, 'isDamaged'],
  ['缺失', 'isMissing'],
  ['拒收', 'isRefused'],
  ['延误', 'isDelayed'],
];

/** The sign form's exception marks: four independent boxes whose ticks live in their row. */
export function VwCargoCheckboxList({ model }: { model: QdItemShowInfoModel }) {
  useRowModel(model);
  return (
    <div
      role="group"
      aria-label="货物异常"
      style={{
        margin: '15px 15px 0',
        padding: '12px 10px 12px 0',
        borderRadius: 8,
        background: color.surface,
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
      }}
    >
      {BOXES.map(([label, flag]) => (
        <Checkbox
          key={flag}
          checked={model[flag]}
          onChange={(on) => {
            // The flag is written before refresh(), so a redraw triggered by it already reads the
            // new tick.
            model[flag] = on;
            model.refresh();
          }}
          style={{ '--icon-size': '18px', '--font-size': '15px', '--adm-color-primary': color.brandBlue } as CSSProperties}
        >
          {label}
        </Checkbox>
      ))}
    </div>
  );
}
