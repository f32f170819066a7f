import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

export const TYPE_ROW = '运费代收方式';

export interface ChargeEntry {
  typeCode: string;
  entryTitle: string;
  entryValue: string;
}

/** The second row of the charge collection page by the type name; no code (no second row) for any other name. */
export function chargeEntryOf(typeName: string): ChargeEntry {
  if (typeName === '订单代收') return { typeCode: '4380030', entryTitle: '订单代收', entryValue: '前往订单/运单设定' };
  if (typeName === '车辆代收') return { typeCode: '4380020', entryTitle: '根据车辆设定运费代收', entryValue: '' };
  if (typeName === '货主代收') return { typeCode: '4380010', entryTitle: '根据货主设定运费代收', entryValue: '' };
  return { typeCode: '', entryTitle: '', entryValue: '' };
}

/** A row card; a row without a value gives its title the row's width, so that a long one stays on one line. */
const card = (title: string, value: string) =>
  new QdItemShowInfoModel(title, {
    itemType: QdItemType.kItemType_showAndArrow,
    positionType: QdItemPositionType.kPositionType_singleLine,
    valueStr: value,
    ...(value === '' ? { leftFlex: 5, rightFlex: 1 } : {}),
  });

/** The rows of the charge collection page: the type, then the setting of that type when it has one. */
export function chargeCollectionRows(typeName: string): QdItemShowInfoModel[] {
  const entry = chargeEntryOf(typeName);
  return entry.typeCode === '' ? [card(TYPE_ROW, typeName)] : [card(TYPE_ROW, typeName), card(entry.entryTitle, entry.entryValue)];
}

/** The four rows of the type page, each with its code. */
export function chargeTypeRows(): QdItemShowInfoModel[] {
  const P = QdItemPositionType;
  const row = (title: string, code: string, positionType: QdItemPositionType) =>
    new QdItemShowInfoModel(title, { itemType: QdItemType.kItemType_show, positionType, valueKeyStr: code });
  return [
    row('无', '', P.kPositionType_top),
    row('货主代收', '4380010', P.kPositionType_middle),
    row('车辆代收', '4380020', P.kPositionType_middle),
    row('订单代收', '4380030', P.kPositionType_bottom),
  ];
}

/** The texts of the list and search pages by mode: by vehicle for "4380020", by shipper for any other code. */
export function modeTexts(chargeCollectionType: string) {
  const byVehicle = chargeCollectionType === '4380020';
  return {
    byVehicle,
    pageTitle: byVehicle ? '根据车辆设定运费代收' : '根据货主设定运费代收',
    addTitle: byVehicle ? '添加新的车辆代收人' : '添加新的货主代收人',
    listSearchHint: byVehicle ? '车牌号码' : '公司名称/货主姓名/货主手机号码',
    newSearchHint: byVehicle ? '车牌号码' : '公司名称',
  };
}

/** A missing or empty value as "无". */
export const orNone = (v: string | null | undefined) => (v ? v : '无');
