import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { popUntilNearestRoute } from '@/core/routes';

/**
 * After a saved dispatch: back to the page the dispatch began from, the order detail (told by
 * 114203) or the waybill list (114204), whichever is nearer the top; with neither, to the first
 * route. The form, the quantity pages and the goods chooser close on the way.
 */
export function returnToDispatchStart(): void {
  const found = popUntilNearestRoute(['/QdOrderDetailPage', '/VwWaybillListPage']);
  if (found === '/QdOrderDetailPage') QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.dispatchCreatedToOrder));
  else if (found === '/VwWaybillListPage') QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.dispatchCreatedToWaybills));
}
