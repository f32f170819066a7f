/*
 * For the app even a feature's index.ts is barred, unlike its routes module.
 */
import { alphaRoutes } from '@/features/alpha';

export const fromIndex = alphaRoutes;
