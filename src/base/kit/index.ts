/**
 * The record kit. A record declares its JSON keys in order, each with its kind, and gets `fromJson`,
 * `tryFromJson`, `create` and `toJson` from the declaration:
 *
 *   class NoticeInfo extends defineRecord('NoticeInfo', { noticeID: f.text(), issueTime: f.text() }) {}
 *
 * Kinds: `f.text`, `f.flag`, `f.integer`, `f.real` (a whole number is taken as the real it stands
 * for), `f.number` (either, kept as sent), `f.decimal` (every number, held as a real), `f.any` (whatever the server sends), `f.list(kind)` and
 * `f.record(() => Class)`; `dropped(kind)` reads and checks a key, then drops it. Integer against
 * real is what the decoder of `@/base/json` tells apart: answers must be decoded with `decodeJson`.
 *
 * Reading: a missing or null key leaves the field empty (null, or its default); a value of another
 * kind fails the read of the outermost record with `RecordFormatError`, dropped keys included; list
 * elements may not be null unless the list is of `f.any` or its element has a default (`f.list(f.text({ default: '' }))`
 * reads a null name as ""). Writing: kept fields in order (or in the
 * option `writeOrder`, where the server takes the keys in another order than it sends them), empty
 * ones as null; nested records and lists of records only when present.
 */
export { RecordFormatError, type ReadResult } from './RecordFormatError';
export {
  f,
  dropped,
  describeJson,
  type Field,
  type FieldEntry,
  type JsonInteger,
  type JsonNumber,
  type Kind,
  type KindTag,
  type RecordBase,
  type RecordCtor,
} from './kinds';
export { defineRecord, type FieldSpecs, type RecordClass, type RecordFields, type RecordInit, type RecordOptions } from './record';
