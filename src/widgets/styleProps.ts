import type { CSSProperties } from 'react';

/** What every shared widget takes for its outermost element, so that a page can place it. */
export interface WidgetStyleProps {
  className?: string;
  style?: CSSProperties;
}

/** The widget's own class names with the caller's. */
export function classNames(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
