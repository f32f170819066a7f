/*
 * Closes the loop; Math.random() stays below 1, so first() never runs.
 */
import { first } from './breaksCycleFirst';

export const second = (): string => (Math.random() > 2 ? first() : 'second');
