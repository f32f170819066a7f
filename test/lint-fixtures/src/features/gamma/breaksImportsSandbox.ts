/*
 * Product code importing the sandbox by its alias must trip no-restricted-imports.
 */
import { seed } from '@sandbox/world';

export const first = seed;
