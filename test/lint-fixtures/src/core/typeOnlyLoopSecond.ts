/*
 * The way back of the type-only loop; it must stay unreported too.
 */
import type { First } from './typeOnlyLoopFirst';

export interface Second {
  back?: First;
}
