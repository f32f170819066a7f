/*
 * Draws markers and lines from a map spec as plain DOM and SVG, and lets the user move and zoom
 * the view. The view state holds a centre and a zoom, and each render projects the spec's points
 * relative to that centre and the measured box. Pointer and wheel handlers change nothing but this
 * state, through panBy and zoomTo, so drawing follows from the next render. The pointers down and
 * the start of a pinch live in refs, because changing them needs no redraw.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { color } from '@/core/tokens';
import { QdAssetImage } from '../assets/QdAssetImage';
import { project, scaleBar, unproject } from './mercator';
import type { LatLng, MapViewSpec } from './mapView';

/*
 * The app's own drawn map, for builds without the map platform's web key (the sandbox, `npm
 * start`, the tests): a plain ground in Web Mercator at the platform's zoom scale, the markers and
 * the line drawn over it, pan by drag, zoom by wheel or pinch, and a scale bar. It draws no tiles:
 * it stands in for the map platform as the host stand-in does for the host.
 */

const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

interface View {
  centre: LatLng;
  zoom: number;
}

/**
 * Returns a ref to attach and the element's inner size, which is 0 × 0 on the first render. The
 * layout effect measures before the browser paints, and a ResizeObserver keeps the size current;
 * where that class does not exist, the first measurement stands.
 */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

export function SvgMapRenderer({ spec }: { spec: MapViewSpec }) {
  // The camera is taken once, when the map is first drawn; later changes of it do not move the map.
  const [view, setView] = useState<View>(() => ({ centre: spec.camera.target, zoom: spec.camera.zoom }));
  const [box, size] = useBoxSize();
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const { settings } = spec;

  const origin = project(view.centre, view.zoom);
  // The centre always lands in the middle of the box. In a box 375 wide, a point 40 px east of the
  // centre gets x = 40 + 187.5 = 227.5.
  const toScreen = (p: LatLng) => {
    const w = project(p, view.zoom);
    return { x: w.x - origin.x + size.width / 2, y: w.y - origin.y + size.height / 2 };
  };

  const panBy = (dx: number, dy: number) =>
    setView((v) => {
      // The map follows the finger, so the centre moves the opposite way: a drag of 40 px to the
      // right takes 40 off its projected x. Working from v and not from the rendered view keeps
      // several moves between two renders from overwriting each other.
      const c = project(v.centre, v.zoom);
      return { ...v, centre: unproject({ x: c.x - dx, y: c.y - dy }, v.zoom) };
    });
  // Clamps to 3 to 19, so 19.5 becomes 19; the wheel and the pinch both pass through here.
  const zoomTo = (zoom: number) => setView((v) => ({ ...v, zoom: Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom)) }));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps the moves coming when the pointer leaves the box; the optional call covers
    // elements without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // Both the distance and the zoom are fixed at the start of the pinch, so each move computes
      // from them and rounding does not add up.
      pinch.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), zoom: view.zoom };
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A move without a recorded press, such as a hovering mouse, is ignored.
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    // Stored during a pinch as well, so when one finger lifts, the other goes on panning from its
    // last place without a jump.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current && settings.zoomGestures) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      // One zoom level doubles the scale, hence the base-2 logarithm: fingers going from 100 to
      // 200 px apart add 1, and from 100 to 50 take 1 away. The check on the starting distance
      // avoids a division by zero.
      if (pinch.current.distance > 0) zoomTo(pinch.current.zoom + Math.log2(distance / pinch.current.distance));
    } else if (pointers.current.size === 1 && settings.scrollGestures) {
      panBy(e.clientX - last.x, e.clientY - last.y);
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // Half a level for each event whatever its size: at zoom 10 a deltaY of -100 gives 10.5, and 0
    // changes nothing.
    if (settings.zoomGestures) zoomTo(view.zoom - Math.sign(e.deltaY) * 0.5);
  };

  // A page that goes while a pointer is down leaves nothing behind.
  useEffect(() => {
    const held = pointers.current;
    return () => held.clear();
  }, []);

  const line = spec.polylines.map((l) => ({ id: l.id, width: l.width, points: l.points.map(toScreen) }));
  // The bar depends on the latitude as well as the zoom, because Mercator stretches distances away
  // from the equator.
  const scale = settings.scaleEnabled ? scaleBar(view.centre.latitude, view.zoom) : undefined;

  return (
    <div
      ref={box}
      className="qd-map qd-drawn-map"
      data-zoom={view.zoom}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: color.mutedSurface,
        touchAction: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <svg width={size.width} height={size.height} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        {line.map((l) => (
          <polyline
            key={l.id}
            className="qd-map-line"
            points={l.points.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke={color.brandBlue}
            strokeWidth={l.width}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        ))}
      </svg>
      {spec.markers.map((m) => {
        // The middle of the marker's bottom edge sits on the point: with a size of 30 the box
        // starts 15 px to the left and 30 px above.
        const p = toScreen(m.position);
        return (
          <div
            key={m.id}
            className="qd-map-marker"
            data-marker={m.id}
            style={{
              position: 'absolute',
              left: p.x - m.size / 2,
              top: p.y - m.size,
              width: m.size,
              height: m.size,
              pointerEvents: 'none',
            }}
          >
            <QdAssetImage name={m.icon} width={m.size} />
          </div>
        );
      })}
      {scale && (
        <div className="qd-map-scale" style={{ position: 'absolute', left: 10, bottom: 10, fontSize: 10, color: color.textSecondary }}>
          <div
            style={{
              width: scale.pixels,
              height: 4,
              borderLeft: `1px solid ${color.text}`,
              borderRight: `1px solid ${color.text}`,
              borderBottom: `1px solid ${color.text}`,
            }}
          />
          {scale.label}
        </div>
      )}
    </div>
  );
}
