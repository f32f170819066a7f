/** Codes that the server defines and the app compares by their text form. */
export class QdEnumUtil {
  private constructor() {}

  /** Expansion field types. */
  static readonly kFieldTypeText = '2521000';
  static readonly kFieldTypeInteger = '2521001';
  static readonly kFieldTypeFloat = '2521002';
  static readonly kFieldTypeDate = '2521003';
  static readonly kFieldTypeDatetime = '2521004';
  static readonly kFieldTypeEnum = '2521005';
  static readonly kFieldTypeImage = '2521006';
  static readonly kFieldTypeMultipleEnum = '2521007';

  /** Company types: shipper, logistics company, driver. */
  static readonly kCompanyTypeTrustor = '2541010';
  static readonly kCompanyTypeCarrier = '2541020';
  static readonly kCompanyTypeDriver = '2541030';

  /** The agreement type sent when the user agreement is signed. */
  static readonly kUserRegisterAgreement = '4360010';
}

/** Kinds of expansion-field definition. Goods lines of orders, pickup and signing use "1133070". */
export class ZrExpansionEnum {
  private constructor() {}

  static readonly kExpansionGoods = '1133090';
  static readonly kExpansionDispatch = '1133020';
  static readonly kExpansionVehicle = '1133200';
  static readonly kExpansionDriver = '1133210';
}
