/*
 * Exercises the record kit from declaration through reading to writing. JSON text mostly passes
 * through `decodeJson` first, because the split between integer and real that the kinds check is
 * made there; plain objects go straight to `fromJson` where that split does not matter. Failed
 * reads are compared by path and kinds, successful ones by field values or by the output of
 * `toJson`. The records declared at the top are shared by the tests, so a changed field or a
 * changed order there shifts the expectations in both the reading and the writing groups.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble, decodeJson, type JsonValue } from '@/base/json';
import { defineRecord, dropped, f, RecordFormatError } from '.';

class Inner extends defineRecord('Inner', {
  name: f.text(),
  hidden: dropped(f.flag()),
}) {}

/**
 * No key is required, so a test can supply a single key and leave the rest empty. The declaration
 * order matters: the writing test expects its keys in exactly this order.
 */
class Sample extends defineRecord('Sample', {
  id: f.text({ default: '' }),
  text: f.text(),
  count: f.integer(),
  ratio: f.real(),
  amount: f.number(),
  scope: f.decimal(),
  on: f.flag(),
  raw: f.any(),
  inner: f.record(() => Inner),
  inners: f.list(f.record(() => Inner)),
  codes: f.list(f.text()),
  anything: f.list(f.any()),
  checked: dropped(f.integer()),
  quiet: f.text({ write: false }),
}) {}

/**
 * Kept apart from `Sample`, where a required key would make every one-key input fail.
 */
class WithRequired extends defineRecord('WithRequired', {
  ids: f.list(f.text(), { required: true }),
}) {}

const read = (text: string) => Sample.fromJson(decodeJson(text));
const errorOf = (json: unknown, cls: { fromJson(j: unknown): unknown } = Sample) => {
  try {
    cls.fromJson(json);
  } catch (error) {
    if (error instanceof RecordFormatError) return `${error.path}: ${error.expected} / ${error.actual}`;
    // Only format errors become text; anything else is rethrown, so an unexpected exception fails
    // the test with its own stack.
    throw error;
  }
  return 'read';
};

describe('reading by kind', () => {
  // Each row pairs JSON text with "read" or the expected path and kinds. For `{"count": 30.0}` the
  // decoder sees the point and yields a `JsonDouble`, which the integer kind rejects as real; `30`
  // for `ratio` passes because the real kind wraps whole numbers.
  test.each([
    ['{"count": 30}', 'read'],
    ['{"count": 30.0}', 'Sample.count: integer / real'],
    ['{"count": 12345678901234567890}', 'read'],
    ['{"count": "30"}', 'Sample.count: integer / text'],
    ['{"ratio": 30.0}', 'read'],
    ['{"ratio": 30}', 'read'],
    ['{"ratio": 12345678901234567890}', 'read'],
    ['{"ratio": "30"}', 'Sample.ratio: real / text'],
    ['{"amount": 30}', 'read'],
    ['{"amount": 2.5e3}', 'read'],
    ['{"amount": true}', 'Sample.amount: number / flag'],
    ['{"scope": 3}', 'read'],
    ['{"scope": "3"}', 'Sample.scope: decimal number / text'],
    ['{"text": 5}', 'Sample.text: text / integer'],
    ['{"on": "true"}', 'Sample.on: flag / text'],
    ['{"on": 1}', 'Sample.on: flag / integer'],
    ['{"raw": [1, {"a": null}]}', 'read'],
    ['{"inner": "x"}', 'Sample.inner: record Inner / text'],
    ['{"inner": {"name": 1}}', 'Sample.inner.name: text / integer'],
    ['{"inner": {"hidden": "no"}}', 'Sample.inner.hidden: flag / text'],
    ['{"inners": [{"name": "a"}, {"name": false}]}', 'Sample.inners[1].name: text / flag'],
    ['{"inners": [null]}', 'Sample.inners[0]: record Inner / null'],
    ['{"inners": {}}', 'Sample.inners: list of record Inner / object'],
    ['{"codes": ["a", 2]}', 'Sample.codes[1]: text / integer'],
    ['{"anything": [null, 1, "a"]}', 'read'],
    ['{"checked": 1.5}', 'Sample.checked: integer / real'],
    ['[]', 'Sample: record Sample / list'],
    ['null', 'Sample: record Sample / null'],
  ])('%s → %s', (text, expected) => {
    expect(errorOf(decodeJson(text))).toBe(expected);
  });

  test('integers and reals keep what the server wrote; a decimal takes every number as a real', () => {
    const s = read('{"count": 12345678901234567890, "ratio": 30.0, "amount": 30, "scope": 3}');
    // The value is beyond 2^53, so the decoder gives a bigint and no digits are lost.
    expect(s.count).toBe(12345678901234567890n);
    expect(s.ratio).toEqual(new JsonDouble(30));
    expect(s.amount).toBe(30);
    expect(s.scope).toEqual(new JsonDouble(3));
    expect(String(s.scope)).toBe('3.0');
  });

  test('a real written as a whole number is the real it stands for', () => {
    const s = read('{"ratio": 1000}');
    expect(s.ratio).toEqual(new JsonDouble(1000));
    expect(String(s.ratio)).toBe('1000.0');
    expect(s.toJson().ratio).toEqual(new JsonDouble(1000));
  });

  test('missing and null keys leave fields empty; a default fills its field; dropped keys have no field', () => {
    const s = read('{"id": null, "text": null, "inner": {"name": "n", "hidden": true}, "checked": 4, "stray": 1}');
    expect(s).toMatchObject({ id: '', text: null, count: null, raw: null, inners: null });
    // Strict equality also compares the class and the own keys, so a leftover `hidden` key would
    // fail here.
    expect(s.inner).toStrictEqual(Inner.create({ name: 'n' }));
    expect(Object.keys(s)).not.toContain('checked');
    expect(Object.keys(s)).not.toContain('stray');
  });

  test('a required key must be there and not null', () => {
    // An absent key is reported as "nothing" and an explicit null as "null"; an empty list
    // satisfies `required`.
    expect(errorOf({}, WithRequired)).toBe('WithRequired.ids: list of text / nothing');
    expect(errorOf({ ids: null }, WithRequired)).toBe('WithRequired.ids: list of text / null');
    expect(WithRequired.fromJson({ ids: [] }).ids).toEqual([]);
  });

  test('a list whose element has a default reads a null element as that default; other kinds still fail', () => {
    // The element's default reaches the list kind as its null replacement. It is compared with
    // null, not tested for truthiness, so an empty string counts as a default.
    class Names extends defineRecord('Names', { names: f.list(f.text({ default: '' })) }) {}
    expect(Names.fromJson(decodeJson('{"names": ["钢卷", null, "铝锭"]}')).names).toEqual(['钢卷', '', '铝锭']);
    expect(errorOf(decodeJson('{"names": ["钢卷", 2]}'), Names)).toBe('Names.names[1]: text / integer');
    expect(errorOf(decodeJson('{"codes": ["a", null]}'))).toBe('Sample.codes[1]: text / null');
  });

  test('tryFromJson hands back the record or the format error', () => {
    expect(Sample.tryFromJson({ text: 'a' })).toEqual({ ok: true, value: Sample.create({ text: 'a' }) });
    const failed = Sample.tryFromJson({ text: 1 });
    expect(failed.ok).toBe(false);
    // The `if` narrows the result type; the expectation before it keeps a successful read from
    // skipping this check silently.
    if (!failed.ok) expect(failed.error.message).toBe('Sample.text: expected text, got integer');
  });

  test('the message names kinds, never the value', () => {
    const failed = Sample.tryFromJson({ on: '110101199003077777' });
    expect(failed.ok).toBe(false);
    // Checks for a leading part of the value, so a message quoting it only in shortened form fails
    // too.
    if (!failed.ok) expect(failed.error.message).not.toContain('1101');
  });
});

describe('writing', () => {
  test('kept keys in declaration order, empty ones as null, absent records and record lists left out', () => {
    const s = Sample.create({ text: 'a', ratio: new JsonDouble(2), codes: ['x'], quiet: 'q' });
    // Comparing entries as an array makes key order count, which object equality would ignore.
    // `quiet` is set yet missing because it is declared with `write: false`.
    expect(Object.entries(s.toJson())).toEqual([
      ['id', ''],
      ['text', 'a'],
      ['count', null],
      ['ratio', new JsonDouble(2)],
      ['amount', null],
      ['scope', null],
      ['on', null],
      ['raw', null],
      ['codes', ['x']],
      ['anything', null],
    ]);
  });

  test('nested records and lists of them are written through their own toJson', () => {
    const s = read('{"inner": {"name": "n", "hidden": false}, "inners": [{"name": "m"}], "raw": {"k": [1.5]}}');
    const json = s.toJson() as Record<string, JsonValue>;
    expect(json.inner).toEqual({ name: 'n' });
    expect(json.inners).toEqual([{ name: 'm' }]);
    // Numbers nested inside an `any` value keep the decoder's form, so 1.5 is still a
    // `JsonDouble`.
    expect(json.raw).toEqual({ k: [new JsonDouble(1.5)] });
  });
});

describe('a write order of its own', () => {
  class Reordered extends defineRecord(
    'Reordered',
    { a: f.text(), b: f.integer(), c: f.text({ write: false }), d: f.record(() => Inner) },
    { writeOrder: ['d', 'b', 'a'] },
  ) {}

  test('toJson writes the keys of the write order in that order; reading keeps the declaration order', () => {
    const r = Reordered.fromJson(decodeJson('{"d": {"name": "n"}, "c": "x", "b": 2, "a": "y"}'));
    expect(Object.entries(r.toJson())).toEqual([
      ['d', { name: 'n' }],
      ['b', 2],
      ['a', 'y'],
    ]);
    // The empty record `d` is left out, while `b` and `a` are written as null in the write order.
    expect(Object.keys(Reordered.create().toJson())).toEqual(['b', 'a']);
    // Both values are wrong, and the error names `a` because reading stops at the first failure in
    // declaration order; the write order would have reached `b` first.
    expect(errorOf({ a: 1, b: 'x' }, Reordered)).toBe('Reordered.a: text / integer');
  });

  test('a key of the write order that is no written field is refused when the record is declared', () => {
    // The call is wrapped in a function because the error comes from `defineRecord` itself, before
    // any record is read or written.
    expect(() => defineRecord('Bad', { a: f.text(), c: f.text({ write: false }) }, { writeOrder: ['c'] })).toThrow(
      'Bad: "c" of the write order is no field that is written',
    );
  });
});
