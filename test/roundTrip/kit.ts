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

/** Values of one view from a table of field → [sent, shown]. */
export function shownIn(view: View, table: Readonly<Record<string, readonly [unknown, unknown]>>): Shown[] {
  return Object.entries(table).map(([field, [sent, shown]]) => ({ view, field, sent, shown }));
}
