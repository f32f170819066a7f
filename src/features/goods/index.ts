/*
 * Goods sources: the list "/QdGoodsSourceList", its row, the detail with its blocks and actions,
 * the goods breakdown, the own-quotation card and the company detail, with the records that the
 * quotation and publishing pages build on.
 */
export * from './records/goodsListRecords';
export * from './records/goodsDetailRecords';
export * from './records/quotationRecords';
export * from './records/companyDetailRecords';
export { textOf } from './records/valueText';
export { QdGoodsSourceListItem, codeLabel, type QdGoodsSourceListItemProps } from './list/QdGoodsSourceListItem';
export { regionText } from './list/regionText';
export { QdTransportInfoItem, QdCargoInfoItem, contactVisible, HIDDEN_CONTACT } from './detail/QdTransportInfoItem';
export { QdTransportInfoItemModel, QdCargoInfoItemModel } from './detail/transportModels';
export { QdQuotationInfoItem } from './detail/QdQuotationInfoItem';
export { goodsCountRows, pricesVisible, isOwnGoods, newQuotationRequire } from './detail/goodsDetailRows';
export { breakdownRows } from './breakdown/goodsBreakdownRows';
export { fetchTradeSetting } from './goodsRequests';
export { goodsNavigation, type GoodsDetailArgs, type GoodsDetailResult } from './goodsNavigation';
export { goodsRoutes } from './routes';
