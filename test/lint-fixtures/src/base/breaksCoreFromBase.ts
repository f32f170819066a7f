/*
 * Base sits below core, so this upward import must be reported.
 */
import { clock } from '@/core/clock';

export const stamp = clock;
