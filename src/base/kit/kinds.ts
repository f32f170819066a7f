import { JsonDouble, isJsonObject, type JsonObject, type JsonValue } from '@/base/json';
import { RecordFormatError } from './RecordFormatError';

/** A JSON integer as the decoder gives it: a number, or a bigint beyond 2^53. */
export type JsonInteger = number | bigint;
/** Any JSON number: an integer, or a real kept as `JsonDouble`. */
export type JsonNumber = number | bigint | JsonDouble;

export type KindTag = 'text' | 'integer' | 'real' | 'number' | 'decimal' | 'flag' | 'any' | 'list' | 'record';

/**
 * How one value is read from the server's JSON and written back. `read` gets a value that is
 * present and not null and throws `RecordFormatError` for a value of another kind.
 */
export interface Kind<T> {
  readonly tag: KindTag;
  /** The kind as error messages name it ("text", "list of record CompanyInfo"). */
  readonly label: string;
  read(value: unknown, path: string): T;
  write(value: T): JsonValue;
  /** The element kind of a list. */
  readonly element?: Kind<unknown>;
  /** The record class of a nested record. */
  readonly recordClass?: () => RecordCtor<RecordBase>;
}

/** What every record built by the kit can do. */
export interface RecordBase {
  /** The kept fields in declaration order, empty ones as null, absent nested records left out. */
  toJson(): JsonObject;
}

/** A record class as the kit sees it: its name and its field declarations. */
export interface RecordCtor<I> {
  new (): I;
  readonly recordName: string;
  readonly fieldList: readonly FieldEntry[];
}

/** The JSON kind of a value, as error messages name it. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'bigint') return 'integer';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (value instanceof JsonDouble) return 'real';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new RecordFormatError(path, expected, describeJson(value));
}

/**
 * Integer against real is the decoder's distinction: the request layer decodes answers with
 * `decodeJson`, which gives integers as number/bigint and reals (written with a fraction or an
 * exponent, "30.0", "1e3") as `JsonDouble`. A plain non-integral number can only be a real.
 */
const isInteger = (v: unknown): v is JsonInteger => typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
const isReal = (v: unknown): v is JsonDouble | number => v instanceof JsonDouble || (typeof v === 'number' && !Number.isInteger(v));
const isNumber = (v: unknown): v is JsonNumber => isInteger(v) || isReal(v);
const toDouble = (v: JsonNumber): JsonDouble => (v instanceof JsonDouble ? v : new JsonDouble(Number(v)));

export const textKind: Kind<string> = {
  tag: 'text',
  label: 'text',
  read: (v, path) => (typeof v === 'string' ? v : fail(path, 'text', v)),
  write: (v) => v,
};

export const flagKind: Kind<boolean> = {
  tag: 'flag',
  label: 'flag',
  read: (v, path) => (typeof v === 'boolean' ? v : fail(path, 'flag', v)),
  write: (v) => v,
};

export const integerKind: Kind<JsonInteger> = {
  tag: 'integer',
  label: 'integer',
  read: (v, path) => (isInteger(v) ? v : fail(path, 'integer', v)),
  write: (v) => v,
};

/** Reads every JSON number as a real (3 as 3.0). */
const readAsReal =
  (label: string) =>
  (v: unknown, path: string): JsonDouble =>
    isNumber(v) ? toDouble(v) : fail(path, label, v);

/** A real; a whole number that the server wrote without a fraction (1000 for 1000.0) is taken as the real it stands for. */
export const realKind: Kind<JsonDouble> = {
  tag: 'real',
  label: 'real',
  read: readAsReal('real'),
  write: (v) => v,
};

/** An integer or a real, kept as it came (30 stays 30, 30.0 stays a real). */
export const numberKind: Kind<JsonNumber> = {
  tag: 'number',
  label: 'number',
  read: (v, path) => (isNumber(v) ? v : fail(path, 'number', v)),
  write: (v) => v,
};

/** A decimal value: every JSON number is taken, and held as a real (3 reads as 3.0). */
export const decimalKind: Kind<JsonDouble> = {
  tag: 'decimal',
  label: 'decimal number',
  read: readAsReal('decimal number'),
  write: (v) => v,
};

/** Whatever the server sends, kept exactly as it came. */
export const anyKind: Kind<JsonValue> = {
  tag: 'any',
  label: 'any value',
  read: (v) => v as JsonValue,
  write: (v) => v,
};

/** A list of `element`; a null element is read as `nullElement` where one is given, else it fails the read (except in a list of any). */
export function listKind<E>(element: Kind<E>, nullElement: E | null = null): Kind<E[]> {
  const label = `list of ${element.label}`;
  return {
    tag: 'list',
    label,
    element: element as Kind<unknown>,
    read: (v, path) => {
      if (!Array.isArray(v)) fail(path, label, v);
      return (v as unknown[]).map((item, i) => {
        if (item === null || item === undefined) {
          if (nullElement !== null) return nullElement;
          return element.tag === 'any' ? (null as E) : fail(`${path}[${i}]`, element.label, item);
        }
        return element.read(item, `${path}[${i}]`);
      });
    },
    write: (v) => v.map((item) => (item === null || item === undefined ? null : element.write(item))),
  };
}

export function recordKind<I extends RecordBase>(cls: () => RecordCtor<I>): Kind<I> {
  let label: string | undefined;
  return {
    tag: 'record',
    get label() {
      label ??= `record ${cls().recordName}`;
      return label;
    },
    recordClass: cls as () => RecordCtor<RecordBase>,
    read: (v, path) => readRecord(cls(), v, path),
    write: (v) => v.toJson(),
  };
}

/** How a record holds one key of its JSON. */
export interface Field<T, Keep extends boolean = true, Filled extends boolean = false> {
  readonly kind: Kind<T>;
  /** false: the value is read and checked, then dropped (the record has no such field). */
  readonly keep: Keep;
  /** false: `toJson` leaves the key out although the record keeps it. */
  readonly write: boolean;
  /** `toJson` leaves the key out while the field is empty (nested records and lists of them). */
  readonly omitWhenEmpty: boolean;
  /** A missing or null value fails the read. */
  readonly required: boolean;
  /** The value of a missing or null key (otherwise null). */
  readonly defaultValue: T | null;
  /** Type marker: the field is never empty (it has a default or is required). */
  readonly filled?: Filled;
}

export type FieldEntry = Field<unknown, boolean, boolean> & { readonly key: string };

export interface FieldOptions<T> {
  default?: T;
  required?: boolean;
  write?: boolean;
  omitWhenEmpty?: boolean;
}

export interface FieldFactory<T> {
  (options: FieldOptions<T> & ({ default: T } | { required: true })): Field<T, true, true>;
  (options?: FieldOptions<T>): Field<T, true, false>;
}

export function makeField<T>(kind: Kind<T>, options?: FieldOptions<T>): Field<T, true, boolean> {
  return {
    kind,
    keep: true,
    write: options?.write ?? true,
    omitWhenEmpty: options?.omitWhenEmpty ?? (kind.tag === 'record' || kind.element?.tag === 'record'),
    required: options?.required ?? false,
    defaultValue: options?.default ?? null,
  };
}

function factory<T>(kind: Kind<T>): FieldFactory<T> {
  return ((options?: FieldOptions<T>) => makeField(kind, options)) as FieldFactory<T>;
}

/**
 * Reads one record from a JSON object: every declared key in declaration order, each checked
 * against its kind. A missing or null key leaves the field empty (or at its default); a value of
 * another kind fails the whole read, dropped keys included.
 */
export function readRecord<I>(cls: RecordCtor<I>, json: unknown, path: string): I {
  if (!isJsonObject(json)) fail(path, `record ${cls.recordName}`, json);
  const source = json as JsonObject;
  const out = new cls() as Record<string, unknown>;
  for (const field of cls.fieldList) {
    const at = `${path}.${field.key}`;
    const raw: unknown = Object.hasOwn(source, field.key) ? source[field.key] : undefined;
    let value: unknown;
    if (raw === undefined || raw === null) {
      if (field.required) fail(at, field.kind.label, raw);
      value = field.defaultValue;
    } else {
      value = field.kind.read(raw, at);
    }
    if (field.keep) out[field.key] = value;
  }
  return out as I;
}

function listField<E>(
  element: Field<E, boolean, boolean>,
  options: FieldOptions<E[]> & ({ default: E[] } | { required: true }),
): Field<E[], true, true>;
function listField<E>(element: Field<E, boolean, boolean>, options?: FieldOptions<E[]>): Field<E[], true, false>;
function listField<E>(element: Field<E, boolean, boolean>, options?: FieldOptions<E[]>): Field<E[], true, boolean> {
  return makeField(listKind(element.kind, element.defaultValue), options);
}

/** The field declarations of a record: `f.text()`, `f.list(f.record(() => X))`, `dropped(f.flag())`. */
export const f = {
  text: factory(textKind),
  flag: factory(flagKind),
  integer: factory(integerKind),
  real: factory(realKind),
  number: factory(numberKind),
  decimal: factory(decimalKind),
  any: factory(anyKind),
  list: listField,
  record: <I extends RecordBase>(cls: () => RecordCtor<I>, options?: FieldOptions<I>) =>
    makeField(recordKind(cls), options) as Field<I, true, false>,
};

/** A key that the record reads and checks by its kind, then drops. */
export function dropped<T>(field: Field<T, boolean, boolean>): Field<T, false, false> {
  return { ...field, keep: false } as Field<T, false, false>;
}
