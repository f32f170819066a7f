const keys = new WeakMap<object, number>();
let last = 0;

/**
 * A key of its own for each record object: a card or row keyed by it is made anew for a new record
 * of the same waybill (a reload), so that its state follows the record it shows.
 */
export function recordKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = ++last;
    keys.set(record, key);
  }
  return key;
}
