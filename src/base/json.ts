import { parse, stringify, isSafeNumber } from 'lossless-json';

/**
 * A JSON number that the server wrote as a real (with a fraction or an exponent: `30.0`, `1.5`, `2e3`).
 *
 * Integers are decoded as plain `number` (or `bigint` beyond 2^53); reals keep this wrapper so that
 * records and screens can tell `30` from `30.0`. `valueOf()` gives the number, `toString()` the text
 * the app shows for a real ("30.0", "1.5").
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return formatDouble(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** A decoded JSON value. */
export type JsonValue = null | boolean | string | number | bigint | JsonDouble | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Text form of a real: the shortest round-trip digits, with ".0" for a whole number. */
export function formatDouble(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function parseNumber(text: string): number | bigint | JsonDouble {
  if (/[.eE]/.test(text)) return new JsonDouble(Number(text));
  if (isSafeNumber(text)) return Number(text);
  return BigInt(text);
}

/** Decodes JSON text; throws `SyntaxError` on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

const doubleStringifier = {
  test: (value: unknown) => value instanceof JsonDouble,
  stringify: (value: unknown) => {
    const v = (value as JsonDouble).value;
    if (!Number.isFinite(v)) return 'null';
    return formatDouble(v);
  },
};

/** Encodes a value as JSON text; reals written as `JsonDouble` keep their fraction ("30.0"). */
export function encodeJson(value: unknown): string {
  return stringify(value, undefined, undefined, [doubleStringifier]) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDouble);
}

/** Numeric value of a decoded JSON number (integer, big integer or real); undefined for anything else. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonDouble) return value.value;
  return undefined;
}

/**
 * The text that the app shows for a decoded JSON value, as its string interpolation would:
 * integers as digits, reals with their fraction ("30.0"), null as "null".
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDouble) return value.toString();
  return encodeJson(value);
}
