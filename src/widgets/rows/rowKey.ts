import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

const keys = new WeakMap<QdItemShowInfoModel, number>();
let next = 1;

/**
 * A React key for a row record: one per record, kept while the record lives, so that a list whose
 * rows are inserted, removed or rebuilt draws each record with its own row widget.
 */
export function rowKey(row: QdItemShowInfoModel): number {
  let key = keys.get(row);
  if (key === undefined) {
    key = next++;
    keys.set(row, key);
  }
  return key;
}
