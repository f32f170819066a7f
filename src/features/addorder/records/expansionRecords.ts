import { defineRecord, f } from '@/base/kit';

/** One option of an order expansion field of single or multiple choice. */
export class FieldEnumInfo extends defineRecord('FieldEnumInfo', {
  fieldEnumID: f.text(),
  fieldEnumValue: f.text(),
}) {}

/** One definition of the order's own expansion fields ("expansionFieldQry"). */
export class ExpansionFieldInfo extends defineRecord('ExpansionFieldInfo', {
  expansionFieldID: f.text(),
  companyID: f.text(),
  documentType: f.integer(),
  fieldName: f.text(),
  /** 2521000 to 2521007. */
  fieldType: f.integer(),
  /** 1: the field must be filled. */
  isEmpty: f.integer(),
  seqNo: f.integer(),
  isDelete: f.integer(),
  arrFieldEnumInfo: f.list(f.record(() => FieldEnumInfo)),
}) {}

/** The answer of "expansionFieldQry"; the list stays unset when the answer has none. */
export class ZrExpansionFieldModel extends defineRecord('ZrExpansionFieldModel', {
  arrExpansionFieldInfo: f.list(f.record(() => ExpansionFieldInfo)),
}) {}

/** One colleague of the own company ("colleaguesListQry"). */
export class SalesmanInfo extends defineRecord('SalesmanInfo', {
  userID: f.text(),
  userName: f.text(),
  mobile: f.text(),
  portraitPhotoUrl: f.text(),
}) {}

/** One page of "colleaguesListQry"; the list stays unset when the answer has none. */
export class ZrChooseSalesmanModel extends defineRecord('ZrChooseSalesmanModel', {
  arrUserInfo: f.list(f.record(() => SalesmanInfo)),
}) {}
