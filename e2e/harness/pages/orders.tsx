import { openRoute } from '../../../src/core/routes';
import { SignedInOpening } from '../signedIn';

/**
 * The order list as a demo user reaches it from the workbench: signed in programmatically, then
 * "/QdOrderListPage" opened by name.
 */
const openOrders = () => openRoute('/QdOrderListPage');

export const pages = {
  ordersShipper: () => <SignedInOpening userID="900001" open={openOrders} label="工作台" />,
  ordersCarrier: () => <SignedInOpening userID="900002" open={openOrders} label="工作台" />,
};
