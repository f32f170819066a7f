import { Fragment, useReducer, type ReactNode } from 'react';
import type { EventBus } from '@/core/eventBus';
import { HTTPManager } from '@/core/http';
import type { JsonObject } from '@/base/json';
import { openRoute } from '@/core/routes';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { useScreenWidth } from '@/widgets/layout';
import { QdPickType } from '@/widgets/pick';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import type { SlotSpec } from './companyRegisterForm';
import { applyPermanence, type ValidityRows } from './identityRows';

/**
 * The white card of a document form's photo tiles: two columns, 15 of inner margin and between
 * rows, 20 between columns, every tile showing (the card is as high as its rows need).
 */
export function PhotoCard({
  count,
  aspect,
  rowHeight,
  children,
}: {
  count: number;
  aspect: number;
  rowHeight?: (screenWidth: number) => number;
  children: ReactNode;
}) {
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
export async function pickOption(
  pickType: typeof QdPickType.kPickType_YesOrNo | typeof QdPickType.kPickType_gender,
): Promise<QdItemShowInfoModel | undefined> {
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
    await HTTPManager.ocrRequestWithImage(
      spec.ocr.side,
      slot.localFile,
      spec.ocr.type,
      () => {},
      (answer) => {
        result = answer;
      },
    );
  } catch {
    return undefined;
  }
  return result;
}

/** What a document form's row taps do, by title. */
export interface FormTaps {
  regions?: readonly string[];
  dates?: readonly string[];
  /** The gender row ("性别"), picked from the built-in table. */
  gender?: string;
  /** The validity rows whose permanence choice removes or brings back the end date. */
  validity?: ValidityRows;
  /** The button row and what it runs. */
  submit: [title: string, run: () => Promise<void>];
}

/**
 * The row taps of the document forms: pickers write their answer into the tapped row, and the
 * page repaints when a row changed. Closing a picker without an answer changes nothing.
 */
export function useFormTaps(
  rows: QdItemShowInfoModel[],
  taps: FormTaps,
  before: () => void,
): { tapItem: (row: QdItemShowInfoModel) => Promise<void>; repaint: () => void } {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const tapItem = async (row: QdItemShowInfoModel) => {
    before();
    const title = row.titleStr;
    let changed = false;
    if (title === taps.submit[0]) {
      await taps.submit[1]();
      return;
    }
    if (taps.regions?.includes(title)) changed = await pickRegionInto(row);
    else if (taps.dates?.includes(title)) changed = await pickDayInto(row);
    else if (title === taps.gender) {
      const option = await pickOption(QdPickType.kPickType_gender);
      if (option) {
        row.valueStr = option.titleStr;
        row.valueKeyStr = option.valueKeyStr;
        changed = true;
      }
    } else if (taps.validity && title === taps.validity.permanent) {
      const option = await pickOption(QdPickType.kPickType_YesOrNo);
      if (option) {
        applyPermanence(rows, taps.validity, option.titleStr === '是');
        changed = true;
      }
    }
    if (changed) {
      row.refresh();
      repaint();
    }
  };
  return { tapItem, repaint };
}

/** The recognition of a form's photos: each accepted upload is recognised and written into the rows. */
export function useRecognition(
  rows: QdItemShowInfoModel[],
  specs: readonly SlotSpec[],
  apply: (rows: QdItemShowInfoModel[], slotTitle: string, answer: JsonObject) => void,
  repaint: () => void,
) {
  return async (slot: QdPictureItemModel) => {
    const answer = await recognise(slot, specs);
    if (!answer) return;
    apply(rows, slot.titleStr ?? '', answer);
    for (const r of rows) r.refresh();
    repaint();
  };
}

/** A document form's rows: the placeholder rows drawn by `special`, every other row a form row. */
export function FormRows({
  rows,
  bus,
  onTap,
  special,
}: {
  rows: readonly QdItemShowInfoModel[];
  bus: EventBus;
  onTap: (row: QdItemShowInfoModel) => void;
  special: Record<string, ReactNode>;
}) {
  return (
    <div style={{ paddingBottom: 20 }}>
      {rows.map((row) =>
        row.titleStr in special ? (
          <Fragment key={row.titleStr}>{special[row.titleStr]}</Fragment>
        ) : (
          <QdEditableItem key={row.titleStr} model={row} eventBus={bus} onTap={onTap} />
        ),
      )}
    </div>
  );
}
