/*
 * A feature may name its own inner files by alias without a report.
 */
import { detail } from '@/features/alpha/detail';

export const again = detail;
