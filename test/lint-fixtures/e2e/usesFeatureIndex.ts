// A browser test uses a feature through its index.ts.
import { alphaRoutes } from '../src/features/alpha';

export const harness = alphaRoutes;
