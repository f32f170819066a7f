const keys = new WeakMap<object, number>();
let next = 1;

/**
 * A React key for a record: one per record object, kept while the record lives, so that a list
 * whose rows are inserted, removed or rebuilt draws each record with its own widget, and a record
 * made anew (a reload) gets a widget made anew.
 */
export function rowKey(row: object): number {
  let key = keys.get(row);
  if (key === undefined) {
    key = next++;
    keys.set(row, key);
  }
  return key;
}
