/*
 * Shows a dispatch's extra fields as editable rows and saves them with a check mark.
 * ExpUpdateStore holds the rows and does the saving; the page supplies it with real pickers,
 * passes row taps on, and closes with "success" after a successful save.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { usePickedFile, type PickedFile } from '@/widgets/picture';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { CLOSE_AFTER_SAVE_MS, ExpUpdateStore, type ExpUpdatePickers } from './expUpdateStore';

export interface QdExpUpdatePageProps {
  /** The dispatch whose extra fields are updated; opened by name without one, the page shows nothing. */
  dispatchDetail?: VwDispatchDetailModel;
}

/**
 * Connects the store to the app's own pickers, which lets tests replace them. The option list is
 * the general pick page fed with the given rows, and its route result becomes the store's answer.
 */
function appPickers(picked: PickedFile): ExpUpdatePickers {
  return {
    time: (mode) => showTimePicker(mode),
    options: (outsideData, multiSelect) =>
      openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_outsideData, outsideData, multiSelect, showSearch: false }),
    photo: picked.pick,
  };
}

/** "更新信息": the dispatch's extra fields, read-only and writable, saved with the check mark. */
export default function QdExpUpdatePage({ dispatchDetail }: QdExpUpdatePageProps) {
  // Must come before the store, whose photo picker is taken from it.
  const picked = usePickedFile({ camera: '相机', gallery: '相册' });
  const store = usePageStore(() => new ExpUpdateStore(dispatchDetail, appPickers(picked)));
  const close = useClosePage<'success'>();
  const save = async () => {
    // A refused save, or one repeated while running, gives false, so the page stays open with its
    // rows.
    if (await store.save()) close.after(CLOSE_AFTER_SAVE_MS, 'success');
  };
  return (
    <QdPage
      title="更新信息"
      className="qd-exp-update"
      background={color.pageBackground}
      rightActions={[
        <span key="save" role="button" aria-label="保存" onClick={() => void save()} style={{ display: 'inline-flex', marginRight: 12 }}>
          <CheckOutline style={{ fontSize: 24 }} />
        </span>,
      ]}
    >
      <div style={{ paddingBottom: 20 }}>
        {store.rows.map((row, i) => (
          <QdEditableItem key={`${i}-${row.titleStr}`} model={row} onTap={(r) => void store.tap(r)} />
        ))}
      </div>
      {picked.inputs}
    </QdPage>
  );
}
