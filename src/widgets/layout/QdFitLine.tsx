import { createContext, useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface QdFitLineProps {
  /** The size the text takes when it fits (already scaled with `sp`). */
  fontSize: number;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}

/** Inside a `QdFitGroup` the lines are fitted together, by the group. */
const InGroup = createContext(false);

/** Sets every line to `fontSize`, then all of them to the size at which the widest one fits. */
function fitTogether(lines: readonly HTMLElement[], fontSize: number): void {
  for (const el of lines) el.style.fontSize = `${fontSize}px`;
  let size = fontSize;
  for (const el of lines) {
    const room = el.clientWidth;
    const needed = el.scrollWidth;
    if (room > 0 && needed > room) size = Math.min(size, Math.floor(((fontSize * room) / needed) * 10) / 10);
  }
  if (size !== fontSize) for (const el of lines) el.style.fontSize = `${size}px`;
}

/**
 * Fits `lines()` before the frame that draws them, and whenever one of them changes its size. Where
 * the browser observes sizes, the lines are measured in its observation, once the frame is laid
 * out: a measurement in the commit would lay the page out once more for each group, at every
 * commit (the home page's rows arrive in several).
 */
function useFit(lines: () => HTMLElement[], fontSize: number, deps: unknown[]): void {
  useLayoutEffect(() => {
    const els = lines();
    if (els.length === 0) return undefined;
    const fit = () => fitTogether(els, fontSize);
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return undefined;
    }
    // A line whose text changed is drawn at the full size until it is measured, in the same frame.
    for (const el of els) el.style.fontSize = `${fontSize}px`;
    // A new observation reports each line once, after the layout of the coming frame.
    const observer = new ResizeObserver(fit);
    for (const el of els) observer.observe(el);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontSize, ...deps]);
}

/**
 * One line of text that keeps its whole value: where the line is narrower than the text (a large
 * amount, the large-text layout), the text shrinks until it fits instead of being cut.
 */
export function QdFitLine({ fontSize, style, className, children }: QdFitLineProps) {
  const line = useRef<HTMLDivElement>(null);
  const grouped = useContext(InGroup);
  useFit(() => (grouped || !line.current ? [] : [line.current]), fontSize, [children, grouped]);
  return (
    <div ref={line} data-fit-line="" className={className} style={{ ...style, fontSize, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/**
 * Lines that stand side by side (the figures of a row of cards) and keep one size: each shrinks
 * to the size at which the widest of them fits, so that no figure is drawn smaller than its neighbour.
 */
export function QdFitGroup({ fontSize, style, className, children }: QdFitLineProps) {
  const group = useRef<HTMLDivElement>(null);
  useFit(() => [...(group.current?.querySelectorAll<HTMLElement>('[data-fit-line]') ?? [])], fontSize, [children]);
  return (
    <div ref={group} className={className} style={style}>
      <InGroup.Provider value>{children}</InGroup.Provider>
    </div>
  );
}
