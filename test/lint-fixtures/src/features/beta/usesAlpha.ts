// Another feature through its index.ts, by alias or by relative path.
import { alphaRoutes } from '@/features/alpha';
import { alphaRoutes as sameRoutes } from '../alpha';
import { alphaRoutes as viaIndex } from '../alpha/index';

export const usesAlpha = [alphaRoutes, sameRoutes, viaIndex];
