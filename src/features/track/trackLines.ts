import { jsonText, type JsonValue } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { clampToMap, type LatLng } from '@/widgets/map';
import type { QdLocationInfoModel } from './trackRecords';

/** The positioning sources, in the order the page offers their lines. */
export const TRACK_SOURCES: readonly { mode: string; title: string }[] = [
  { mode: '1111020', title: '车载设备定位' },
  { mode: '1111000', title: '手机定位' },
  { mode: '1111010', title: '北斗定位' },
  { mode: '1111050', title: '万位gps' },
  { mode: '1111060', title: '船讯网轨迹' },
];

export interface TrackLine {
  title: string;
  positions: QdLocationInfoModel[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : v === null || v === undefined ? '' : jsonText(v));

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A place from a latitude and a longitude given as number texts (or numbers); undefined unless both read. */
export function placeOf(latitude: unknown, longitude: unknown): LatLng | undefined {
  const lat = text(latitude);
  const lng = text(longitude);
  if (!NUMBER.test(lat) || !NUMBER.test(lng)) return undefined;
  return { latitude: Number(lat), longitude: Number(lng) };
}

/** A coordinate text "longitude,latitude"; undefined unless it is two numbers separated by ",". */
export function coordinateOf(value: string | null | undefined): LatLng | undefined {
  if (!value) return undefined;
  const parts = value.split(',');
  return parts.length === 2 ? placeOf(parts[1], parts[0]) : undefined;
}

/** The place of a position; undefined when its coordinates do not read. */
export const positionPlace = (p: QdLocationInfoModel): LatLng | undefined => placeOf(p.latitude, p.longitude);

/**
 * The track as the page shows it: the readable positions in time order (compared as text), the
 * first and the last of them, and one line per source that recorded any, in the sources' order.
 * Positions whose coordinates do not read are left out, with one console line.
 */
export function analyzeTrack(list: readonly QdLocationInfoModel[]): {
  first?: QdLocationInfoModel;
  last?: QdLocationInfoModel;
  lines: TrackLine[];
} {
  const readable = list.filter((p) => positionPlace(p) !== undefined);
  if (readable.length < list.length)
    consoleLine(`track: ${list.length - readable.length} position(s) without readable coordinates left out`);
  const sorted = [...readable].sort((a, b) => {
    const x = text(a.locationTime);
    const y = text(b.locationTime);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const lines: TrackLine[] = [];
  for (const source of TRACK_SOURCES) {
    const positions = sorted.filter((p) => text(p.locationMode) === source.mode);
    if (positions.length > 0) lines.push({ title: source.title, positions });
  }
  return { first: sorted[0], last: sorted.at(-1), lines };
}

/** The map points of a line: latitude limited to ±90, longitude wrapped into ±180. */
export function mapPoints(positions: readonly QdLocationInfoModel[]): LatLng[] {
  return positions.flatMap((p) => {
    const place = positionPlace(p);
    return place ? [clampToMap(place.latitude, place.longitude)] : [];
  });
}

export const positionText = (v: JsonValue | null) => text(v);
