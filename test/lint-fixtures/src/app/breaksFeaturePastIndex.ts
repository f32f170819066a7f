/*
 * Neither index nor routes module: import-x/no-restricted-paths must stop the app here.
 */
import { detail } from '@/features/alpha/detail';

export const appDetail = detail;
