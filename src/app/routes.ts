import type { PlannedRouteName, RouteName } from '@/core/routes';
import { sharedPageRoutes } from '@/widgets/routes';
// Each feature's routes, one import line per feature (its index.ts exports them):
import { goodsRoutes } from '@/features/goods';
import { loginRoutes } from '@/features/login';
import { webRoutes } from '@/features/web';
import { quotingRoutes } from '@/features/quoting';
import { orderRoutes } from '@/features/orders';
import { registerRoutes } from '@/features/register';
import { publishRoutes } from '@/features/publish';
import { addOrderRoutes } from '@/features/addorder';
import { mainframeRoutes } from '@/features/mainframe';
import { messageRoutes } from '@/features/messages';
import { paymentRoutes } from '@/features/payment';
import { routeRoutes } from '@/features/routes';
import { dispatchRoutes } from '@/features/dispatch';

/**
 * Every route table of the app, merged at start-up; a later table's page replaces an earlier one
 * of the same name. A feature adds one line here.
 */
export const routeTables = [
  sharedPageRoutes,
  goodsRoutes,
  loginRoutes,
  webRoutes,
  quotingRoutes,
  orderRoutes,
  registerRoutes,
  publishRoutes,
  addOrderRoutes,
  mainframeRoutes,
  messageRoutes,
  paymentRoutes,
  routeRoutes,
  dispatchRoutes,
] as const;

// Every declared name has a page, unless it is planned: a declared page that no table builds is a compile error here.
type Built = (typeof routeTables)[number] extends infer T ? (T extends unknown ? keyof T : never) : never;
type Unbuilt = Exclude<RouteName, Built | PlannedRouteName>;
export const everyRouteBuilt: [Unbuilt] extends [never] ? true : { unbuilt: Unbuilt } = true;
