import type { JsonObject } from '@/base/json';
import { RecordFormatError, type ReadResult } from './RecordFormatError';
import { readRecord, type Field, type FieldEntry, type RecordBase, type RecordCtor } from './kinds';

/** The field declarations of one record, in the order of its JSON keys. */
export type FieldSpecs = Record<string, Field<unknown, boolean, boolean>>;

type FieldValue<F> = F extends Field<infer T, boolean, infer N> ? (N extends true ? T : T | null) : never;

/** The fields a record keeps, typed from its declarations. */
export type RecordFields<S extends FieldSpecs> = {
  -readonly [K in keyof S as S[K] extends Field<unknown, true, boolean> ? K : never]: FieldValue<S[K]>;
};

/** The data fields of a record instance (what `create` takes). */
export type RecordInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** A record class made by `defineRecord`; subclasses inherit its readers. */
export interface RecordClass<I extends object> {
  new (): I & RecordBase;
  readonly recordName: string;
  readonly fieldList: readonly FieldEntry[];
  /** Reads the record; throws `RecordFormatError` when a value has another kind than declared. */
  fromJson<T>(this: new () => T, json: unknown): T;
  /** Reads the record without throwing: the record, or the format error. */
  tryFromJson<T>(this: new () => T, json: unknown): ReadResult<T>;
  /** A record with the given fields; the others empty (or at their defaults). */
  create<T>(this: new () => T, init?: RecordInit<T>): T;
}

export interface RecordOptions<S extends FieldSpecs> {
  /**
   * The keys `toJson` writes, in the order the server expects them, where that order is not the
   * order of reading; each must be a kept field that is written (the others are left out).
   */
  writeOrder?: readonly (keyof S & string)[];
}

/**
 * Declares a record from its fields: `class UserInfo extends defineRecord('UserInfo', {...}) {}`.
 * The declaration order is the order in which `fromJson` reads the keys and `toJson` writes them
 * (unless `writeOrder` gives another).
 */
export function defineRecord<S extends FieldSpecs>(name: string, specs: S, options: RecordOptions<S> = {}): RecordClass<RecordFields<S>> {
  const fieldList: FieldEntry[] = Object.entries(specs).map(([key, field]) => ({ ...field, key }));
  const kept = fieldList.filter((field) => field.keep);
  const written = options.writeOrder
    ? options.writeOrder.map((key) => {
        const field = kept.find((k) => k.key === key);
        if (!field?.write) throw new Error(`${name}: "${key}" of the write order is no field that is written`);
        return field;
      })
    : kept.filter((field) => field.write);

  class KitRecord implements RecordBase {
    static readonly recordName = name;
    static readonly fieldList: readonly FieldEntry[] = fieldList;

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const field of kept) self[field.key] = field.defaultValue;
    }

    static fromJson(this: RecordCtor<unknown>, json: unknown): unknown {
      return readRecord(this, json, this.recordName);
    }

    static tryFromJson(this: RecordCtor<unknown>, json: unknown): ReadResult<unknown> {
      try {
        return { ok: true, value: readRecord(this, json, this.recordName) };
      } catch (error) {
        if (error instanceof RecordFormatError) return { ok: false, error };
        throw error;
      }
    }

    static create(this: new () => object, init?: object): unknown {
      return Object.assign(new this(), init);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const field of written) {
        const value = self[field.key];
        if (value === null || value === undefined) {
          if (!field.omitWhenEmpty) out[field.key] = null;
        } else {
          out[field.key] = field.kind.write(value);
        }
      }
      return out;
    }
  }

  return KitRecord as unknown as RecordClass<RecordFields<S>>;
}
