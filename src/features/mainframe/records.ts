import { defineRecord, f } from '@/base/kit';
import { VwWaybillListInfoModel } from '@/models/VwWaybillListModel';

/**
 * The records the main frame reads. The order row carries only what the home page's latest orders
 * and the document search show; the order feature owns the full record.
 */

/** One order of "tms/order/orderList" as the main frame shows it. */
export class QdHomeOrderListItemModel extends defineRecord('QdHomeOrderListItemModel', {
  goodsNameList: f.text(),
  orderTotal: f.text(),
  senderCity: f.text(),
  senderRegion: f.text(),
  consigneeCity: f.text(),
  consigneeRegion: f.text(),
  orderStatusDesc: f.text(),
  orderId: f.text(),
  orderCode: f.text(),
  createTime: f.text(),
}) {}

export class QdHomeArrOrderListModel extends defineRecord('QdHomeArrOrderListModel', {
  list: f.list(f.record(() => QdHomeOrderListItemModel)),
}) {}

/** The latest notice of the workbench ("noticeListQry"). */
export class QdNoticeInfoModel extends defineRecord('QdNoticeInfoModel', {
  noticeID: f.text(),
  issuerId: f.text(),
  issuer: f.text(),
  content: f.text(),
  issueTime: f.text(),
}) {}

export class QdArrNoticeInfoModel extends defineRecord('QdArrNoticeInfoModel', {
  arrNoticeInfo: f.list(f.record(() => QdNoticeInfoModel)),
}) {}

/** The answer of "tms/documentCodeQry": the waybills and the orders with a document number. */
export class QdHomeSearchResultModel extends defineRecord('QdHomeSearchResultModel', {
  waybillListResultList: f.list(f.record(() => VwWaybillListInfoModel)),
  orderListRes: f.list(f.record(() => QdHomeOrderListItemModel)),
}) {}

/** The company's monitoring-platform configuration, decoded from "getUploadCompanyConfToApp". */
export class QdSupervisionConfigModel extends defineRecord('QdSupervisionConfigModel', {
  senderCode: f.text(),
  resourceId: f.text(),
  androidAppSecurity: f.text(),
}) {}
