import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface QdFitLineProps {
  /** The size the text takes when it fits (already scaled with `sp`). */
  fontSize: number;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}

/**
 * One line of text that keeps its whole value: where the line is narrower than the text (a large
 * amount, the large-text layout), the text shrinks until it fits instead of being cut.
 */
export function QdFitLine({ fontSize, style, className, children }: QdFitLineProps) {
  const line = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return undefined;
    const fit = () => {
      el.style.fontSize = `${fontSize}px`;
      const room = el.clientWidth;
      const needed = el.scrollWidth;
      if (room > 0 && needed > room) el.style.fontSize = `${Math.floor(((fontSize * room) / needed) * 10) / 10}px`;
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [fontSize, children]);
  return (
    <div ref={line} className={className} style={{ ...style, fontSize, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {children}
    </div>
  );
}
