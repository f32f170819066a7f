import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export interface WindowedRowsProps<T> {
  rows: readonly T[];
  renderItem: (row: T, index: number) => ReactNode;
  keyOf?: (row: T, index: number) => string | number;
  /** Height of a row not drawn yet, in px (margins included). */
  estimatedRowHeight: number;
  /** The scrolling element the rows stand in. */
  scroller: RefObject<HTMLElement | null>;
  /** Rows kept drawn above and below the visible ones, in px. */
  overscan?: number;
}

/**
 * Draws only the rows near the visible part of a long list, with spacers of the measured (or
 * estimated) heights of the others, so that scrolling a thousand rows stays smooth. Where the
 * browser lays nothing out (no height), every row is drawn.
 */
export function WindowedRows<T>({ rows, renderItem, keyOf, estimatedRowHeight, scroller, overscan = 800 }: WindowedRowsProps<T>) {
  const heights = useRef<number[]>([]);
  const box = useRef<HTMLDivElement>(null);
  // The first screen only; the layout effect widens it to what the scroller shows (everything without a layout).
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(rows.length, 20)]);

  const heightOf = useCallback((i: number) => heights.current[i] ?? estimatedRowHeight, [estimatedRowHeight]);

  const update = useCallback(() => {
    const el = scroller.current;
    const inner = box.current;
    if (!el || !inner) return;
    if (el.clientHeight === 0) {
      setRange((r) => (r[0] === 0 && r[1] === rows.length ? r : [0, rows.length]));
      return;
    }
    const top = inner.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const from = el.scrollTop - top - overscan;
    const to = el.scrollTop - top + el.clientHeight + overscan;
    let y = 0;
    let start = 0;
    while (start < rows.length && y + heightOf(start) < from) y += heightOf(start++);
    let end = start;
    while (end < rows.length && y < to) y += heightOf(end++);
    setRange((r) => (r[0] === start && r[1] === end ? r : [start, end]));
  }, [scroller, rows.length, overscan, heightOf]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // The scroller's ref is set only after this list's first layout: measure now.
    update();
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller, update]);

  useLayoutEffect(() => update(), [update]);

  // Heights of the drawn rows, for the spacers of later frames.
  useLayoutEffect(() => {
    const inner = box.current;
    if (!inner) return;
    for (const child of inner.querySelectorAll<HTMLElement>(':scope > [data-row]')) {
      const h = child.offsetHeight;
      if (h > 0) heights.current[Number(child.dataset.row)] = h;
    }
  });

  const [start, end] = range;
  let before = 0;
  for (let i = 0; i < start; i++) before += heightOf(i);
  let after = 0;
  for (let i = end; i < rows.length; i++) after += heightOf(i);
  return (
    <div ref={box} className="qd-windowed-rows">
      {before > 0 ? <div aria-hidden style={{ height: before }} /> : null}
      {rows.slice(start, end).map((row, j) => {
        const i = start + j;
        return (
          <div key={keyOf ? keyOf(row, i) : i} data-row={i} style={{ display: 'flow-root' }}>
            <Fragment>{renderItem(row, i)}</Fragment>
          </div>
        );
      })}
      {after > 0 ? <div aria-hidden style={{ height: after }} /> : null}
    </div>
  );
}
