import { useEffect, useState } from 'react';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { openRoute } from '../../../src/core/routes';

/**
 * The order list as a demo user reaches it from the workbench: signed in programmatically (the
 * token and the user record, as the login leaves them), then "/QdOrderListPage" opened by name.
 */
function OrdersAs({ userID }: { userID: string }) {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (opened) return;
    setOpened(true);
    GlobalApp.token = issueToken(userID);
    GlobalApp.userInfo = sandboxUserRecords().get(userID);
    void openRoute('/QdOrderListPage');
  }, [opened, userID]);
  return <p style={{ padding: 15 }}>工作台</p>;
}

export const pages = {
  ordersShipper: () => <OrdersAs userID="900001" />,
  ordersCarrier: () => <OrdersAs userID="900002" />,
};
