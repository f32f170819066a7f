import type { RouteName } from '@/core/routes';
import { sharedPageRoutes } from '@/widgets/routes';
// Each feature's routes, one import line per feature (its routes module, and nothing else of it):
import { goodsRoutes } from '@/features/goods/routes';
import { loginRoutes } from '@/features/login/routes';
import { webRoutes } from '@/features/web/routes';
import { quotingRoutes } from '@/features/quoting/routes';
import { orderRoutes } from '@/features/orders/routes';
import { registerRoutes } from '@/features/register/routes';
import { publishRoutes } from '@/features/publish/routes';
import { addOrderRoutes } from '@/features/addorder/routes';
import { mainframeRoutes } from '@/features/mainframe/routes';
import { messageRoutes } from '@/features/messages/routes';
import { paymentRoutes } from '@/features/payment/routes';
import { routeRoutes } from '@/features/routes/routes';
import { dispatchRoutes } from '@/features/dispatch/routes';
import { vehicleRoutes } from '@/features/vehicles/routes';
import { driverRoutes } from '@/features/drivers/routes';
import { profileRoutes } from '@/features/profile/routes';
import { chargeCollectionRoutes } from '@/features/chargecollection/routes';
import { waybillRoutes } from '@/features/waybills/routes';
import { trackRoutes } from '@/features/track/routes';
import { pickupRoutes } from '@/features/pickup/routes';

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
  vehicleRoutes,
  driverRoutes,
  profileRoutes,
  chargeCollectionRoutes,
  waybillRoutes,
  trackRoutes,
  pickupRoutes,
] as const;

// Every declared name has a page: a declared page that no table builds is a compile error here.
type Built = (typeof routeTables)[number] extends infer T ? (T extends unknown ? keyof T : never) : never;
type Unbuilt = Exclude<RouteName, Built>;
export const everyRouteBuilt: [Unbuilt] extends [never] ? true : { unbuilt: Unbuilt } = true;
