/*
 * Core may not reach up to widgets, not even by alias.
 */
import { spinner } from '@/widgets/spinner';

export const busy = spinner;
