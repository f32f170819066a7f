import type { JsonValue } from '@/base/json';
import { palette } from '@/core/tokens';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import type { QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { decimalOf, isCode, valueText, VehicleRelation } from '../vehicleCodes';

/*
 * The rows of the vehicle detail "载具详情", built from the company's vehicle form configuration and
 * one vehicle record: a configured row shows only when its entry is shown; the rows keep the page's
 * own order, section by section, each section one card.
 */

export const DETAIL_TITLES = {
  trade: '交易记录',
  cities: '常跑城市',
  modify: '修改',
  report: '空车上报',
  other: '其他证照',
} as const;

/** Who is looking: the signed-in user and the company's operating company. */
export interface DetailViewer {
  userID: string | null;
  companyID: string | null;
  optCompanyID: string | null;
}

/** A mass in kg shown in tonnes with at least one decimal ("18.0吨", "12.345吨"); "" when absent or no number. */
export function tonnesText(kg: JsonValue | null | undefined): string {
  const value = decimalOf(kg);
  if (value === null) return '';
  const text = value.div(1000).toFixed();
  return `${text.includes('.') ? text : `${text}.0`}吨`;
}

const USE_CHARACTER: Record<string, string> = { '3029010': '营运', '3029020': '非营运' };

interface Assemble {
  itemType?: QdItemType;
  wide?: boolean;
  rightImageName?: string | null;
  valueStr?: string;
}

/** Builds the rows of one load of the vehicle; empty when no configuration entry counts. */
export function vehicleDetailRows(config: QdFormConfiguration, record: QdVehicleInfoModel, viewer: DetailViewer): QdItemShowInfoModel[] {
  const licence = record.drivingLicenseInfo;
  const archives = record.vehicleArchivesInfo;
  const settle = record.settleCompanyBankAccount;
  const out: QdItemShowInfoModel[] = [];

  /** The configured row of an entry, or none. */
  const assemble = (key: string, title: string, o: Assemble = {}): QdItemShowInfoModel | null => {
    if (!config.checkoutConfigurationModel(key)) return null;
    return new QdItemShowInfoModel(title, {
      positionType: QdItemPositionType.kPositionType_middle,
      itemType: o.itemType ?? QdItemType.kItemType_show,
      valueStr: o.valueStr ?? '',
      rightImageName: o.rightImageName ?? null,
      leftFlex: o.wide ? 2 : 1,
      rightFlex: 1,
    });
  };
  const section = (rows: (QdItemShowInfoModel | null)[]) => {
    out.push(...QdHandlePositionUtil.formatterPosition(rows.filter((r): r is QdItemShowInfoModel => r !== null)));
  };
  const text = valueText;
  const photo = (key: string, title: string, url: JsonValue | null | undefined, wide = false) =>
    assemble(key, title, { itemType: QdItemType.kItemType_showAndImage, rightImageName: text(url) || null, wide });

  // A. The vehicle and its fleet, driver, relation and trailer.
  const teams = (record.transportTeamList ?? []).map((t) => t.name ?? '').join('');
  const relation = isCode(record.relationType, VehicleRelation.own)
    ? '自有载具'
    : isCode(record.relationType, VehicleRelation.outsourced)
      ? '外协载具'
      : '';
  section([
    assemble('vehicleCode', record.vehicleCode ?? '', { valueStr: isCode(record.certificationState, 1) ? '已认证' : '尚未认证' }),
    assemble('arrTeamID', '车队', { valueStr: teams }),
    assemble('driverID', '默认司机', { valueStr: record.defaultDriverList?.[0]?.name ?? '' }),
    assemble('relationType', '归属关系', { valueStr: relation }),
    record.trailerCode ? new QdItemShowInfoModel('默认挂车', { itemType: QdItemType.kItemType_show, valueStr: record.trailerCode }) : null,
  ]);

  // B. The trade record and the frequent cities, as they are.
  out.push(
    new QdItemShowInfoModel(DETAIL_TITLES.trade, {
      itemType: QdItemType.kItemType_show,
      positionType: QdItemPositionType.kPositionType_singleLine,
      valueStr: `已安全承运${record.dispatchCount === null ? '0' : text(record.dispatchCount)}单`,
    }),
  );
  const cities = assemble('arrCityInfo', DETAIL_TITLES.cities);
  if (cities) {
    const names = (record.directionDivisionList ?? []).map((c) => text(c.name)).filter((n) => n !== '');
    cities.dataList = names.length > 0 ? names : ['任意方向'];
    out.push(cities);
  }

  // C. The settlement party.
  section([
    assemble('settleCompanyID', '运费结算对象', { valueStr: settle?.companyName ?? '' }),
    assemble('settleCompanyBankAccount', '银行账号', { valueStr: settle?.bankAccount ?? '' }),
    assemble('settleCompanyBankAccountName', '银行户名', { valueStr: settle?.bankAccountName ?? '' }),
    assemble('settleCompanyOpeningBank', '开户银行', { valueStr: settle?.openingBank ?? '' }),
    assemble('settleCompanyReserveMobile', '预留手机号行', { valueStr: settle?.reserveMobile ?? '' }),
  ]);

  // D. The permit, the vehicle data, the certificate and the owner.
  const use = licence?.useCharacter ?? '';
  const load = text(licence?.approvedLoad);
  section([
    assemble('driveringLicenseFileNo', '档案编号', { valueStr: licence?.drivingLicenseFileNo ?? '' }),
    assemble('registerDate', '行驶证注册日期', { valueStr: licence?.registerDate ?? '' }),
    assemble('issueDate', '行驶证发证日期', { valueStr: licence?.issueDate ?? '' }),
    assemble('expiryDate', '行驶证到期日', { valueStr: licence?.expiryDate ?? '' }),
    assemble('driveringLicenseAuthority', '行驶证发证机关', { valueStr: licence?.drivingLicenseAuthority ?? '' }),
    assemble('grossMass', '总质量', { valueStr: tonnesText(licence?.grossMass) }),
    assemble('tractionGrossMass', '准牵引总质量', { valueStr: tonnesText(licence?.tractionGrossMass) }),
    assemble('vehicleCodeColor', '车牌颜色', { valueStr: text(licence?.vehicleCodeColorName) }),
    assemble('vin', '车辆识别代码', { valueStr: licence?.vin ?? '' }),
    assemble('useCharacter', '使用性质', { valueStr: USE_CHARACTER[use] ?? use }),
    assemble('typeID', '车型', { valueStr: text(record.truckTypeName) }),
    assemble('lengthID', '车长', { valueStr: text(record.vehicleLengthName) }),
    assemble('widthID', '车宽', { valueStr: text(record.vehicleWidthName) }),
    assemble('tonnage', '核定载质量', { valueStr: load === '' ? '' : `${load}吨` }),
    assemble('brandModel', '品牌型号', { valueStr: licence?.brandModel ?? '' }),
    assemble('engineNo', '发动机号', { valueStr: licence?.engineNo ?? '' }),
    assemble('vehicleEnergyType', '车辆能源类型', { valueStr: text(record.vehicleEnergyTypeName) }),
    assemble('tyreNumber', '轮胎数量', { valueStr: text(record.tyreNumberName) }),
    assemble('axisNumber', '轴数', { valueStr: text(record.axisNumberName) }),
    assemble('approvedPassengersCapacity', '核定载人数', { valueStr: text(licence?.approvedPassengersCapacity) }),
    assemble('unladenMass', '整备质量', { valueStr: text(licence?.unladenMass) }),
    assemble('overallDimension', '外廓尺寸', { valueStr: licence?.overallDimension ?? '' }),
    assemble('clearance', '净空', { valueStr: licence?.clearance ?? '' }),
    assemble('scrapDate', '强制报废日', { valueStr: licence?.scrapDate ?? '' }),
    assemble('roadTransportCertificateNumber', '道路运输证号', { valueStr: text(licence?.roadTranCertCode) }),
    assemble('roadTranCertWord', '道路运输证字', { valueStr: text(licence?.roadTranCertWord) }),
    assemble('roadTransportCertificateStartDate', '道路运输证发证日', { valueStr: text(licence?.roadTranCertStartDate), wide: true }),
    assemble('roadTransportCertificateExpireDate', '道路运输证到期日', { valueStr: text(licence?.roadTranCertAvailableDate), wide: true }),
    assemble('owner', '所有人', { valueStr: licence?.owner ?? '' }),
    assemble('ownerIdNo', '所有人证件', { valueStr: text(licence?.ownerIdNo) }),
    assemble('ownerMobile', '所有人手机号', { valueStr: text(licence?.ownerMobile) }),
    assemble('ownerRoadTransportOperationPermitCode', '道路运输经营许可证号', {
      valueStr: text(licence?.ownerRoadTransportOperationPermitCode),
      wide: true,
    }),
    // One entry shows both validity dates of the operating permit.
    assemble('ownerRoadTransportOperationPermitStartDate', '许可证起始有效期', {
      valueStr: text(licence?.ownerRoadTransportOperationPermitStartDate),
      wide: true,
    }),
    assemble('ownerRoadTransportOperationPermitStartDate', '许可证截止有效期', {
      valueStr: text(licence?.ownerRoadTransportOperationPermitExpiryDate),
      wide: true,
    }),
  ]);

  // E. The affiliation.
  section([
    assemble('isAttach', '是否挂靠', { valueStr: record.ifAttach === true ? '是' : '否' }),
    assemble('ownerName', '实际所有人（挂靠）', { valueStr: text(record.ownerName), wide: true }),
  ]);

  // F. The photographs.
  section([
    photo('driveringLicensePhotoID', '车辆行驶证主页', licence?.drivingLicensePhotoUrl, true),
    photo('driveringLicenseFrontID', '主车行驶证副页正面', licence?.drivingLicenseFrontPhotoUrl, true),
    photo('driveringLicenseBackID', '主车行驶证副页背面', licence?.drivingLicenseBackPhotoUrl, true),
    photo('roadTransportCertificatePhotoID', '车辆道路运输证', licence?.roadTranCertPhotoUrl, true),
    photo('registraterCertificateID', '机动车登记证', archives?.registraterCertificateUrl),
    photo('inspectionCertificateID', '车辆合格证', archives?.inspectionCertificateUrl),
    photo('purchaseTaxID', '购置税证明', archives?.purchaseTaxUrl),
    photo('purchaseInvoiceID', '购车发票', archives?.purchaseInvoiceUrl),
    photo('alignmentProtocolPhotoID', '车辆挂靠协议', record.alignmentProtocolPhotoUrl),
    photo('manVehiclePhotoID', '人车合照', licence?.manVehiclePhotoUrl),
    photo('ownerStatementPhotoID', '车主声明', record.ownerStatementPhotoUrl),
    photo('attachStatementPhotoID', '挂靠企业声明', record.attachStatementPhotoUrl),
    photo('ownerRoadTransportOperationPermitPhotoID', '经营许可证照片', licence?.ownerRoadTransportOperationPermitPhotoUrl),
    ...(record.arrOtherPhotoInfo ?? []).map((p) => photo('arrOtherPhotoInfo', DETAIL_TITLES.other, p.otherPhotoUrl)),
  ]);

  // G. The GPS device.
  section([assemble('deviceCode', 'GPS设备号', { valueStr: text(record.gpsDeviceid) })]);

  // H. The expansion fields, all of them, without the configuration.
  section(
    (record.expansionFieldList ?? []).map((field) => {
      const title = field.fieldName ?? '';
      switch (field.fieldType()) {
        case QdEnumUtil.kFieldTypeImage:
          return new QdItemShowInfoModel(title, { itemType: QdItemType.kItemType_showAndImage, rightImageName: field.value || null });
        case QdEnumUtil.kFieldTypeEnum:
        case QdEnumUtil.kFieldTypeMultipleEnum:
          return new QdItemShowInfoModel(title, {
            itemType: QdItemType.kItemType_show,
            valueStr: (field.idValues ?? []).map((o) => o.value ?? '').join('，'),
          });
        default:
          return new QdItemShowInfoModel(title, { itemType: QdItemType.kItemType_show, valueStr: field.value ?? '' });
      }
    }),
  );

  // I. The buttons.
  const operating = viewer.companyID !== null && viewer.companyID === viewer.optCompanyID;
  const creator = viewer.userID !== null && viewer.userID === record.creater;
  if (operating || creator) {
    out.push(new QdItemShowInfoModel(DETAIL_TITLES.modify, { itemType: QdItemType.kItemType_button, btnBackColor: palette.grey595B61 }));
  }
  out.push(new QdItemShowInfoModel(DETAIL_TITLES.report, { itemType: QdItemType.kItemType_button }));
  return out;
}
