/*
 * Shows the vehicle form as a page around one VehicleFormStore. The store's rows become editable
 * rows, its photo slots become a grid that takes the place of the pictures row, and taps and photo
 * changes are handed back to the store. The store receives picking, closing and the signed-in user
 * as arguments, so it needs no React code for them. Its first load is asked for after
 * VEHICLE_FORM_DELAY_MS.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { GlobalApp } from '@/core/GlobalApp';
import { popToFirstRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { PhotoCard } from '@/widgets/picture/PhotoCard';
import { QdPictureItem } from '@/widgets/picture/QdPictureItem';
import { usePickedFile } from '@/widgets/picture/usePickedFile';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import type { QdVehicleInfoModel } from '../records/QdVehicleInfoModel';
import { appPickers } from './vehicleFormPickers';
import { isField } from '@/widgets/rows/fieldTable';
import { vehicleFields } from './vehicleFields';
import type { VehicleFormTitle } from './vehicleFormRows';
import { VehicleFormStore } from './vehicleFormStore';

export interface QdAddOrModifyVehiclePageProps {
  model?: QdVehicleInfoModel | null;
  title: VehicleFormTitle;
  fromDriverAuth?: boolean;
}

/** The delay after opening before the configuration is asked for. */
export const VEHICLE_FORM_DELAY_MS = 500;

/**
 * The vehicle form "添加车船", "修改车船" or "载具认证": the rows and photo slots the company's
 * configuration shows, in the form's own order, and "保存".
 */
export default function QdAddOrModifyVehiclePage({ model, title, fromDriverAuth }: QdAddOrModifyVehiclePageProps) {
  const close = useClosePage<'success'>();
  const files = usePickedFile({ camera: '扩展字段拍照', gallery: '扩展字段相册' });
  const store = usePageStore(
    () =>
      new VehicleFormStore(
        { model, title, fromDriverAuth },
        appPickers(files.pick),
        { closeAfter: (ms, result) => close.after(ms, result) },
        () => {
          // Read when the store asks, not when the store is made, so a later change of user is
          // seen. Without a user or company each value becomes null, not undefined.
          const user = GlobalApp.userInfo;
          return { userName: user?.userName ?? null, driverID: user?.driverID ?? null, companyID: user?.companyInfo?.companyID ?? null };
        },
      ),
  );
  useFirstRequest(() => store.load(), { delay: VEHICLE_FORM_DELAY_MS });

  const back = store.backGoesToFirst ? (
    <LeftOutline role="button" aria-label="返回" style={{ fontSize: 25 }} onClick={popToFirstRoute} />
  ) : undefined;

  const pictures = (
    <div style={{ paddingTop: 15 }}>
      <PhotoCard count={store.slots.length} aspect={1.51}>
        {store.slots.map((slot) => {
          // The slot takes over the store's present editability on each render, before the item
          // below receives it, so slots added later get it too.
          slot.canEdit = store.isEditable;
          // The title serves as the key, so titles must differ within the grid; further photos are
          // numbered for that, as in 其他证照1 and 其他证照2.
          return <QdPictureItem key={slot.titleStr} model={slot} onChanged={() => void store.slotUploaded(slot)} />;
        })}
      </PhotoCard>
    </div>
  );

  return (
    <QdPage title={title} leftBtn={back} background={color.pageBackground}>
      <div
        className="qd-vehicle-form"
        style={{ paddingBottom: 20 }}
        onTouchMove={() => store.rowBus.fire('')}
        onWheel={() => store.rowBus.fire('')}
      >
        {store.rows.map((row) =>
          isField(row, vehicleFields.pictures) ? (
            <div key={rowKey(row)}>{pictures}</div>
          ) : (
            <QdEditableItem key={rowKey(row)} model={row} eventBus={store.rowBus} onTap={(r) => void store.tap(r)} />
          ),
        )}
      </div>
      {files.inputs}
    </QdPage>
  );
}
