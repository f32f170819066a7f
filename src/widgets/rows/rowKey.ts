import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

const keys = new WeakMap<QdItemShowInfoModel, number>();
let nextKey = 0;

/**
 * A row record's own React key, the same for as long as the record lives: rows inserted or
 * removed later leave the others, and the text in their fields, in place.
 */
export function rowKey(row: QdItemShowInfoModel): number {
  let key = keys.get(row);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(row, key);
  }
  return key;
}
