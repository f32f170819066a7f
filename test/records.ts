import fc from 'fast-check';
import { expect, test } from 'vitest';
import { JsonDouble, decodeJson, encodeJson, type JsonObject, type JsonValue } from '../src/base/json';
import { RecordFormatError, type FieldEntry, type Kind, type RecordBase, type RecordCtor } from '../src/base/kit';

/** Every record class exported by the given modules (whatever carries the kit's field list). */
export function recordClassesOf(...modules: Record<string, unknown>[]): RecordCtor<RecordBase>[] {
  const found = new Set<RecordCtor<RecordBase>>();
  for (const m of modules) {
    for (const value of Object.values(m)) {
      if (typeof value === 'function' && Array.isArray((value as { fieldList?: unknown }).fieldList)) {
        found.add(value as RecordCtor<RecordBase>);
      }
    }
  }
  return [...found];
}

const safeKey = fc.string({ maxLength: 8 }).filter((k) => k !== '__proto__');

/** Doubles that survive a trip through JSON text unchanged: finite, and no negative zero. */
const jsonDouble = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .filter((d) => !Object.is(d, -0))
  .map((d) => new JsonDouble(d));
/** Integers beyond 2^53, which the decoder gives as bigint. */
const bigInteger = fc.oneof(fc.bigInt({ min: 2n ** 53n + 1n, max: 2n ** 80n }), fc.bigInt({ min: -(2n ** 80n), max: -(2n ** 53n) - 1n }));
const integer = fc.oneof(fc.integer(), fc.maxSafeInteger(), bigInteger);

/** A decoded JSON value of any shape, as `decodeJson` gives them. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.string({ maxLength: 12 }),
    integer,
    jsonDouble,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(safeKey, tie('value'), { maxKeys: 4, noNullPrototype: true }),
  ),
})).value;

const filled = (field: FieldEntry) => field.required || field.defaultValue !== null;

/** A value that the kind accepts, as the record holds it after reading. */
function validValue(kind: Kind<unknown>): fc.Arbitrary<unknown> {
  switch (kind.tag) {
    case 'text':
      return fc.string({ maxLength: 12 });
    case 'flag':
      return fc.boolean();
    case 'integer':
      return integer;
    case 'real':
    case 'decimal':
      return jsonDouble;
    case 'number':
      return fc.oneof(integer, jsonDouble);
    case 'any':
      return anyJson;
    case 'list': {
      const element = kind.element!;
      return fc.array(element.tag === 'any' ? anyJson : validValue(element), { maxLength: 3 });
    }
    case 'record':
      return validRecord(kind.recordClass!());
  }
}

const records = new Map<RecordCtor<RecordBase>, fc.Arbitrary<RecordBase>>();

/** A valid record built from its declaration: every kept field empty or a value of its kind. */
export function validRecord(cls: RecordCtor<RecordBase>): fc.Arbitrary<RecordBase> {
  let arb = records.get(cls);
  if (!arb) {
    const parts: Record<string, fc.Arbitrary<unknown>> = {};
    for (const field of cls.fieldList) {
      if (!field.keep) continue;
      const value = validValue(field.kind);
      parts[field.key] = filled(field) ? value : fc.option(value, { nil: null });
    }
    arb = fc.record(parts).map((values) => Object.assign(new cls(), values));
    records.set(cls, arb);
  }
  return arb;
}

/**
 * JSON shaped like the record: its own keys (and those of its nested records), each missing, null,
 * a value of its kind or any JSON value at all, with a stray key now and then.
 */
export function shapedJson(cls: RecordCtor<RecordBase>, depth = 3): fc.Arbitrary<JsonObject> {
  const parts: Record<string, fc.Arbitrary<JsonValue | undefined>> = {};
  for (const field of cls.fieldList) {
    const valid =
      field.kind.tag === 'record' && depth > 0
        ? shapedJson(field.kind.recordClass!(), depth - 1)
        : field.kind.tag === 'list' && field.kind.element?.tag === 'record' && depth > 0
          ? fc.array(shapedJson(field.kind.element.recordClass!(), depth - 1), { maxLength: 2 })
          : validValue(field.kind).map((v) => (v instanceof Object && 'toJson' in v ? (v as RecordBase).toJson() : writeValue(v)));
    parts[field.key] = fc.oneof(
      { weight: 3, arbitrary: valid as fc.Arbitrary<JsonValue> },
      { weight: 1, arbitrary: fc.constant(undefined) },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: anyJson },
    );
  }
  return fc.tuple(fc.record(parts), fc.dictionary(safeKey, anyJson, { maxKeys: 2, noNullPrototype: true })).map(([own, stray]) => {
    const out: JsonObject = { ...stray };
    for (const [k, v] of Object.entries(own)) if (v !== undefined) out[k] = v;
    return out;
  });
}

function writeValue(v: unknown): JsonValue {
  if (Array.isArray(v)) return v.map(writeValue);
  if (v instanceof Object && 'toJson' in v) return (v as RecordBase).toJson();
  return v as JsonValue;
}

/** What a record should look like after `toJson` and `fromJson`: keys it does not write come back empty. */
export function afterRoundTrip(cls: RecordCtor<RecordBase>, record: RecordBase): RecordBase {
  const out = new cls() as unknown as Record<string, unknown>;
  const source = record as unknown as Record<string, unknown>;
  for (const field of cls.fieldList) {
    if (!field.keep) continue;
    const value = source[field.key];
    if (!field.write || value === null) {
      out[field.key] = field.defaultValue;
    } else if (field.kind.tag === 'record') {
      out[field.key] = afterRoundTrip(field.kind.recordClass!(), value as RecordBase);
    } else if (field.kind.tag === 'list' && field.kind.element?.tag === 'record') {
      const element = field.kind.element.recordClass!();
      out[field.key] = (value as RecordBase[]).map((r) => afterRoundTrip(element, r));
    } else {
      out[field.key] = value;
    }
  }
  return out as unknown as RecordBase;
}

type Reader = { fromJson(json: unknown): unknown; tryFromJson(json: unknown): { ok: boolean } };

/**
 * The two properties every record of the kit must have, as one test per record and property: any
 * JSON is read whole or refused with the format error alone (never another error, and one that
 * names the record), and a valid record comes back from its JSON, also through JSON text, as
 * `afterRoundTrip` says.
 */
export function recordProperties(classes: readonly RecordCtor<RecordBase>[], runs: { read: number; roundTrip: number }): void {
  const byName = classes.map((cls) => [cls.recordName, cls] as const);
  test.each(byName)('%s: any JSON is read whole or refused with the format error alone', (_, cls) => {
    const reader = cls as unknown as Reader;
    fc.assert(
      fc.property(fc.oneof(anyJson, shapedJson(cls)), (json) => {
        try {
          expect(reader.fromJson(json)).toBeInstanceOf(cls);
        } catch (error) {
          if (!(error instanceof RecordFormatError)) throw error;
          expect(error.path.startsWith(cls.recordName)).toBe(true);
        }
        expect(() => reader.tryFromJson(json)).not.toThrow();
      }),
      { numRuns: runs.read },
    );
  });
  test.each(byName)('%s: a valid record comes back from its JSON, also through JSON text', (_, cls) => {
    const reader = cls as unknown as Reader;
    fc.assert(
      fc.property(validRecord(cls), (record) => {
        const expected = afterRoundTrip(cls, record);
        expect(reader.fromJson(record.toJson())).toStrictEqual(expected);
        expect(reader.fromJson(decodeJson(encodeJson(record.toJson())))).toStrictEqual(expected);
      }),
      { numRuns: runs.roundTrip },
    );
  });
}
