import { enumeration } from '@/models/enums';

/**
 * The kinds of option list of the pick page. The kind decides where the options come from (a
 * built-in code table, the opener's list or a server dictionary), the page title and whether the
 * page offers several choices.
 */
export const QdPickType = enumeration('QdPickType', [
  'kPickType_gender',
  'kPickType_licenseType',
  'kPickType_relationType',
  'kPickType_vehicleRelationType',
  'kPickType_IDExp',
  'kPickType_vehicleMode',
  'kPickType_vehicleLength',
  'kPickType_vehicleWidth',
  'kPickType_vehicleEnergyType',
  'kPickType_vehicleTyreNumberType',
  'kPickType_vehicleAxisNumberType',
  'kPickType_vehiclePlateColor',
  'kPickType_YesOrNo',
  'kPickType_valuationMode',
  'kPickType_cargoType',
  'kPickType_paymentMode',
  'kPickType_invoiceRequest',
  'kPickType_priceMode',
  'kPickType_priceType',
  'kPickType_orderType',
  'kPickType_receipt',
  'kPickType_receipt1',
  'kPickType_fleetType',
  'kPickType_transportType',
  'kPickType_outsideData',
  'kPickType_auditStatus',
  'kPickType_settleReason',
  'kPickType_paymentType',
  'kPickType_pickType1',
  'kPickType_CargoDamageRule',
]);
export type QdPickType = (typeof QdPickType)[keyof typeof QdPickType];
