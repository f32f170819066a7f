/*
 * Features send through api; taking HTTPManager from the same module is reported.
 */
import { HTTPManager } from '@/core/http';

export const manager = HTTPManager;
