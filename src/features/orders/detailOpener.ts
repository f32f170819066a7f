import { openRoute } from '@/core/routes';
import type { OrderDetailResult } from './orderDetailResult';

/** Opens an order's detail under the route name "/QdOrderDetailPage", so that later pages can return to it. */
export function openOrderDetail(recordID: string): Promise<OrderDetailResult | undefined> {
  return openRoute('/QdOrderDetailPage', { recordID });
}
