/*
 * Skips the feature's index.ts, so import-x/no-restricted-paths must report this import.
 */
import { detail } from '../src/features/alpha/detail';

export const served = detail;
