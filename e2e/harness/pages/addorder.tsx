/*
 * Two harness pages that sign in as the shipper and at once open app routes over a plain
 * placeholder, one the order list, the other an add-order form filled from a quotation. The work
 * happens in an effect after the first render, with a state flag keeping it to one run.
 */
import { useEffect, useState } from 'react';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { PageRoute } from '../../../src/core/navigation';
import { openRoute } from '../../../src/core/routes';
import { appNavigator } from '../../../src/app/appNavigator';
import { entrustedQuotation, world } from '../../../test/world';

/**
 * Must come before a route is opened, so that the page finds the token and user in GlobalApp.
 */
const signIn = (userID: string) => {
  GlobalApp.token = issueToken(userID);
  GlobalApp.userInfo = sandboxUserRecords().get(userID);
};

/** The shipper's order list, from which "新增订单" opens the empty add-order form. */
function ShipperOrders() {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    // Setting the flag runs the effect again, as it is the dependency; this return keeps the route
    // from being pushed twice.
    if (opened) return;
    setOpened(true);
    signIn(world.shipper.userID);
    void openRoute('/QdOrderListPage');
  }, [opened]);
  return <p style={{ padding: 15 }}>工作台</p>;
}

/** The goods-source list with the add-order form opened over it from an entrusted quotation. */
function ShipperEntrusts() {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (opened) return;
    setOpened(true);
    signIn(world.shipper.userID);
    // Pushed first so that it lies under the form and is what back returns to.
    void appNavigator.push(new PageRoute(() => <p style={{ padding: 15 }}>货源列表</p>, { name: '/QdGoodsSourceList' }));
    void openRoute('/QdAddOrderPage', { quotationRow: entrustedQuotation(), mode: 2 });
  }, [opened]);
  return <p style={{ padding: 15 }}>工作台</p>;
}

export const pages = {
  addOrderShipper: () => <ShipperOrders />,
  addOrderFromQuotation: () => <ShipperEntrusts />,
};
