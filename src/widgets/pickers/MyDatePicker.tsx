import { useContext, useEffect, useRef, useState } from 'react';
import { PickerView } from 'antd-mobile';
import { argb } from '@/core/color';
import { NavigatorContext, useRouteState } from '@/core/navigationContext';
import {
  changeColumn,
  columnsOf,
  daysOf,
  formatSelection,
  labelsOf,
  MyDate,
  selectionOf,
  type MyPickerMode,
  type PickerColumn,
  type PickerSelection,
} from './MyDate';
import './pickers.css';
import { palette, color } from '@/core/tokens';

export interface MyDatePickerProps {
  mode: MyPickerMode;
  onCancel?: () => void;
  /** The picked moment as text, each time the wheels come to rest on a new one. */
  onChanged?: (text: string) => void;
  /** The picked moment as text, on "确认". */
  onConfirm?: (text: string) => void;
  /** Closes the route the picker is shown in (with the text on "确认"); by default the picker pops its own route. */
  onClose?: (text?: string) => void;
}

const UNIT: Record<PickerColumn, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
const INDEX: Record<PickerColumn, keyof PickerSelection> = {
  year: 'yearIndex',
  month: 'monthIndex',
  day: 'dayIndex',
  hour: 'hourIndex',
  minute: 'minuteIndex',
};
/** The picker's own height: 180 and the column padding (6 above and below). */
export const PICKER_HEIGHT = 192;
const COLUMN_HEIGHT = PICKER_HEIGHT + 60;
const LABEL_LINE = 20;
const WHEEL_HEIGHT = COLUMN_HEIGHT - 12 - 16 - LABEL_LINE;

/**
 * The date and time wheels: one wheel per unit of the mode, opening on the present moment, the
 * day wheel kept inside the chosen month. "确认" hands back the moment as text and closes.
 */
export function MyDatePicker({ mode, onCancel, onChanged, onConfirm, onClose }: MyDatePickerProps) {
  const [today] = useState(() => MyDate.getNow());
  const [sel, setSel] = useState<PickerSelection>(() => selectionOf(today, today));
  const navigator = useContext(NavigatorContext);
  const { isCurrent } = useRouteState();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastReported = useRef<string | undefined>(undefined);
  const latest = useRef(sel);
  latest.current = sel;

  useEffect(() => () => clearTimeout(timer.current), []);

  const close = (text?: string) => {
    if (onClose) onClose(text);
    else if (navigator && isCurrent) navigator.pop(text);
  };

  /** A wheel came to rest: the change notice goes out 5 ms later, once per new moment. */
  const rest = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const now = latest.current;
      if (now.dayIndex >= daysOf(today, now)) return;
      const moment = [now.yearIndex, now.monthIndex, now.dayIndex, now.hourIndex, now.minuteIndex].join('/');
      if (moment === lastReported.current) return;
      lastReported.current = moment;
      onChanged?.(formatSelection(mode, today, now));
    }, 5);
  };

  const columns = columnsOf(mode);
  return (
    <div className="qd-date-picker" style={{ background: color.surface, borderRadius: 10, overflow: 'hidden', width: '100%' }}>
      <div
        style={{ height: 50, background: argb(palette.greyF5F7F5), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <button
          type="button"
          onClick={() => {
            onCancel?.();
            close();
          }}
          style={{
            border: 'none',
            background: 'transparent',
            height: '100%',
            padding: '0 15px',
            color: argb(palette.black54),
            fontSize: 16,
          }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            const text = formatSelection(mode, today, latest.current);
            onConfirm?.(text);
            close(text);
          }}
          style={{
            border: 'none',
            background: 'transparent',
            height: '100%',
            padding: '0 15px',
            color: argb(palette.blue4BA3F7),
            fontSize: 16,
          }}
        >
          确认
        </button>
      </div>
      <div style={{ display: 'flex' }}>
        {columns.map((column) => {
          const labels = labelsOf(column, today, sel);
          const index = sel[INDEX[column]];
          return (
            <div
              key={column}
              role="group"
              aria-label={UNIT[column]}
              className="qd-date-wheel"
              data-column={column}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                height: COLUMN_HEIGHT,
                boxSizing: 'border-box',
                padding: 6,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <div style={{ height: 8 }} />
              <div
                style={{
                  height: LABEL_LINE,
                  lineHeight: `${LABEL_LINE}px`,
                  textAlign: 'center',
                  fontSize: 16,
                  color: color.black87,
                }}
              >
                {UNIT[column]}
              </div>
              <div style={{ height: 8 }} />
              <PickerView
                // The day wheel is laid out again when the month's length changes.
                key={column === 'day' ? `day-${labels.length}` : column}
                columns={[labels.map((l) => ({ label: l.label, value: String(l.index) }))]}
                value={[String(index)]}
                onChange={(value) => {
                  const picked = Number(value[0]);
                  if (!Number.isFinite(picked)) return;
                  setSel((prev) => {
                    const next = changeColumn(mode, today, prev, column, picked);
                    latest.current = next;
                    return next;
                  });
                  rest();
                }}
                style={{ '--height': `${WHEEL_HEIGHT}px` }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
