import { alphaRoutes } from '@/features/alpha';
import { usesAlpha } from '@/features/beta';

export const routes = { alphaRoutes, usesAlpha };
