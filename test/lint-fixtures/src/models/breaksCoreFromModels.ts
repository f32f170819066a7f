/*
 * Models may use the base layer, so importing core must be reported.
 */
import { clock } from '@/core/clock';

export const recordTime = clock;
