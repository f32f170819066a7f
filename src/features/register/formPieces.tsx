import { Fragment, type ReactNode } from 'react';
import type { EventBus } from '@/core/eventBus';
import { openRoute } from '@/core/routes';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { type QdPickType } from '@/models/QdPickType';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';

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
