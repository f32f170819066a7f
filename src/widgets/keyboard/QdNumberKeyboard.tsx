import { useState, type CSSProperties } from 'react';
import { TextDeletionOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import type { NavigatorApi } from '@/core/navigation';
import { openWidgetDialog } from '../dialogRoute';
import { useScreenWidth } from '../layout';
import { keypadRows, tapItem, type KeypadRow } from './keypad';
import { QdKeyboardItemModel } from './QdKeyboardItemModel';
import { palette, color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';
import { keepAboveKeypad } from './keepAboveKeypad';
import { lastTappedElement } from '../tapGuard';

export interface QdNumberKeyboardProps extends WidgetStyleProps {
  /** "1" weight, "2" volume, "3" quantity; any other type shows an empty keypad. */
  type: string;
  /** Called after every accepted key, always with the same result record. */
  onChanged?: (result: QdKeyboardItemModel) => void;
  /** Ends the input with the result (a unit key was pressed). */
  onClose?: (result: QdKeyboardItemModel) => void;
}

const GAP = 15;
const KEY_BORDER = `1px solid ${argb(palette.grey4A4A4A)}`;
const GREY = argb(palette.greyDCDCDC);

const keyStyle = (width: number | string, height: number): CSSProperties => ({
  width,
  height,
  flexShrink: 0,
  boxSizing: 'border-box',
  border: KEY_BORDER,
  borderRadius: 4,
  background: color.surface,
  color: color.black000000,
  fontSize: 18,
  fontWeight: 500,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
});

/** Width of a label on a unit key of the lower quantity rows (CJK characters are square). */
const labelWidth = (label: string) => [...label].reduce((w, ch) => w + (ch.charCodeAt(0) > 0xff ? 18 : 10), 0);

/**
 * The app's keypad for an amount and its unit: digits (and a point for weight and volume), a
 * delete key and the unit keys of the layout. A unit key ends the input.
 */
export function QdNumberKeyboard({ type, onChanged, onClose, className, style }: QdNumberKeyboardProps) {
  const [result] = useState(() => new QdKeyboardItemModel());
  const width = useScreenWidth();
  const keyWidth = (width - 90) / 5;
  const keyHeight = keyWidth / 1.5;

  const press = (key: QdKeyboardItemModel) => {
    const outcome = tapItem(result, key);
    if (outcome === 'ignored') return;
    onChanged?.(result);
    if (outcome === 'done') onClose?.(result);
  };

  const keyButton = (key: QdKeyboardItemModel, i: number, style: CSSProperties) => {
    if (key.isDelete) {
      return (
        <button key={i} type="button" aria-label="删除" onClick={() => press(key)} style={{ ...style, background: GREY, border: 'none' }}>
          <TextDeletionOutline style={{ fontSize: 24 }} />
        </button>
      );
    }
    if (key.titleStr === '')
      return <div key={i} aria-hidden className="qd-key-blank" style={{ ...style, background: GREY, border: 'none' }} />;
    return (
      <button key={i} type="button" className={key.keyCode ? 'qd-key-unit' : 'qd-key-digit'} onClick={() => press(key)} style={style}>
        {key.titleStr}
      </button>
    );
  };

  const renderRow = (row: KeypadRow, r: number) => {
    if (row.kind === 'labels') {
      const natural = row.keys.reduce((w, k) => w + labelWidth(k.titleStr) + 18, 0) + GAP * (row.keys.length - 1);
      const s = Math.min(1, (width - 2 * GAP) / natural);
      return (
        <div key={r} className="qd-keypad-row" style={{ display: 'flex', justifyContent: 'center', gap: GAP * s }}>
          {row.keys.map((k, i) =>
            keyButton(k, i, { ...keyStyle('auto', 36 * s), padding: `0 ${9 * s}px`, fontSize: 18 * s, minWidth: 36 * s }),
          )}
        </div>
      );
    }
    return (
      <div key={r} className="qd-keypad-row" style={{ display: 'flex', gap: GAP, padding: `0 ${GAP}px` }}>
        {row.keys.map((k, i) => {
          const shared = row.kind === 'pointUnits' && k.keyCode !== '';
          return keyButton(k, i, shared ? { ...keyStyle(0, keyHeight), flexGrow: 1 } : keyStyle(keyWidth, keyHeight));
        })}
      </div>
    );
  };

  const rows = keypadRows(type);
  return (
    <div
      className={classNames('qd-number-keyboard', className)}
      role="group"
      aria-label="数字键盘"
      data-type={type}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: color.surface,
        display: 'flex',
        flexDirection: 'column',
        gap: GAP,
        paddingTop: GAP,
        paddingBottom: `calc(${GAP}px + env(safe-area-inset-bottom, 0px))`,
        minHeight: rows.length === 0 ? keyHeight : undefined,
        ...style,
      }}
    >
      {rows.map(renderRow)}
    </div>
  );
}

/** Opens the unit keypad over the current page. */
export class QdCustomKeyboard {
  /**
   * Shows the keypad of `type`; `onChanged` hears every accepted key. Settles with the result when
   * a unit key ends the input, or with nothing when the keypad was closed otherwise (back). A tap
   * beside the keypad does not close it. `navigator` defaults to the app's current context; the row
   * being typed (`reveal`, else the form row that the tap opening the keypad came down on) is
   * scrolled above the keypad while it is open.
   */
  showKeyboard(
    onChanged: ((result: QdKeyboardItemModel) => void) | undefined,
    navigator: NavigatorApi | undefined,
    type: string,
    options: { reveal?: HTMLElement | null } = {},
  ): Promise<QdKeyboardItemModel | undefined> {
    const shown = openWidgetDialog<QdKeyboardItemModel>(
      (close) => <QdNumberKeyboard type={type} onChanged={onChanged} onClose={close} />,
      { barrierColor: palette.shadow282828, name: 'QdNumberKeyboard' },
      navigator,
    );
    const reveal = options.reveal ?? rowOfTheTap();
    if (!reveal) return shown;
    const giveBack = keepAboveKeypad(reveal);
    return shown.finally(giveBack);
  }
}

/** The form row that the tap opening the keypad came down on (the tapped element when it is in none). */
function rowOfTheTap(): HTMLElement | undefined {
  const tapped = lastTappedElement();
  const row = tapped?.closest('.qd-editable-item') ?? tapped;
  return row instanceof HTMLElement ? row : undefined;
}
