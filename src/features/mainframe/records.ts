import { defineRecord, f } from '@/base/kit';
import { QdOrderListItemModel } from '@/models/QdOrderListItemModel';
import { VwWaybillListInfoModel } from '@/models/VwWaybillListModel';

/**
 * The records the main frame reads. Its order rows are the order list's own record
 * (`QdOrderListItemModel`), drawn with the order feature's card.
 */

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
  orderListRes: f.list(f.record(() => QdOrderListItemModel)),
}) {}

/** The company's monitoring-platform configuration, decoded from "getUploadCompanyConfToApp". */
export class QdSupervisionConfigModel extends defineRecord('QdSupervisionConfigModel', {
  senderCode: f.text(),
  resourceId: f.text(),
  androidAppSecurity: f.text(),
}) {}
