import { Fragment, useReducer, type ReactNode } from 'react';
import type { EventBus } from '@/core/eventBus';
import type { JsonObject } from '@/base/json';
import { openRoute } from '@/core/routes';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPickType } from '@/widgets/pick';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { recognise } from '@/widgets/picture/recognise';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import type { SlotSpec } from './companyRegisterForm';
import { applyPermanence, type ValidityRows } from '@/widgets/rows/identityRows';

export { PhotoCard } from '@/widgets/picture/PhotoCard';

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
