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

/** A place on the map: latitude within -90 … 90 and longitude within -180 … 180. */
export const onMap = (place: LatLng): boolean =>
  place.latitude >= -90 && place.latitude <= 90 && place.longitude >= -180 && place.longitude <= 180;

/**
 * A coordinate text "longitude,latitude" as a place for a marker or the centre; undefined unless it
 * is two numbers separated by "," that lie on the map.
 */
export function coordinateOf(value: string | null | undefined): LatLng | undefined {
  if (!value) return undefined;
  const parts = value.split(',');
  const place = parts.length === 2 ? placeOf(parts[1], parts[0]) : undefined;
  return place && onMap(place) ? place : undefined;
}

/** The place of a position; undefined when its coordinates do not read. */
export const positionPlace = (p: QdLocationInfoModel): LatLng | undefined => placeOf(p.latitude, p.longitude);

/** The place of a position for a marker or the centre; undefined when it does not read or lies off the map. */
export function markerPlace(p: QdLocationInfoModel | undefined): LatLng | undefined {
  const place = p && positionPlace(p);
  return place && onMap(place) ? place : undefined;
}

/**
 * The track as the page shows it: the readable positions in time order (compared as text), the
 * first and the last of them that lie on the map (the markers), and one line per source that
 * recorded any, in the sources' order. Positions whose coordinates do not read are left out, with
 * one console line.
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
  const placed = sorted.filter((p) => markerPlace(p) !== undefined);
  return { first: placed[0], last: placed.at(-1), lines };
}

/** The map points of a line: latitude limited to ±90, longitude wrapped into ±180. */
export function mapPoints(positions: readonly QdLocationInfoModel[]): LatLng[] {
  return positions.flatMap((p) => {
    const place = positionPlace(p);
    return place ? [clampToMap(place.latitude, place.longitude)] : [];
  });
}

export const positionText = (v: JsonValue | null) => text(v);
