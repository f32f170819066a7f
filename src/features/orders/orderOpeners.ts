import { openRoute } from '@/core/routes';
import type { QdPaymentInfoModel } from '@/models/QdPaymentInfoModel';
import type { ZrGoodsCountModel } from '@/models/ZrGoodsCountModel';

/*
 * The pages of other features that the order pages open, one small opener each, by their route
 * names. Pages that are not built yet open nothing (the navigator logs the name).
 */

/** The first page of a new dispatch for the order's goods ("选择货物"). */
export function openChooseGoods(code: string): Promise<unknown> {
  return openRoute('/ChooseGoodsPage', { code });
}

/** The order audit; settles with the chosen audit code, or nothing when the user went back. */
export function openOrderAudit(params: Record<string, unknown>): Promise<string | undefined> {
  return openRoute('/QdAuditPage', { titleStr: '订单审核', params });
}

/** The bank payment form for the order's payable detail. */
export function openPayment(paymentInfoModel: QdPaymentInfoModel): Promise<unknown> {
  return openRoute('/QdPaymentPage', { paymentInfoModel });
}

/** The track map of one dispatch; without coordinates it finds both places by their addresses. */
export function openTrackMap(dispatchID: string, sendAddress: string, receiveAddress: string): Promise<unknown> {
  return openRoute('/QdOrderTrackPage', { dispatchID, sendAddress, receiveAddress });
}

/**
 * The waybill list of an order (on a route named "/VwWaybillListPage"): in track mode a waybill
 * opens the track map; filtered by the order it lists that order's waybills.
 */
export function openWaybillList(orderId: string, mode: 'track' | 'byOrder'): Promise<unknown> {
  return openRoute('/VwWaybillListPage', {
    orderId,
    trackMode: mode === 'track',
    popToRoot: false,
    filterByOrder: mode === 'byOrder',
    specialLine: false,
    initialTab: 1,
  });
}

/** The goods breakdown page "货物明细". */
export function openGoodsBreakdown(list: ZrGoodsCountModel[]): Promise<unknown> {
  return openRoute('/GoodsDetailPage', { list });
}

/** The empty add-order form; "success" once it saved an order. */
export function openAddOrder(): Promise<'success' | undefined> {
  return openRoute('/QdAddOrderPage');
}

/** The in-app web page with a contract, not in payment mode. */
export function openWebPage(url: string, titleStr: string): Promise<unknown> {
  return openRoute('/WebViewPage', { url, titleStr, backToFirstPage: false });
}
