import { defineRecord, f } from '@/base/kit';
import { AddressInfo } from './ZrUserInfo';

/*
 * The partner companies of "memberInfoListQry", which the company picker lists. The company and
 * contact records here are this answer's own, distinct from the login answer's and the rating's
 * records of the same names; the contact's address has the login answer's address keys and kinds,
 * so it is that record.
 */

export { AddressInfo };

/** The member's contact. The paging echoes are kept as sent. */
export class ZrChooseCompanyLinkmanInfo extends defineRecord('ZrChooseCompanyLinkmanInfo', {
  pageIndex: f.text(),
  pageSize: f.text(),
  linkmanID: f.text(),
  name: f.text(),
  mobile: f.text(),
  addressInfo: f.record(() => AddressInfo),
}) {}

/** The member company. */
export class CompanyAbstractInfo extends defineRecord('CompanyAbstractInfo', {
  companyID: f.text(),
  companyName: f.text(),
  orgType: f.text(),
  isCertification: f.flag(),
  tradedCount: f.text(),
  evaluationCount: f.text(),
  complainCount: f.text(),
  turnover: f.text(),
  serviceStar: f.text(),
  isVip: f.flag(),
  unifiedSocialCreditIdentifier: f.text(),
}) {}

/** One partner company with its contact: what the company picker hands back. */
export class CompanyMemberInfo extends defineRecord('CompanyMemberInfo', {
  companyAbstractInfo: f.record(() => CompanyAbstractInfo),
  linkmanInfo: f.record(() => ZrChooseCompanyLinkmanInfo),
}) {}

/** The member list; "arrMemberInfo" stays unset when the answer has none. */
export class ZrChooseCompanyModel extends defineRecord('ZrChooseCompanyModel', {
  pageSize: f.integer(),
  currentPage: f.integer(),
  totalPage: f.integer(),
  totalCount: f.integer(),
  arrMemberInfo: f.list(f.record(() => CompanyMemberInfo)),
}) {}
