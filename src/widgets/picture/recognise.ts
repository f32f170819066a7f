import { api, type ApiRecord, type OcrSide, type OcrType } from '@/core/http';
import { QdDrivingLicenseFrontModel, ZrBankFront, ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import type { QdPictureItemModel } from './QdPictureItemModel';

/**
 * A photo slot whose accepted photo is recognised: its title, and the recognition's kind, side and
 * the record its answer is read with.
 */
export interface RecognitionSpec {
  title: string;
  ocr?: { type: OcrType; side: OcrSide; record: ApiRecord<object> };
}

/** The recognitions of the documents that several forms photograph, each read with its record. */
export const RECOGNITION = {
  idCardFront: { type: 'id_type', side: 'front', record: ZrIdCardFront },
  idCardBack: { type: 'id_type', side: 'back', record: ZrIdCardBack },
  bankCardFront: { type: 'bank_type', side: 'no_distinction', record: ZrBankFront },
  drivingLicenseMain: { type: 'driver_type', side: 'front', record: QdDrivingLicenseFrontModel },
} as const satisfies Record<string, NonNullable<RecognitionSpec['ocr']>>;

/**
 * Sends an accepted photo to the document recognition when its slot has one; resolves with the
 * recognised document as its spec's record (an instance of that class), or nothing (no recognition,
 * switched off, nothing read, refused, unreadable or failed: the request layer has said so, and
 * rows stay as they were).
 */
export async function recognise(slot: QdPictureItemModel, specs: readonly RecognitionSpec[]): Promise<object | undefined> {
  const spec = specs.find((s) => s.title === slot.titleStr);
  if (!spec?.ocr || !slot.localFile) return undefined;
  try {
    const file = 'data' in slot.localFile ? slot.localFile.data : slot.localFile;
    return await api.ocr(file, spec.ocr.type, { side: spec.ocr.side, record: spec.ocr.record });
  } catch {
    return undefined;
  }
}
