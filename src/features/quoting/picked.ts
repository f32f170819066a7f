import { textOf } from '@/models/goods/valueText';

/** The text of a value of a picked record or an answer (a number as its digits); "" for none. */
export function pickedText(value: unknown): string {
  return textOf(value);
}
