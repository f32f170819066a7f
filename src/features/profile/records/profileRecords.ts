import { defineRecord, dropped, f } from '@/base/kit';

/** The bank account's balance ("common/bank/queryBalance"); the balance is shown as it comes. */
export class VwBankBalanceModel extends defineRecord('VwBankBalanceModel', {
  balance: f.any(),
  url: f.text(),
}) {}

/** The consumption account ("vasBalanceQry"): "url" is the path of its web page under the server's "/api/". */
export class VwConsumeModel extends defineRecord('VwConsumeModel', {
  totalConsumableBalance: f.any(),
  totalAccountBalance: f.any(),
  url: f.text(),
}) {}

/**
 * One row of the driver list ("driverListQry2") as the profile reads it: the driver id, under one of
 * the two keys the server uses, and the certification status ("1" certified, "2" in certification).
 */
export class QdProfileDriverRow extends defineRecord('QdProfileDriverRow', {
  driverID: f.text(),
  driverId: f.text(),
  certificationStatus: f.any(),
}) {}

/** The driver list answer as the profile reads it; no list when the answer has none. */
export class QdProfileDriverListModel extends defineRecord('QdProfileDriverListModel', {
  arrDriverInfo: f.list(f.record(() => QdProfileDriverRow)),
}) {}

/** A partner image of the operator's index settings: read and checked, nothing kept. */
export class QdPartnerImageModel extends defineRecord('QdPartnerImageModel', {
  fileId: dropped(f.text()),
  fileURL: dropped(f.text()),
  linkUrl: dropped(f.text()),
  type: dropped(f.any()),
  sort: dropped(f.any()),
}) {}

/**
 * The index settings of the platform operator of the user's company ("companyIndexQry"). Every key
 * is read and checked in the server's order; the three publicity flags and the partner images are
 * kept.
 */
export class QdCompanyIndexQueryModel extends defineRecord('QdCompanyIndexQueryModel', {
  id: dropped(f.text()),
  platImgFile: dropped(f.text()),
  platImgFileURL: dropped(f.text()),
  platImgLink: dropped(f.text()),
  companyName: dropped(f.text()),
  platName: dropped(f.text()),
  agentCode: dropped(f.text()),
  showCapacity: dropped(f.flag()),
  showAdv: dropped(f.flag()),
  showSummary: dropped(f.flag()),
  showNoticeInformation: f.flag(),
  showConsultationComplaintPublicity: f.flag(),
  summaryCoe: dropped(f.any()),
  showRate: dropped(f.flag()),
  showGoodssupply: dropped(f.flag()),
  showDocumentQeuery: dropped(f.flag()),
  showPartner: dropped(f.flag()),
  showAboutus: dropped(f.flag()),
  aboutusContent: dropped(f.text()),
  showBottom: dropped(f.flag()),
  companyLink: dropped(f.text()),
  companyTel: dropped(f.text()),
  companyWx: dropped(f.text()),
  companyQq: dropped(f.text()),
  companyMail: dropped(f.text()),
  companyQrcodeFile: dropped(f.text()),
  companyQrcodeFileURL: dropped(f.text()),
  companyCopyright: dropped(f.text()),
  companyRecordNo: dropped(f.text()),
  publicSecurityRecordNo: dropped(f.text()),
  publicSecurityLink: dropped(f.text()),
  showRatingPublicity: f.flag(),
  officialTemplateColor: dropped(f.any()),
  arrPartnerImage: f.list(f.record(() => QdPartnerImageModel)),
}) {}
