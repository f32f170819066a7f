/*
 * A loop of type-only imports, which import-x/no-cycle must leave unreported.
 */
import type { Second } from './typeOnlyLoopSecond';

export interface First {
  next?: Second;
}
