/*
 * Covers the map's parts from the inside out: first the projection arithmetic, then the drawn map
 * under wheel and drag events, then the AMap renderer against a fake namespace. The fake records
 * constructions and method calls in two lists, so both the options and the order of work can be
 * checked without loading the real API.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { AmapRenderer, type AmapMapNamespace } from './AmapRenderer';
import { STANDARD_MAP, clampToMap, type MapViewSpec } from './mapView';
import { project, scaleBar, unproject } from './mercator';
import { SvgMapRenderer } from './SvgMapRenderer';

/**
 * Overrides replace whole top-level fields, so a test that passes a camera must give all of it.
 * The marker stands on the camera's target, which puts it at the centre of the first view.
 */
const spec = (over: Partial<MapViewSpec> = {}): MapViewSpec => ({
  camera: { target: { latitude: 30.28, longitude: 120.13 }, zoom: 10, bearing: 0, tilt: 0 },
  markers: [{ id: 'load', position: { latitude: 30.28, longitude: 120.13 }, icon: 'assets/images/loadPointImage1.png', size: 30 }],
  polylines: [
    {
      id: 'track',
      points: [
        { latitude: 30.28, longitude: 120.13 },
        { latitude: 30.0, longitude: 121.0 },
      ],
      width: 5,
    },
  ],
  settings: STANDARD_MAP,
  terms: { androidKey: '', iosKey: '', privacyContainsMap: true, privacyShown: true, privacyAgreed: true },
  ...over,
});

describe('the map geometry', () => {
  test('Web Mercator at 256·2^zoom per 360°, there and back; the limits of a point; the scale bar', () => {
    // At zoom 0 the world is 256 wide and high, so the point 0, 0 falls in its middle at 128; at
    // zoom 1 it is 512 wide, with longitude 180 on the right edge.
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    expect(project({ latitude: 0, longitude: 180 }, 1).x).toBe(512);
    // Compared at six decimals because the way there and back goes through floating-point
    // logarithms and exponentials.
    const back = unproject(project({ latitude: 30.28, longitude: 120.13 }, 10), 10);
    expect([back.latitude.toFixed(6), back.longitude.toFixed(6)]).toEqual(['30.280000', '120.130000']);
    // Latitude is cut off at the pole while longitude wraps round: 190 - 360 = -170, and below,
    // -200 + 360 = 160.
    expect(clampToMap(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    expect(clampToMap(-95, -200)).toEqual({ latitude: -90, longitude: 160 });
    // At latitude 30 and zoom 10 a pixel spans about 132.4 m, so 10 km takes about 75.5 px; a
    // precision of 0 accepts a difference under 0.5.
    expect(scaleBar(30, 10)).toEqual({ label: '10 km', pixels: expect.closeTo(75.5, 0) });
  });
});

describe('the drawn map', () => {
  test('markers and the line are drawn; a drag pans and the wheel zooms; the camera is taken once', () => {
    const { container, rerender } = render(
      <div style={{ width: 375, height: 600 }}>
        <SvgMapRenderer spec={spec()} />
      </div>,
    );
    const map = container.querySelector('.qd-drawn-map') as HTMLElement;
    expect(container.querySelector('[data-marker="load"] [data-asset="loadPointImage1.png"]')).not.toBeNull();
    expect(container.querySelector('polyline.qd-map-line')?.getAttribute('stroke-width')).toBe('5');
    fireEvent.wheel(map, { deltaY: -100 });
    expect(map.dataset.zoom).toBe('10.5');
    const marker = () => (container.querySelector('[data-marker="load"]') as HTMLElement).style.left;
    // Read after the zoom, so the difference below comes from the drag alone and does not depend
    // on the size of the box.
    const before = marker();
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 140, clientY: 100 });
    fireEvent.pointerUp(map, { pointerId: 1 });
    // The 40 px go through unproject and project again, so the result is close to 40 but need not
    // be exact.
    expect(parseFloat(marker()) - parseFloat(before)).toBeCloseTo(40, 5);
    rerender(
      <div style={{ width: 375, height: 600 }}>
        <SvgMapRenderer spec={spec({ camera: { target: { latitude: 0, longitude: 0 }, zoom: 3, bearing: 0, tilt: 0 } })} />
      </div>,
    );
    expect(map.dataset.zoom).toBe('10.5');
  });
});

describe('the AMap renderer', () => {
  test('the map options, the scale bar, markers and a line of width 5, no traffic layer; later drawings replace the overlays', async () => {
    const made: { kind: string; options: Record<string, unknown> }[] = [];
    const calls: string[] = [];
    // The renderer calls these with new, which an arrow function does not allow, so the inner one
    // is a plain function.
    const overlay = (kind: string) =>
      function Overlay(this: object, options: Record<string, unknown>) {
        made.push({ kind, options });
      } as unknown as new (options: Record<string, unknown>) => object;
    const AMap: AmapMapNamespace = {
      Map: function (this: object, _el: HTMLElement, options: Record<string, unknown>) {
        made.push({ kind: 'Map', options });
        // A constructor that returns an object makes new yield that object, so the renderer
        // receives these recording methods as its map.
        return {
          add: (o: object[]) => calls.push(`add ${o.length}`),
          remove: (o: object[]) => calls.push(`remove ${o.length}`),
          addControl: () => calls.push('control'),
          setStatus: () => {},
          destroy: () => calls.push('destroy'),
        };
      } as unknown as AmapMapNamespace['Map'],
      Marker: overlay('Marker'),
      Polyline: overlay('Polyline'),
      Scale: function Scale() {
        made.push({ kind: 'Scale', options: {} });
      } as unknown as AmapMapNamespace['Scale'],
    };
    const { rerender, unmount } = render(<AmapRenderer spec={spec()} load={() => Promise.resolve(AMap)} />);
    // The load resolves asynchronously; the one marker and the one line then go in through a
    // single add of 2.
    await waitFor(() => expect(calls).toContain('add 2'));
    expect(made.find((m) => m.kind === 'Map')!.options).toMatchObject({
      center: [120.13, 30.28],
      zoom: 10,
      rotation: 0,
      pitch: 0,
      showLabel: true,
      dragEnable: true,
    });
    // Scale comes before the overlays because the load handler adds the control first and draws
    // last. The effect that ran before the load left no trace here, as draw stops without a map.
    expect(made.map((m) => m.kind)).toEqual(['Map', 'Scale', 'Marker', 'Polyline']);
    expect(made.find((m) => m.kind === 'Polyline')!.options).toMatchObject({
      strokeWeight: 5,
      path: [
        [120.13, 30.28],
        [121.0, 30.0],
      ],
    });
    expect(String(made.find((m) => m.kind === 'Marker')!.options.content)).toContain('loadPointImage1.png');
    expect(JSON.stringify(made)).not.toMatch(/Traffic/i);
    // The new load function is not used, since the map is made at mount. Without the line, both
    // old overlays go and the marker alone is added again.
    rerender(<AmapRenderer spec={spec({ polylines: [] })} load={() => Promise.resolve(AMap)} />);
    expect(calls.slice(-2)).toEqual(['remove 2', 'add 1']);
    unmount();
    expect(calls.at(-1)).toBe('destroy');
  });
});
