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
export { defineRecord, type FieldSpecs, type RecordClass, type RecordFields, type RecordInit } from './record';
