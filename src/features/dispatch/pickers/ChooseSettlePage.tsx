import { QdItemPositionType as P, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { SettlemtTargetInfo } from '@/models/ZrChooseSettleModel';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { fetchSettleTargets } from '../dispatchRequests';
import { NEW_DISPATCH } from '../newDispatchFields';
import { DispatchPicker } from './DispatchPicker';

const rows = new WeakMap<SettlemtTargetInfo, QdItemShowInfoModel>();

/** The row of a settlement party: its name, one card over the list (a lone party on a single line). */
function rowOf(target: SettlemtTargetInfo, index: number, count: number): QdItemShowInfoModel {
  let row = rows.get(target);
  if (!row) {
    row = new QdItemShowInfoModel(target.settlementTargetName ?? '', { itemType: QdItemType.kItemType_normal });
    rows.set(target, row);
  }
  row.positionType =
    count === 1
      ? P.kPositionType_singleLine
      : index === 0
        ? P.kPositionType_top
        : index === count - 1
          ? P.kPositionType_bottom
          : P.kPositionType_middle;
  return row;
}

/**
 * The settlement pick, titled as the form row that opens it: the settlement parties of a vehicle and
 * its chief driver (both "" when opened by name); closes with the tapped one.
 */
export default function ChooseSettlePage({ vehiclesID, chiefDriverID }: { vehiclesID?: string; chiefDriverID?: string }) {
  return (
    <DispatchPicker<SettlemtTargetInfo>
      title={NEW_DISPATCH.settle.title}
      initialParams={() => ({ vehiclesID: vehiclesID ?? '', chiefDriverID: chiefDriverID ?? '', deputyDriverID: null })}
      request={fetchSettleTargets}
      identityOf={(target) => target.settlementTargetID}
      renderItem={(target, i, n, pick) => <QdEditableItem model={rowOf(target, i, n)} onTap={() => pick(target)} />}
    />
  );
}
