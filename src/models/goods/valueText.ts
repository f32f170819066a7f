import { jsonText } from '@/base/json';
import { f, type Field } from '@/base/kit';

/**
 * The text form of a value that may come as a number or a text: a text unchanged, an integer as its
 * digits, a real in its shortest form with at least one decimal (5.0 stays "5.0"); "" for none.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return jsonText(value);
}

/** A field that keeps any JSON value as its text ("" when the key is missing or null). */
export function valueTextField(): Field<string, true, true> {
  const any = f.any().kind;
  return {
    kind: { ...any, label: 'value', read: (v: unknown) => textOf(v), write: (v: string) => v },
    keep: true,
    write: true,
    omitWhenEmpty: false,
    required: false,
    defaultValue: '',
  };
}
