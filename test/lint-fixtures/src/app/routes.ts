// The app imports each feature's routes module, and nothing else of a feature.
import { alphaRoutes } from '@/features/alpha/routes';

export const routes = { alphaRoutes };
