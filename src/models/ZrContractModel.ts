import { dropped, defineRecord, f } from '@/base/kit';

/*
 * The transport contract of a document (an order or a waybill batch), read from the data of
 * "contract/detail/queryByDocumentId/" + the document's id. One format for every reader: the order
 * detail, the waybill card and detail, the contract dialog and the waybill-acceptance alert. The
 * app only reads contracts; nothing is sent back. Identity and bank data ride along: a contract is
 * never written to the console.
 */

/** A company's contact person. */
export class Contact extends defineRecord('Contact', {
  name: f.text(),
  mobile: f.text(),
  userId: f.text(),
}) {}

/** A company's bank account. */
export class CompanyBankAccount extends defineRecord('CompanyBankAccount', {
  id: f.text(),
  companyId: f.text(),
  bankAccount: f.text(),
  bankAccountName: f.text(),
  openingBank: f.text(),
}) {}

/* The keys the two parties of a contract share, in the order they are sent; each party adds its own between them. */
const companyHead = {
  id: f.text(),
  name: f.text(),
  legalRepresentative: f.text(),
  registeredAddressId: f.text(),
  openingBank: f.text(),
  bankAccount: f.text(),
};
const companyLicence = {
  businessLicenseId: f.text(),
  roadBusinessLicenseCode: f.text(),
  enableStatus: f.any(),
  certificationState: f.any(),
  createTime: f.text(),
  organizationType: f.any(),
  ver: f.any(),
  creater: f.text(),
  modifier: f.text(),
  modifyTime: f.text(),
  contactId: f.text(),
};
const companyStanding = {
  isVip: f.any(),
  companyType: f.any(),
  companyAdmin: f.text(),
  source: f.any(),
  companyAgentId: f.text(),
  isDelete: f.any(),
};
const companyTail = {
  unifiedSocialCreditIdentifier: f.text(),
  registerTel: f.text(),
  uniqueSeq: f.text(),
  countryCode: f.text(),
  legalRepresentativePhone: f.text(),
  foundationDate: f.text(),
  businessScope: f.text(),
  taxationAuthorities: f.text(),
  taxationOrgType: f.any(),
  companyCode: f.text(),
  contact: f.record(() => Contact),
  companyBankAccount: f.record(() => CompanyBankAccount),
};

/** The entrusting company (托运人). */
export class TrustorCompany extends defineRecord('TrustorCompany', {
  ...companyHead,
  ...companyLicence,
  ...companyStanding,
  ...companyTail,
}) {}

/** The carrying company (承运人): the entrusting company's keys with three of its own. */
export class CarryCompany extends defineRecord('CarryCompany', {
  ...companyHead,
  officeAddressId: f.text(),
  ...companyLicence,
  serviceStar: f.text(),
  ...companyStanding,
  roadTranBusiLicPhotoId: f.text(),
  ...companyTail,
}) {}

/**
 * The user who created the contract ("enbaleStatus" as the server spells it). The answer carries
 * the user's "password": it is checked as text like every key, then dropped, so the record never
 * holds, writes or shows it.
 */
export class CreateUser extends defineRecord('CreateUser', {
  id: f.text(),
  name: f.text(),
  mobile: f.text(),
  password: dropped(f.text()),
  enbaleStatus: f.any(),
  certificationState: f.any(),
  createTime: f.text(),
  activatedState: f.any(),
  companyId: f.text(),
  idcardNo: f.text(),
  modifier: f.text(),
  modifyTime: f.text(),
  approvalStatus: f.any(),
  isVip: f.any(),
  qrcodePhotoId: f.text(),
  userCategory: f.any(),
  isSns: f.any(),
  lbsStatus: f.any(),
  isEndless: f.any(),
  agreementProtocolVer: f.any(),
}) {}

/** The contract buttons the user may use. */
export class ButtonPermission extends defineRecord('ButtonPermission', {
  btnEcSigned: f.text(),
}) {}

/** A supplementary contract. */
export class ArrSupContract extends defineRecord('ArrSupContract', {
  supplementContractId: f.text(),
  supplementContractCode: f.text(),
  mainFlag: f.any(),
}) {}

/**
 * The contract. The four contact keys are read, never written back; part records and the
 * supplementary list are written only when present.
 */
export class ZrContractModel extends defineRecord('ZrContractModel', {
  trustorCompany: f.record(() => TrustorCompany),
  carryCompany: f.record(() => CarryCompany),
  arrSupContract: f.list(f.record(() => ArrSupContract)),
  attachNumber: f.any(),
  /** Address of the contract document; used when there is no PDF. */
  ecContractPathUrl: f.text(),
  /** Address of the signed contract PDF; used first. */
  ecContractPdfUrl: f.text(),
  createUser: f.record(() => CreateUser),
  buttonPermission: f.record(() => ButtonPermission),
  id: f.text(),
  contractCode: f.text(),
  title: f.text(),
  validStartDate: f.text(),
  validEndDate: f.text(),
  createTime: f.text(),
  contractType: f.any(),
  documentId: f.text(),
  ver: f.any(),
  trustorCompanyId: f.text(),
  trustorCompanyName: f.text(),
  carrierCompanyId: f.text(),
  carrierCompanyName: f.text(),
  compileSideId: f.text(),
  contractTemplateId: f.text(),
  /** The template's name, the contract's display name. */
  contractTemplateName: f.text(),
  trustorContactName: f.text({ write: false }),
  trustorContactMobile: f.text({ write: false }),
  carrierContactName: f.text({ write: false }),
  carrierContactMobile: f.text({ write: false }),
  isDelete: f.any(),
  ecContractPath: f.text(),
  ecContractPdfId: f.text(),
  ecContractResultCode: f.text(),
  ecContractResultDesc: f.text(),
  ecContractEsignFileId: f.text(),
  ecContractEsignFlowId: f.text(),
  trustorSignStatus: f.any(),
  carrierSignStatus: f.any(),
  /** The contract text as HTML. */
  content: f.text(),
}) {
  /** The contract document's address: the PDF when there is one, else the document path; empty when neither. */
  documentUrl(): string {
    return this.ecContractPdfUrl ?? this.ecContractPathUrl ?? '';
  }
}
