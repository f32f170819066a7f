import { api, type OcrSide, type OcrType } from '@/core/http';
import type { JsonObject } from '@/base/json';
import type { QdPictureItemModel } from './QdPictureItemModel';

/** A photo slot whose accepted photo is recognised: its title and the recognition's kind and side. */
export interface RecognitionSpec {
  title: string;
  ocr?: { type: OcrType; side: OcrSide };
}

/**
 * Sends an accepted photo to the document recognition when its slot has one; resolves with the
 * recognised fields, or nothing (no recognition, switched off, nothing read, refused or failed:
 * the request layer has said so, and rows stay as they were).
 */
export async function recognise(slot: QdPictureItemModel, specs: readonly RecognitionSpec[]): Promise<JsonObject | undefined> {
  const spec = specs.find((s) => s.title === slot.titleStr);
  if (!spec?.ocr || !slot.localFile) return undefined;
  try {
    const file = 'data' in slot.localFile ? slot.localFile.data : slot.localFile;
    const answer = await api.ocr(file, spec.ocr.type, { side: spec.ocr.side });
    return Object.keys(answer).length === 0 ? undefined : answer;
  } catch {
    return undefined;
  }
}
