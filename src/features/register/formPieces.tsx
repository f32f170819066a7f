import type { ReactNode } from 'react';
import { HTTPManager } from '@/core/http';
import type { JsonObject } from '@/core/json';
import { openRoute } from '@/core/routes';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { useScreenWidth } from '@/widgets/layout';
import { type QdPickType } from '@/widgets/pick';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import type { SlotSpec } from './companyRegisterForm';

/**
 * The white card of a document form's photo tiles: two columns, 15 of inner margin and between
 * rows, 20 between columns, every tile showing (the card is as high as its rows need).
 */
export function PhotoCard({ count, aspect, rowHeight, children }: { count: number; aspect: number; rowHeight?: (screenWidth: number) => number; children: ReactNode }) {
  const screen = useScreenWidth();
  const rows = Math.ceil(count / 2);
  const tileWidth = (screen - 30 - 30 - 20) / 2;
  const tileHeight = rowHeight ? rowHeight(screen) : tileWidth / aspect;
  if (count === 0) return null;
  return (
    <div
      className="qd-photo-card"
      style={{
        width: screen - 30,
        margin: '0 auto',
        background: '#fff',
        borderRadius: 8,
        padding: 15,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridAutoRows: tileHeight,
        rowGap: 15,
        columnGap: 20,
        minHeight: rows * (tileHeight + 15) + 15,
      }}
    >
      {children}
    </div>
  );
}

/** The region picker for a row: the names joined without separator and the last node's code. */
export async function pickRegionInto(row: QdItemShowInfoModel): Promise<boolean> {
  const nodes = await new QdSelectProvCityAreaView().showAddressView();
  if (!nodes || nodes.length === 0) return false;
  row.valueStr = nodes.map((n) => n.nameStr ?? '').join('');
  row.valueKeyStr = nodes[nodes.length - 1]!.keyStr ?? '';
  return true;
}

/** The day picker for a row ("yyyy-MM-dd"). */
export async function pickDayInto(row: QdItemShowInfoModel): Promise<boolean> {
  const day = await showTimePicker(MyPickerMode.day);
  if (day === undefined || day === '') return false;
  row.valueStr = day;
  return true;
}

/** One option of a built-in code table (yes or no, gender); nothing when the user went back. */
export async function pickOption(pickType: typeof QdPickType.kPickType_YesOrNo | typeof QdPickType.kPickType_gender): Promise<QdItemShowInfoModel | undefined> {
  const result = await openRoute('/QdPickInfoPage', { pickType, multiSelect: false, showSearch: false });
  return result === undefined || Array.isArray(result) ? undefined : result;
}

/**
 * Sends an accepted photo to the document recognition when its slot has one; resolves with the
 * recognised fields, or nothing (no recognition, switched off, refused or failed: the request
 * layer has said so, and rows stay as they were).
 */
export async function recognise(slot: QdPictureItemModel, specs: readonly SlotSpec[]): Promise<JsonObject | undefined> {
  const spec = specs.find((s) => s.title === slot.titleStr);
  if (!spec?.ocr || !slot.localFile) return undefined;
  let result: JsonObject | undefined;
  try {
    await HTTPManager.ocrRequestWithImage(spec.ocr.side, slot.localFile, spec.ocr.type, () => {}, (answer) => {
      result = answer;
    });
  } catch {
    return undefined;
  }
  return result;
}
