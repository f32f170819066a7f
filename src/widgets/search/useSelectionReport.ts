import { useRef, type RefObject } from 'react';
import type { InputRef } from 'antd-mobile';

interface Seen {
  text: string;
  start: number | null;
  end: number | null;
}

/**
 * Reports a field's whole text on every change of its text and also of its cursor or selection,
 * as a text controller's listener would, but not twice for one state of the field.
 * `noteChange` goes into the field's change handler, `onSelect` on an element around the field.
 */
export function useSelectionReport(inputRef: RefObject<InputRef | null>, report: ((text: string) => void) | undefined) {
  const seen = useRef<Seen | null>(null);
  const snapshot = (text: string): Seen => {
    const el = inputRef.current?.nativeElement;
    return el && el.value === text ? { text, start: el.selectionStart, end: el.selectionEnd } : { text, start: null, end: null };
  };
  return {
    noteChange(text: string) {
      seen.current = snapshot(text);
      report?.(text);
    },
    onSelect() {
      const el = inputRef.current?.nativeElement;
      if (!el) return;
      const now = snapshot(el.value);
      const last = seen.current;
      if (last && last.text === now.text && last.start === now.start && last.end === now.end) return;
      seen.current = now;
      report?.(now.text);
    },
  };
}
