/*
 * Goods sources: the list "/QdGoodsSourceList", the detail with its blocks and actions, the goods
 * breakdown and the company detail. The records that the quotation, publishing and order pages read
 * too are in src/models/goods. This file stays light: the cards and the requests load with the first
 * page that uses them.
 */
import { lazy } from 'react';
import { loadOnce } from '@/core/lateModules';
import type { QdTradeSettingModel } from '@/models/goods/quotationRecords';
import type { QdTradeFee } from './records/tradeFee';

export { goodsRoutes } from './routes';
export { regionText } from './list/regionText';
export { QdTransportInfoItemModel, QdCargoInfoItemModel } from './detail/transportModels';
export { goodsNavigation, type GoodsDetailArgs, type GoodsDetailResult } from './goodsNavigation';
export type { QdGoodsSourceListItemProps } from './list/QdGoodsSourceListItem';

/** The goods-source card, for the home page's latest goods sources (`positionType` bottom on the last). */
const loadGoodsSourceListItem = loadOnce(() => import('./list/QdGoodsSourceListItem').then((m) => ({ default: m.QdGoodsSourceListItem })));
export const QdGoodsSourceListItem = lazy(loadGoodsSourceListItem);
/** Loads the goods-source card ahead of its first row (the home page starts it with its requests). */
export const preloadGoodsSourceListItem = (): Promise<unknown> => loadGoodsSourceListItem();
/** The sender ("发") or receiver ("收") block of the goods, order and route details. */
export const QdTransportInfoItem = lazy(() => import('./detail/QdTransportInfoItem').then((m) => ({ default: m.QdTransportInfoItem })));
/** The goods summary of a detail page. */
export const QdCargoInfoItem = lazy(() => import('./detail/QdTransportInfoItem').then((m) => ({ default: m.QdCargoInfoItem })));
/** The own-quotation card "报价信息". */
export const QdQuotationInfoItem = lazy(() => import('./detail/QdQuotationInfoItem').then((m) => ({ default: m.QdQuotationInfoItem })));

/** The matchmaking fee rule (`QdTradeFee.shipper`, `.carrier`), loaded with the page that computes a fee. */
export const loadTradeFee: () => Promise<typeof QdTradeFee> = loadOnce(() => import('./records/tradeFee').then((m) => m.QdTradeFee));
export type { QdFee } from './records/tradeFee';

const goodsRequests = loadOnce(() => import('./goodsRequests'));

/** The platform's matchmaking fee setting ("tms/match/making/trade/setting"); none when it cannot be had. */
export async function fetchTradeSetting(): Promise<QdTradeSettingModel | undefined> {
  const { fetchTradeSetting: fetch } = await goodsRequests();
  return fetch();
}
