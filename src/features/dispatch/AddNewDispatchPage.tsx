import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage, useFirstRequest, usePageStore, useSuccessWait } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import { usePickedFile, type PickedFile } from '@/widgets/picture/usePickedFile';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import { EXPANSION_DELAY_MS, NewDispatchStore, type DispatchFormPickers, type NewDispatchArgs } from './newDispatchStore';
import { returnToDispatchStart } from './returnToStart';

/** The app's pickers of the form; the photos come from the page's own file fields. */
function appPickers(picked: PickedFile): DispatchFormPickers {
  return {
    vehicle: () => openRoute('/ChooseVehiclePage', { excludeTrailers: true }),
    driver: () => openRoute('/ChooseDriverPage'),
    settle: (vehiclesID, chiefDriverID) => openRoute('/ChooseSettlePage', { vehiclesID, chiefDriverID }),
    time: (mode) => showTimePicker(mode),
    options: (outsideData, multiSelect) =>
      openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_outsideData, outsideData, multiSelect, showSearch: false }),
    photo: picked.pick,
  };
}

/**
 * "新增调度": the picked orders go on one vehicle with a driver and a settlement party, with the
 * payments and the company's extra fields; "生成调度单" saves the dispatch and returns to where it
 * began.
 */
export default function AddNewDispatchPage({ code, orders }: NewDispatchArgs) {
  const picked = usePickedFile({ camera: '相机拍照', gallery: '相册上传' });
  const wait = useSuccessWait();
  const store = usePageStore(
    () =>
      new NewDispatchStore({ code, orders }, appPickers(picked), {
        afterSave: (ms, run) => wait(ms, run),
        returnToStart: returnToDispatchStart,
      }),
  );
  useFirstRequest(() => store.requestExpansionField(), { delay: EXPANSION_DELAY_MS });

  const tap = (row: QdItemShowInfoModel) => void store.tap(row);
  return (
    <QdPage title="新增调度" className="qd-new-dispatch" background={color.pageBackground} empty={store.empty}>
      <div className="qd-new-dispatch-rows" style={{ paddingBottom: 20 }} onTouchMove={() => store.pageEventBus.fire('')}>
        {store.rows.map((row) => (
          <QdEditableItem key={rowKey(row)} model={row} onTap={tap} eventBus={store.pageEventBus} />
        ))}
      </div>
      {picked.inputs}
    </QdPage>
  );
}
