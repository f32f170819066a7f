import { GlobalApp } from '@/core/GlobalApp';
import type { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';

/*
 * The pages of other features that the order pages open, one small opener each. Pages that are
 * not built yet are opened by their route names and open nothing (the navigator logs the name).
 */

function openNamed<T>(name: string): Promise<T | undefined> {
  const navigator = GlobalApp.context?.navigator;
  return navigator ? navigator.pushNamed<T>(name) : Promise.resolve(undefined);
}

/** The first page of a new dispatch for the order's goods. */
export function openChooseGoods(_args: { code: string }): Promise<unknown> {
  return openNamed('/ChooseGoodsPage');
}

/** The order audit; settles with the chosen audit code, or nothing when the user went back. */
export function openOrderAudit(_args: { titleStr: string; params: Record<string, unknown> }): Promise<string | undefined> {
  return openNamed<string>('/QdAuditPage');
}

/** The bank payment form for the order's payable detail. */
export function openPayment(_args: { paymentInfo: QdPaymentInfoModel }): Promise<unknown> {
  return openNamed('/QdPaymentPage');
}

/** The track map of one dispatch, finding both places by their addresses. */
export function openTrackMap(_args: { dispatchID: string; sendAddress: string; receiveAddress: string }): Promise<unknown> {
  return openNamed('/QdOrderTrackPage');
}

/** The waybill list of an order, on a route named "/VwWaybillListPage". */
export function openWaybillList(_args: {
  orderId: string;
  trackMode: boolean;
  popToRoot: boolean;
  filterByOrder: boolean;
  specialLine: boolean;
  initialTab: number;
}): Promise<unknown> {
  return openNamed('/VwWaybillListPage');
}

/** The goods breakdown page "货物明细". */
export function openGoodsBreakdown(_args: { list: ZrGoodsCountModel[] }): Promise<unknown> {
  return openNamed('/GoodsDetailPage');
}

/** The empty add-order form. */
export function openAddOrder(): Promise<unknown> {
  return openNamed('/QdAddOrderPage');
}

/** The in-app web page, not in payment mode. */
export function openWebPage(_args: { url: string; titleStr: string }): Promise<unknown> {
  return openNamed('/QdWebPage');
}
