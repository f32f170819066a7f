import type { CSSProperties, ReactNode } from 'react';

/*
 * The box of the app's pictures and the empty list's picture: all that the first route draws of
 * them (the page kit's empty view), apart from the other pictures of `pictures.tsx`.
 */

const PREFIX = 'assets/images/';

/** The bare asset name of "assets/images/x.png" or "x.png". */
export function assetName(name: string): string {
  return name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name;
}

/** The box every asset picture stands in: its size, its name for tests and screen readers. */
export function AssetBox({
  name,
  width,
  height = width,
  style,
  onClick,
  children,
}: {
  name: string;
  width: number;
  height?: number;
  style?: CSSProperties;
  onClick?: (e: React.MouseEvent) => void;
  children: ReactNode;
}) {
  const box: CSSProperties = {
    width,
    height,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    cursor: onClick ? 'pointer' : undefined,
    ...style,
  };
  return (
    <span role="img" aria-label={name} data-asset={name} style={box} onClick={onClick}>
      {children}
    </span>
  );
}

/** An empty tray: the picture of empty lists. */
export function EmptyListPicture() {
  return (
    <svg viewBox="0 0 200 150" width="100%" height="100%" aria-hidden>
      <ellipse cx="100" cy="128" rx="70" ry="10" fill="#eef0f2" />
      <path d="M50 70 L70 40 H130 L150 70 V115 H50 Z" fill="#f6f7f9" stroke="#d5d8dc" strokeWidth="2" />
      <path d="M50 70 H82 Q86 84 100 84 Q114 84 118 70 H150" fill="none" stroke="#d5d8dc" strokeWidth="2" />
      <circle cx="100" cy="25" r="4" fill="#d5d8dc" />
      <circle cx="80" cy="18" r="2.5" fill="#e2e4e8" />
      <circle cx="122" cy="16" r="3" fill="#e2e4e8" />
    </svg>
  );
}
