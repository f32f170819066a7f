import type { JsonValue } from '@/base/json';
import { palette } from '@/core/tokens';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import type { QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { expansionFieldShowRows } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { decimalOf, isCode, valueText, VehicleRelation } from '../vehicleCodes';
import { vehicleFields as F, type VehicleField } from '../form/vehicleFields';
import { OTHER_PHOTO, SLOTS, type FixedSlot } from '../form/vehiclePhotos';

/*
 * The rows of the vehicle detail "载具详情", built from the company's vehicle form configuration and
 * one vehicle record: a configured row shows only when its entry is shown; the rows keep the page's
 * own order, section by section, each section one card. A row of a form field bears the field's
 * title and configuration attribute (the form's field table); the detail's own rows their own.
 */

export const DETAIL_TITLES = {
  trade: '交易记录',
  cities: F.city.title,
  modify: '修改',
  report: '空车上报',
  other: OTHER_PHOTO,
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
  /** The row of a form field, under its title. */
  const field = (f: VehicleField, valueStr: string, o: Assemble = {}) => assemble(f.config ?? '', f.title, { ...o, valueStr });
  const text = valueText;
  const photo = (slot: FixedSlot, url: JsonValue | null | undefined, wide = false, title = slot.title) =>
    assemble(slot.config, title, { itemType: QdItemType.kItemType_showAndImage, rightImageName: text(url) || null, wide });

  // A. The vehicle and its fleet, driver, relation and trailer.
  const teams = (record.transportTeamList ?? []).map((t) => t.name ?? '').join('');
  const relation = isCode(record.relationType, VehicleRelation.own)
    ? '自有载具'
    : isCode(record.relationType, VehicleRelation.outsourced)
      ? '外协载具'
      : '';
  section([
    assemble('vehicleCode', record.vehicleCode ?? '', { valueStr: isCode(record.certificationState, 1) ? '已认证' : '尚未认证' }),
    field(F.team, teams),
    field(F.driver, record.defaultDriverList?.[0]?.name ?? ''),
    field(F.relation, relation),
    record.trailerCode
      ? new QdItemShowInfoModel(F.trailer.title, { itemType: QdItemType.kItemType_show, valueStr: record.trailerCode })
      : null,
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
    field(F.settle, settle?.companyName ?? ''),
    assemble('settleCompanyBankAccount', '银行账号', { valueStr: settle?.bankAccount ?? '' }),
    assemble('settleCompanyBankAccountName', '银行户名', { valueStr: settle?.bankAccountName ?? '' }),
    field(F.openingBank, settle?.openingBank ?? ''),
    assemble('settleCompanyReserveMobile', '预留手机号行', { valueStr: settle?.reserveMobile ?? '' }),
  ]);

  // D. The permit, the vehicle data, the certificate and the owner.
  const use = licence?.useCharacter ?? '';
  const load = text(licence?.approvedLoad);
  section([
    field(F.fileNo, licence?.drivingLicenseFileNo ?? ''),
    field(F.registerDate, licence?.registerDate ?? ''),
    field(F.issueDate, licence?.issueDate ?? ''),
    field(F.expiryDate, licence?.expiryDate ?? ''),
    field(F.authority, licence?.drivingLicenseAuthority ?? ''),
    field(F.grossMass, tonnesText(licence?.grossMass)),
    field(F.tractionGrossMass, tonnesText(licence?.tractionGrossMass)),
    field(F.plateColour, text(licence?.vehicleCodeColorName)),
    field(F.vin, licence?.vin ?? ''),
    field(F.useCharacter, USE_CHARACTER[use] ?? use),
    field(F.type, text(record.truckTypeName)),
    field(F.length, text(record.vehicleLengthName)),
    field(F.width, text(record.vehicleWidthName)),
    field(F.approvedLoad, load === '' ? '' : `${load}吨`),
    field(F.brandModel, licence?.brandModel ?? ''),
    field(F.engineNo, licence?.engineNo ?? ''),
    field(F.energy, text(record.vehicleEnergyTypeName)),
    field(F.tyres, text(record.tyreNumberName)),
    field(F.axles, text(record.axisNumberName)),
    field(F.passengers, text(licence?.approvedPassengersCapacity)),
    field(F.unladenMass, text(licence?.unladenMass)),
    field(F.overallDimension, licence?.overallDimension ?? ''),
    field(F.clearance, licence?.clearance ?? ''),
    field(F.scrapDate, licence?.scrapDate ?? ''),
    field(F.certificateNo, text(licence?.roadTranCertCode)),
    field(F.certificateWord, text(licence?.roadTranCertWord)),
    field(F.certificateStart, text(licence?.roadTranCertStartDate), { wide: true }),
    field(F.certificateEnd, text(licence?.roadTranCertAvailableDate), { wide: true }),
    field(F.owner, licence?.owner ?? ''),
    assemble('ownerIdNo', '所有人证件', { valueStr: text(licence?.ownerIdNo) }),
    field(F.ownerMobile, text(licence?.ownerMobile)),
    field(F.permitCode, text(licence?.ownerRoadTransportOperationPermitCode), { wide: true }),
    // One entry shows both validity dates of the operating permit.
    field(F.permitStart, text(licence?.ownerRoadTransportOperationPermitStartDate), { wide: true }),
    field(F.permitEnd, text(licence?.ownerRoadTransportOperationPermitExpiryDate), { wide: true }),
  ]);

  // E. The affiliation.
  section([field(F.attach, record.ifAttach === true ? '是' : '否'), field(F.ownerName, text(record.ownerName), { wide: true })]);

  // F. The photographs.
  section([
    photo(SLOTS.permitMain, licence?.drivingLicensePhotoUrl, true, '车辆行驶证主页'),
    photo(SLOTS.permitSecondFront, licence?.drivingLicenseFrontPhotoUrl, true, '主车行驶证副页正面'),
    photo(SLOTS.permitSecondBack, licence?.drivingLicenseBackPhotoUrl, true, '主车行驶证副页背面'),
    photo(SLOTS.roadCertificate, licence?.roadTranCertPhotoUrl, true, '车辆道路运输证'),
    photo(SLOTS.registration, archives?.registraterCertificateUrl),
    photo(SLOTS.inspection, archives?.inspectionCertificateUrl),
    photo(SLOTS.purchaseTax, archives?.purchaseTaxUrl),
    photo(SLOTS.purchaseInvoice, archives?.purchaseInvoiceUrl),
    photo(SLOTS.alignmentProtocol, record.alignmentProtocolPhotoUrl),
    photo(SLOTS.manVehicle, licence?.manVehiclePhotoUrl),
    photo(SLOTS.ownerStatement, record.ownerStatementPhotoUrl),
    photo(SLOTS.attachStatement, record.attachStatementPhotoUrl),
    photo(SLOTS.operatingPermit, licence?.ownerRoadTransportOperationPermitPhotoUrl, false, '经营许可证照片'),
    ...(record.arrOtherPhotoInfo ?? []).map((p) =>
      assemble('arrOtherPhotoInfo', DETAIL_TITLES.other, {
        itemType: QdItemType.kItemType_showAndImage,
        rightImageName: text(p.otherPhotoUrl) || null,
      }),
    ),
  ]);

  // G. The GPS device.
  section([field(F.gps, text(record.gpsDeviceid))]);

  // H. The expansion fields, all of them, without the configuration.
  section(expansionFieldShowRows(record.expansionFieldList));

  // I. The buttons.
  const operating = viewer.companyID !== null && viewer.companyID === viewer.optCompanyID;
  const creator = viewer.userID !== null && viewer.userID === record.creater;
  if (operating || creator) {
    out.push(new QdItemShowInfoModel(DETAIL_TITLES.modify, { itemType: QdItemType.kItemType_button, btnBackColor: palette.grey595B61 }));
  }
  out.push(new QdItemShowInfoModel(DETAIL_TITLES.report, { itemType: QdItemType.kItemType_button }));
  return out;
}
