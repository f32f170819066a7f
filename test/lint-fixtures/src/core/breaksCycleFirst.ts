/*
 * One half of a runtime import loop; import-x/no-cycle reports both halves.
 */
import { second } from './breaksCycleSecond';

export const first = (): string => second();
