import { defineRecord, f } from '@/base/kit';

/** An address of the company detail (not the address record of other features: "addressId"). */
export class ZrCompanyAddressInfo extends defineRecord('ZrCompanyAddressInfo', {
  addressId: f.text(),
  address: f.text(),
  cityCode: f.integer(),
  cityName: f.text(),
  cityShortName: f.text(),
  realDistance: f.text(),
  lon: f.text(),
  lat: f.text(),
}) {}

/** A further photo of a company. */
export class ArrOtherPhotoInfo extends defineRecord('ArrOtherPhotoInfo', {
  businessId: f.text(),
  businessType: f.integer(),
  fileId: f.text(),
  fileSeqNo: f.integer(),
  otherPhotoUrl: f.text(),
}) {}

/** The public profile of one company ("company/api/company/operate/detail/" + id). */
export class ZrCompanyDetailModel extends defineRecord('ZrCompanyDetailModel', {
  companyId: f.text(),
  organizationType: f.integer(),
  companyName: f.text(),
  companyType: f.integer(),
  registerTel: f.text(),
  unifiedSocialCreditIdentifier: f.text(),
  openingBank: f.text(),
  bankAccount: f.text(),
  bankAccountName: f.text(),
  reserveMobile: f.text(),
  evaluationCount: f.integer(),
  complainCount: f.integer(),
  colleagueCount: f.integer(),
  logoPhotoUrl: f.text(),
  addressInfo: f.record(() => ZrCompanyAddressInfo),
  officeAddressInfo: f.record(() => ZrCompanyAddressInfo),
  companyCode: f.text(),
  businessLicensePhotoUrl: f.text(),
  idCardFrontPhotoUrl: f.text(),
  idCardBackPhotoUrl: f.text(),
  holdingIdCardPhotoUrl: f.text(),
  bankCardPhotoUrl: f.text(),
  companyPhotoUrl: f.text(),
  roadTransportBusinessLicensePhotoUrl: f.text(),
  arrOtherPhotoInfo: f.list(f.record(() => ArrOtherPhotoInfo)),
  roadTransportBusinessLicenseNo: f.text(),
  userId: f.text(),
  userName: f.text(),
  mobile: f.text(),
  idNumber: f.text(),
  legalRepresentative: f.text(),
  legalRepresentativeTel: f.text(),
  goodsCount: f.integer(),
  vehicleTeamCount: f.integer(),
  taxationAuthorities: f.text(),
  taxationOrgType: f.integer(),
  foundationDate: f.text(),
  businessScope: f.text(),
  /** Any JSON number, held as a real. */
  registeredCapital: f.decimal(),
  /** 1 certified; anything else not. */
  certificationState: f.integer(),
  rating: f.integer(),
}) {}
