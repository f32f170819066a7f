import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/core/color';

/** The colour bits of an ARGB value (alpha cleared). */
const RGB_BITS = (1 << 24) - 1;

/** Corner radii: top-left, top-right, bottom-right, bottom-left. */
export type Corners = readonly [number, number, number, number];

export interface BoxShadow {
  /** ARGB colour. */
  color: number;
  offset: readonly [number, number];
  blurRadius: number;
  spreadRadius: number;
}

export interface DashedDecorationInit {
  borderRadius?: number | Corners | null;
  boxShadow?: readonly BoxShadow[] | null;
  shape?: 'rectangle' | 'circle';
  strokeWidth?: number;
  dashLength?: number;
  dashColor?: number | null;
}

/** A dash of an edge, from `start` to `end` along it. */
export type Dash = readonly [number, number];

/**
 * The dashes of an edge of `length`, walked in steps of `dashLength`: the first step is a gap,
 * the next a dash, and so on; a dash that would pass the far corner is not drawn.
 */
export function dashesAlong(length: number, dashLength: number): Dash[] {
  const dashes: Dash[] = [];
  if (!(dashLength > 0)) return dashes;
  const eps = 1e-9;
  for (let start = dashLength; start + dashLength <= length + eps; start += 2 * dashLength) {
    dashes.push([start, start + dashLength]);
  }
  return dashes;
}

const cornersOf = (r: number | Corners | null | undefined): Corners | null =>
  r === null || r === undefined ? null : typeof r === 'number' ? [r, r, r, r] : r;

const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

/** The blur of a shadow as the painter uses it: sigma = radius × 0.57735 + 0.5 (none at radius 0). */
export function blurSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/**
 * A box decoration that draws a dashed outline (and the box's shadows) instead of a solid border;
 * nothing is painted inside the outline.
 */
export class DashedDecoration {
  readonly borderRadius: Corners | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly shape: 'rectangle' | 'circle';
  readonly strokeWidth: number;
  readonly dashLength: number;
  readonly dashColor: number | null;

  constructor(init: DashedDecorationInit = {}) {
    this.borderRadius = cornersOf(init.borderRadius);
    this.boxShadow = init.boxShadow ?? null;
    this.shape = init.shape ?? 'rectangle';
    this.strokeWidth = init.strokeWidth ?? 1;
    this.dashLength = init.dashLength ?? 5;
    this.dashColor = init.dashColor ?? null;
  }

  /** Complex when it has shadows. */
  get isComplex(): boolean {
    return this.boxShadow !== null;
  }

  /** Whether a point of a box of `size` hits the decoration. */
  hitTest(size: readonly [number, number], point: readonly [number, number]): boolean {
    const [w, h] = size;
    const [x, y] = point;
    if (this.shape === 'circle') {
      const r = Math.min(w, h) / 2;
      return Math.hypot(x - w / 2, y - h / 2) <= r;
    }
    if (x < 0 || y < 0 || x > w || y > h) return false;
    const c = this.borderRadius;
    if (!c) return true;
    const corner = (cx: number, cy: number, r: number) => r <= 0 || Math.hypot(x - cx, y - cy) <= r;
    if (x < c[0] && y < c[0]) return corner(c[0], c[0], c[0]);
    if (x > w - c[1] && y < c[1]) return corner(w - c[1], c[1], c[1]);
    if (x > w - c[2] && y > h - c[2]) return corner(w - c[2], h - c[2], c[2]);
    if (x < c[3] && y > h - c[3]) return corner(c[3], h - c[3], c[3]);
    return true;
  }

  /** The CSS clip path: an oval for a circle, the rounded box with a radius, none otherwise. */
  clipPath(): string | null {
    if (this.shape === 'circle') return 'ellipse(50% 50% at 50% 50%)';
    const c = this.borderRadius;
    return c ? `inset(0 round ${c.map((r) => `${r}px`).join(' ')})` : null;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DashedDecoration)) return false;
    const sameCorners = JSON.stringify(this.borderRadius) === JSON.stringify(other.borderRadius);
    return sameCorners && JSON.stringify(this.boxShadow) === JSON.stringify(other.boxShadow);
  }

  hashCode(): number {
    const text = `${JSON.stringify(this.borderRadius)}|${JSON.stringify(this.boxShadow)}|rectangle`;
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
    return h;
  }

  /** Between `a` (t = 0) and `b` (t = 1): radius and shadows interpolated, the rest at defaults. */
  static lerp(a: DashedDecoration | null, b: DashedDecoration | null, t: number): DashedDecoration | null {
    if (t === 0) return a;
    if (t === 1) return b;
    const ca = a?.borderRadius ?? [0, 0, 0, 0];
    const cb = b?.borderRadius ?? [0, 0, 0, 0];
    const radius = a?.borderRadius || b?.borderRadius ? (ca.map((r, i) => lerpNum(r, cb[i]!, t)) as unknown as Corners) : null;
    const sa = a?.boxShadow ?? [];
    const sb = b?.boxShadow ?? [];
    const n = Math.max(sa.length, sb.length);
    const shadows: BoxShadow[] = [];
    for (let i = 0; i < n; i++) {
      const x = sa[i];
      const y = sb[i];
      const from = x ?? (y ? { ...y, offset: y.offset, blurRadius: 0, spreadRadius: 0, color: y.color & RGB_BITS } : undefined);
      const to = y ?? (x ? { ...x, blurRadius: 0, spreadRadius: 0, color: x.color & RGB_BITS } : undefined);
      if (!from || !to) continue;
      shadows.push({
        color: to.color,
        offset: [lerpNum(from.offset[0], to.offset[0], t), lerpNum(from.offset[1], to.offset[1], t)],
        blurRadius: lerpNum(from.blurRadius, to.blurRadius, t),
        spreadRadius: lerpNum(from.spreadRadius, to.spreadRadius, t),
      });
    }
    return new DashedDecoration({ borderRadius: radius, boxShadow: a?.boxShadow || b?.boxShadow ? shadows : null });
  }

  /** From nothing (t = 0) to this decoration (t = 1). */
  scale(t: number): DashedDecoration | null {
    return DashedDecoration.lerp(null, this, t);
  }
}

export interface DashedBoxProps {
  decoration: DashedDecoration;
  width: number;
  height: number;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** A box painted with a dashed decoration: its shadows below and the dashed outline on top. */
export function DashedBox({ decoration: d, width, height, children, style, className }: DashedBoxProps) {
  const color = d.dashColor === null ? 'transparent' : argb(d.dashColor);
  const lines: ReactNode[] = [];
  // Top and bottom run left to right, right and left top to bottom.
  const edge = (key: string, horizontal: boolean, at: number) =>
    dashesAlong(horizontal ? width : height, d.dashLength).forEach(([s, e], i) =>
      lines.push(
        horizontal ? <line key={`${key}${i}`} x1={s} y1={at} x2={e} y2={at} /> : <line key={`${key}${i}`} x1={at} y1={s} x2={at} y2={e} />,
      ),
    );
  edge('t', true, 0);
  edge('r', false, width);
  edge('b', true, height);
  edge('l', false, 0);
  const radius = d.shape === 'circle' ? '50%' : d.borderRadius ? d.borderRadius.map((r) => `${r}px`).join(' ') : undefined;
  const shadow = d.boxShadow
    ?.map((s) => `${s.offset[0]}px ${s.offset[1]}px ${2 * blurSigma(s.blurRadius)}px ${s.spreadRadius}px ${argb(s.color)}`)
    .join(', ');
  return (
    <div className={className} style={{ position: 'relative', width, height, borderRadius: radius, boxShadow: shadow, ...style }}>
      {children}
      <svg
        className="qd-dashed-outline"
        width={width}
        height={height}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
        stroke={color}
        strokeWidth={d.strokeWidth}
        aria-hidden
      >
        {lines}
      </svg>
    </div>
  );
}
