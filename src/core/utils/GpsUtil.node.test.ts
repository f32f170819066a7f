import { describe, expect, test } from 'vitest';
import { GpsUtil } from './GpsUtil';

/** GCJ-02 to BD-09 as the system defines it (x_pi = π × 3000 / 180); the library must agree. */
function definedBd09(lat: number, lng: number): [number, number] {
  const xPi = (Math.PI * 3000) / 180;
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * xPi);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * xPi);
  return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
}

describe('coordinate conversion', () => {
  test('GCJ-02 (0, 0) gives BD-09 0.006 and 0.0065', () => {
    const [lat, lng] = GpsUtil.gcj02_To_Bd09(0, 0);
    expect(lat).toBeCloseTo(0.006, 12);
    expect(lng).toBeCloseTo(0.0065, 12);
  });

  test.each([
    ['Tiananmen', 39.908722, 116.397499],
    ['Hangzhou, Wensan Road', 30.2795, 120.1301],
    ['Urumqi', 43.825592, 87.616848],
    ['Paris (outside China)', 48.8584, 2.2945],
  ])('GCJ-02 to BD-09 at %s follows the defined formula', (_, lat, lng) => {
    const [bdLat, bdLng] = GpsUtil.gcj02_To_Bd09(lat, lng);
    const [wantLat, wantLng] = definedBd09(lat, lng);
    expect(bdLat).toBeCloseTo(wantLat, 10);
    expect(bdLng).toBeCloseTo(wantLng, 10);
  });

  test("near Tiananmen WGS-84 → GCJ-02 → BD-09 gives the library's documented point, and back", () => {
    const [gLat, gLng] = GpsUtil.wgs84_To_Gcj02(39.914266, 116.403988);
    const [bdLat, bdLng] = GpsUtil.gcj02_To_Bd09(gLat, gLng);
    expect(bdLat).toBeCloseTo(39.92196580126834, 9);
    expect(bdLng).toBeCloseTo(116.41661560068297, 9);
    const [backLat, backLng] = GpsUtil.bd09_To_Gcj02(bdLat, bdLng);
    expect(backLat).toBeCloseTo(gLat, 5);
    expect(backLng).toBeCloseTo(gLng, 5);
    // The offset of GCJ-02 is a few hundred metres there.
    expect(Math.abs(gLng - 116.403988)).toBeGreaterThan(0.004);
  });

  test("GCJ-02 (45, 123) back to WGS-84 gives the library's documented point", () => {
    const [lat, lng] = GpsUtil.gcj02_To_Wgs84(45, 123);
    expect(lat).toBeCloseTo(44.99804071, 7);
    expect(lng).toBeCloseTo(122.99395597, 7);
  });

  test.each([
    ['London', 51.5072, -0.1276],
    ['Paris', 48.8584, 2.2945],
    ['Sydney', -33.8688, 151.2093],
  ])('WGS-84 and GCJ-02 are the same in %s (outside China)', (_, lat, lng) => {
    expect(GpsUtil.wgs84_To_Gcj02(lat, lng)).toEqual([lat, lng]);
    expect(GpsUtil.gcj02_To_Wgs84(lat, lng)).toEqual([lat, lng]);
  });
});
