import { GlobalApp } from '@/core/GlobalApp';
import { PageRoute } from '@/core/navigation';
import { QdOrderDetailPage, type OrderDetailResult } from './QdOrderDetailPage';

/** Opens an order's detail under the route name "/QdOrderDetailPage", so that later pages can return to it. */
export function openOrderDetail(orderID: string): Promise<OrderDetailResult | undefined> {
  const navigator = GlobalApp.context?.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<OrderDetailResult>(new PageRoute(() => <QdOrderDetailPage recordID={orderID} />, { name: '/QdOrderDetailPage' }));
}
