// Pages opened by typed calls, route names only as their arguments; requests through api.
import { api } from '@/core/http';
import { openRoute, openRouteAndRemoveUntil, popUntilNearestRoute, popUntilRoute } from '@/core/routes';

export type Planned = '/QdTabBar';

export function opensTyped() {
  void api.post('login');
  void openRoute('/QdTabBar');
  void openRouteAndRemoveUntil('/QdTabBar', undefined, { withName: '/QdTabBar' });
  const found = popUntilNearestRoute(['/QdOrderDetailPage', '/VwWaybillListPage']);
  if (found === '/QdOrderDetailPage') return true;
  return popUntilRoute('/QdGoodsSourceList');
}
