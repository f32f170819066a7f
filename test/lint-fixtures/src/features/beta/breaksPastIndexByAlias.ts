/*
 * Another feature's inner file by alias: import-x/no-restricted-paths must see through it.
 */
import { detail } from '@/features/alpha/detail';

export const alphaDetail = detail;
