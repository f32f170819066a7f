import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../src/base/json';
import { QdEnumUtil } from '../../src/models/QdEnumUtil';
import { QdExpansionFieldModel, QdIdValuesModel } from '../../src/models/QdExpansionFieldModel';
import type { QdItemShowInfoModel } from '../../src/models/QdItemShowInfoModel';
import { sandboxServer } from '../../sandbox/node';

/*
 * What a form saved comes back whole. Each row of the round-trip table saves one form's own body
 * (built by the form's store or field table, never written out by hand) through the sandbox, then
 * reads the record back as the app reads it: its detail, its list row and the modify form's
 * refill. Every value sent must be shown again as it was sent.
 */

/** Where the app shows a saved record again. */
export type View = 'detail' | 'list row' | 'refill';

/** One value of a save: what the form sent, and what the app shows of it in one view. */
export interface Shown {
  view: View;
  /** The field, by the title of its row (or the body's path where the row has no title). */
  field: string;
  sent: unknown;
  shown: unknown;
}

export interface RoundTripRow {
  /** The form as its user knows it: "发布货源 (新增)", "快捷下单" … */
  form: string;
  /** Signs in, fills the form, saves it through the sandbox and reads the record back. */
  trip(): Promise<Shown[]>;
  /**
   * Values that the record has no place for, by field: what the user sees there instead. A field
   * named here is not compared.
   */
  noPlace?: Readonly<Record<string, string>>;
}

// ---- Shared steps of the rows ----

/**
 * The bodies that reached the sandbox while `run` ran, for a signed-form method ("driverCreUpd4")
 * or a JSON path ("motorcade/vehicle/truck/add"), in the order sent, keys as sent.
 */
export async function sentWhile(path: string, run: () => Promise<unknown>): Promise<JsonObject[]> {
  const seen: Request[] = [];
  const listener = ({ request }: { request: Request }) => void seen.push(request.clone());
  sandboxServer.events.on('request:start', listener);
  try {
    await run();
  } finally {
    sandboxServer.events.removeListener('request:start', listener);
  }
  const out: JsonObject[] = [];
  for (const r of seen) {
    const url = new URL(r.url).pathname;
    if (url.endsWith(`/apiPlat/${path.replace(/^\//, '')}`)) {
      const body = decodeJson(await r.text());
      if (isJsonObject(body)) out.push(body);
      continue;
    }
    if (r.method !== 'POST' || !(r.headers.get('content-type') ?? '').includes('form')) continue;
    const param = (await r.formData()).get('param');
    const envelope = typeof param === 'string' ? decodeJson(param) : null;
    if (isJsonObject(envelope) && isJsonObject(envelope.header) && envelope.header.serviceName === path && isJsonObject(envelope.body))
      out.push(envelope.body);
  }
  return out;
}

const isLeaf = (v: JsonValue) => v === null || typeof v !== 'object' || (Array.isArray(v) ? v.length === 0 : Object.keys(v).length === 0);

/** The value at a path of dotted keys and list indexes ("drivingLicenseInfo.vin", "arrTeamID.0"); undefined where there is none. */
export function valueAt(body: JsonValue | undefined, path: string): JsonValue | undefined {
  let at: JsonValue | undefined = body;
  for (const key of path.split('.')) {
    if (at === null || at === undefined || typeof at !== 'object') return undefined;
    at = Array.isArray(at) ? at[Number(key)] : (at as JsonObject)[key];
  }
  return at;
}

/** Every value of a sent body by its path, against what another body (a refill's) holds at the same path. */
export function samePaths(view: View, sent: JsonValue, shown: JsonValue | undefined, prefix = ''): Shown[] {
  if (isLeaf(sent)) return [{ view, field: prefix, sent, shown: prefix === '' ? shown : valueAt(shown, prefix) }];
  const entries = Array.isArray(sent) ? sent.map((v, i) => [String(i), v] as const) : Object.entries(sent as JsonObject);
  return entries.flatMap(([k, v]) => samePaths(view, v, shown, prefix === '' ? k : `${prefix}.${k}`));
}

/**
 * Fills an extra-field row as its tap would: a text or number with `text`, a date with
 * "2026-03-01", one choice with the field's first option, a multiple choice with its first two,
 * a picture with `picture`.
 */
export function fillExtraRow(row: QdItemShowInfoModel, text: string, picture: string): void {
  const field = row.expansionFieldModel;
  if (!(field instanceof QdExpansionFieldModel)) return;
  const options = (field.idValues ?? []).map((o) => QdIdValuesModel.create({ id: o.id, value: o.value }));
  switch (field.fieldType()) {
    case QdEnumUtil.kFieldTypeDate:
      row.valueStr = '2026-03-01';
      break;
    case QdEnumUtil.kFieldTypeDatetime:
      row.valueStr = '2026-03-01 08:30:00';
      break;
    case QdEnumUtil.kFieldTypeEnum:
      row.valueStr = options[0]?.value ?? '';
      row.valueKeyStr = options[0]?.id ?? '';
      break;
    case QdEnumUtil.kFieldTypeMultipleEnum:
      row.selectedIdValues = options.slice(0, 2);
      row.valueStr = options
        .slice(0, 2)
        .map((o) => o.value ?? '')
        .join('，');
      break;
    case QdEnumUtil.kFieldTypeImage:
      row.rightImageName = picture;
      break;
    default:
      row.valueStr = text;
  }
}

/** What a stored extra field shows: its value, or its options' texts joined with "，". */
export const extraText = (field: JsonValue | QdExpansionFieldModel | undefined): string => {
  const f = field instanceof QdExpansionFieldModel ? field : isJsonObject(field) ? QdExpansionFieldModel.fromJson(field) : null;
  if (!f) return '';
  if (f.idValues && f.fieldType() !== QdEnumUtil.kFieldTypeText && f.value === null) return f.idValues.map((o) => o.value ?? '').join('，');
  if (f.fieldType() === QdEnumUtil.kFieldTypeMultipleEnum) return (f.idValues ?? []).map((o) => o.value ?? '').join('，');
  return f.value ?? '';
};

/** A field of a decoded record by a path of field names and list indexes ("arrOtherPhotoInfo.0.otherPhotoUrl"). */
export function fieldAt(record: object | null | undefined, path: string): unknown {
  let at: unknown = record;
  for (const key of path.split('.')) {
    if (at === null || at === undefined || typeof at !== 'object') return undefined;
    at = (at as Record<string, unknown>)[key];
  }
  return at;
}

/** The leaves of a JSON body by path ("goodsList.0.code"), in the body's order. */
export function leavesOf(value: unknown, path = ''): [string, unknown][] {
  if (Array.isArray(value)) return value.flatMap((v, i) => leavesOf(v, path ? `${path}.${i}` : String(i)));
  if (typeof value === 'object' && value !== null) return Object.entries(value).flatMap(([k, v]) => leavesOf(v, path ? `${path}.${k}` : k));
  return [[path, value]];
}

/**
 * A body built again (the modify form's refill saved unchanged) against the body sent: one value
 * per leaf of either, by its path, so that a leaf lost, added or changed shows. What the record
 * writes in its own kind is the same value: a number where the text of that number was sent, and
 * an empty key (null) that the body did not have.
 */
export function bodyShown(view: View, sent: object, again: object, skip: readonly string[] = []): Shown[] {
  const a = new Map(leavesOf(sent));
  const b = new Map(leavesOf(again));
  const paths = [...new Set([...a.keys(), ...b.keys()])].filter((p) => !skip.includes(p));
  return paths
    .filter((p) => a.has(p) || b.get(p) !== null)
    .map((field) => {
      const [was, back] = [a.get(field), b.get(field)];
      const sameNumber = typeof was === 'string' && typeof back === 'number' && String(back) === was;
      return { view, field, sent: was, shown: sameNumber ? was : back };
    });
}

/** Values of one view: a list of `[field, sent, shown]`, or a table of field → `[sent, shown]`. */
export function shownIn(
  view: View,
  values: readonly (readonly [string, unknown, unknown])[] | Readonly<Record<string, readonly [unknown, unknown]>>,
): Shown[] {
  const triples = Array.isArray(values)
    ? (values as readonly (readonly [string, unknown, unknown])[])
    : Object.entries(values as Readonly<Record<string, readonly [unknown, unknown]>>).map(
        ([field, [sent, shown]]) => [field, sent, shown] as const,
      );
  return triples.map(([field, sent, shown]) => ({ view, field, sent, shown }));
}
