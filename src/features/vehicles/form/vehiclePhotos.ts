import type { QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import type { QdOtherPhotoInfoModel } from '@/models/QdOtherPhotoInfoModel';
import { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { valueText } from '../vehicleCodes';

/*
 * The photo slots of the vehicle form: thirteen fixed documents and the growing "其他证照" slots,
 * each present when the configuration shows it. A slot's file id goes into the save body under its
 * key, inside the part it belongs to.
 */

export const OTHER_PHOTO = '其他证照';
export const PERMIT_MAIN = '行驶证主页';
export const PERMIT_SECOND_FRONT = '行驶证副页正面';

/** Where a fixed slot's file lives: the record's own keys, its driving permit or its archives. */
export type SlotPart = 'top' | 'drivingLicenseInfo' | 'vehicleArchivesInfo';

export interface FixedSlot {
  title: string;
  config: string;
  part: SlotPart;
  /** The key of the file id (also the request key) and of the address. */
  idKey: string;
  urlKey: string;
}

const slot = (title: string, config: string, part: SlotPart, idKey: string, urlKey: string): FixedSlot => ({
  title,
  config,
  part,
  idKey,
  urlKey,
});

/** The fixed documents by name, in the grid's order. */
export const SLOTS = {
  permitMain: slot(PERMIT_MAIN, 'driveringLicensePhotoID', 'drivingLicenseInfo', 'drivingLicensePhotoId', 'drivingLicensePhotoUrl'),
  permitSecondFront: slot(
    PERMIT_SECOND_FRONT,
    'driveringLicenseFrontID',
    'drivingLicenseInfo',
    'drivingLicenseFrontPhotoId',
    'drivingLicenseFrontPhotoUrl',
  ),
  permitSecondBack: slot(
    '行驶证副页背面',
    'driveringLicenseBackID',
    'drivingLicenseInfo',
    'drivingLicenseBackPhotoId',
    'drivingLicenseBackPhotoUrl',
  ),
  roadCertificate: slot(
    '道路运输证',
    'roadTransportCertificatePhotoID',
    'drivingLicenseInfo',
    'roadTranCertPhotoId',
    'roadTranCertPhotoUrl',
  ),
  registration: slot(
    '机动车登记证',
    'registraterCertificateID',
    'vehicleArchivesInfo',
    'registraterCertificateId',
    'registraterCertificateUrl',
  ),
  inspection: slot('车辆合格证', 'inspectionCertificateID', 'vehicleArchivesInfo', 'inspectionCertificateId', 'inspectionCertificateUrl'),
  purchaseTax: slot('购置税证明', 'purchaseTaxID', 'vehicleArchivesInfo', 'purchaseTaxId', 'purchaseTaxUrl'),
  purchaseInvoice: slot('购车发票', 'purchaseInvoiceID', 'vehicleArchivesInfo', 'purchaseInvoiceId', 'purchaseInvoiceUrl'),
  alignmentProtocol: slot('车辆挂靠协议', 'alignmentProtocolPhotoID', 'top', 'alignmentProtocolPhotoId', 'alignmentProtocolPhotoUrl'),
  manVehicle: slot('人车合照', 'manVehiclePhotoID', 'drivingLicenseInfo', 'manVehiclePhotoId', 'manVehiclePhotoUrl'),
  ownerStatement: slot('车主声明', 'ownerStatementPhotoID', 'top', 'ownerStatementPhotoId', 'ownerStatementPhotoUrl'),
  attachStatement: slot('挂靠企业声明', 'attachStatementPhotoID', 'top', 'attachStatementPhotoId', 'attachStatementPhotoUrl'),
  operatingPermit: slot(
    '经营许可证',
    'ownerRoadTransportOperationPermitPhotoID',
    'drivingLicenseInfo',
    'ownerRoadTransportOperationPermitPhotoId',
    'ownerRoadTransportOperationPermitPhotoUrl',
  ),
} as const;

export const FIXED_SLOTS: readonly FixedSlot[] = Object.values(SLOTS);

/** A photo slot of the vehicle form; a further-licence slot knows the stored photo it was made from. */
export class VehiclePhotoSlot extends QdPictureItemModel {
  /** The fixed document of the slot; none for a "其他证照" slot. */
  fixed: FixedSlot | null = null;
  /** The stored further photo this slot shows, when it was made from one. */
  stored: QdOtherPhotoInfoModel | null = null;
}

/** A value of the record's part as a slot holds it: text, or null for nothing. */
function textOrNull(value: unknown): string | null {
  const text = valueText(value);
  return text === '' ? null : text;
}

function partOf(model: QdVehicleInfoModel, part: SlotPart): Record<string, unknown> | null {
  if (part === 'top') return model as unknown as Record<string, unknown>;
  return model[part] as unknown as Record<string, unknown> | null;
}

/** Sets a fixed slot's photo from a record; an absent value empties the slot. */
function fillFixed(s: VehiclePhotoSlot, fixed: FixedSlot, model: QdVehicleInfoModel): void {
  const source = partOf(model, fixed.part);
  s.fileUrl = textOrNull(source?.[fixed.urlKey]);
  s.fileID = textOrNull(source?.[fixed.idKey]);
  s.localPath = null;
  s.localFile = null;
}

const otherSlot = (index: number, required: boolean, stored: QdOtherPhotoInfoModel | null = null): VehiclePhotoSlot => {
  const s = new VehiclePhotoSlot({ titleStr: `${OTHER_PHOTO}${index}`, index, canEdit: true, isRequire: required });
  s.stored = stored;
  if (stored) {
    s.fileUrl = stored.otherPhotoUrl;
    s.fileID = stored.fileID;
  }
  return s;
};

/** The "其他证照" slots of a record: one per stored photo and an empty one after them. */
function otherSlots(model: QdVehicleInfoModel, required: boolean): VehiclePhotoSlot[] {
  const stored = model.arrOtherPhotoInfo ?? [];
  if (stored.length === 0) return [new VehiclePhotoSlot({ titleStr: OTHER_PHOTO, index: 1, canEdit: true, isRequire: required })];
  return [...stored.map((photo, i) => otherSlot(i + 1, required, photo)), otherSlot(stored.length + 1, required)];
}

/** The slots of a configuration and a record, in the grid's order. */
export function handleImageDataSource(config: QdFormConfiguration, model: QdVehicleInfoModel): VehiclePhotoSlot[] {
  const slots: VehiclePhotoSlot[] = [];
  for (const fixed of FIXED_SLOTS) {
    const entry = config.checkoutConfigurationModel(fixed.config);
    if (!entry) continue;
    const s = new VehiclePhotoSlot({ titleStr: fixed.title, canEdit: true, isRequire: entry.required() });
    s.fixed = fixed;
    fillFixed(s, fixed, model);
    slots.push(s);
  }
  const others = config.checkoutConfigurationModel('arrOtherPhotoInfo');
  if (others) slots.push(...otherSlots(model, others.required()));
  return slots;
}

/**
 * A joined vehicle's record fills the slots, replacing photos picked before: the fixed slots take
 * its documents and the "其他证照" slots become its further photos, so that a save (which sends the
 * further-photo list) keeps the joined vehicle's photographs. Returns the new slot list.
 */
export function slotsFromJoinedRecord(slots: readonly VehiclePhotoSlot[], model: QdVehicleInfoModel): VehiclePhotoSlot[] {
  const fixed = slots.filter((s) => s.fixed !== null);
  for (const s of fixed) fillFixed(s, s.fixed!, model);
  const firstOther = slots.find((s) => s.fixed === null);
  return firstOther ? [...fixed, ...otherSlots(model, firstOther.isRequire === true)] : fixed;
}

/**
 * After an upload of the open "其他证照" slot (the last one, with a number), the next one opens
 * after it; null for any other slot.
 */
export function nextOtherSlot(slots: readonly VehiclePhotoSlot[], uploaded: VehiclePhotoSlot): VehiclePhotoSlot | null {
  if (slots[slots.length - 1] !== uploaded || uploaded.fixed !== null || uploaded.index === null) return null;
  return otherSlot(uploaded.index + 1, false);
}
