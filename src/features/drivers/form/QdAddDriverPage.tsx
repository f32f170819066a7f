/*
 * Draws the driver form and connects its store to the app. The page keeps no form state of its
 * own: DriverFormStore holds the rows, photo slots and portrait, and reaches the outside through
 * the three things handed to it here, namely pickers, page actions and a reader of the signed-in
 * user. Shortly after opening, the store loads; its rows are then drawn in order, and taps and
 * uploads go back to it. Results leave through closing with 'update', opening the vehicle page or
 * changing the user record.
 */
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage, useClosePage, useFirstRequest, usePageStore, useSuccessWait } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import { PhotoCard } from '@/widgets/picture/PhotoCard';
import { QdPictureItem } from '@/widgets/picture/QdPictureItem';
import { usePickedFile } from '@/widgets/picture/usePickedFile';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { isField } from '@/widgets/rows/fieldTable';
import { rowKey } from '@/widgets/rows/rowKey';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { driverFields } from './driverFields';
import { DriverFormStore, type DriverFormPickers } from './driverFormStore';

/**
 * With selfAuth the driver certifies himself; otherwise driverModel decides between changing a
 * driver and adding one. faceChecked drops the identity card part, and checkVehicleAfter makes a
 * successful self-certification look for a vehicle before it closes.
 */
export interface QdAddDriverPageProps {
  selfAuth?: boolean;
  faceChecked?: boolean;
  driverModel?: QdDriverInfoModel | null;
  checkVehicleAfter?: boolean;
}

/** The delay after opening before the configuration is asked for. */
export const DRIVER_FORM_DELAY_MS = 300;

/**
 * The picker route can answer with one option, a list or nothing. Single-choice callers get the
 * option or undefined, so a list is treated like a cancelled pick.
 */
const oneOf = (result: unknown): QdItemShowInfoModel | undefined =>
  result === undefined || Array.isArray(result) ? undefined : (result as QdItemShowInfoModel);

/**
 * The driver form "添加司机", "修改司机" or "司机认证": the portrait, the photo grid, the rows the
 * company's configuration shows and "保存".
 */
export default function QdAddDriverPage(props: QdAddDriverPageProps) {
  const close = useClosePage<'update'>();
  const successWait = useSuccessWait();
  const files = usePickedFile({ camera: '头像拍照', gallery: '扩展字段相册' });
  // The store gets functions rather than routes or hooks, so all navigation and global state it
  // touches is listed here.
  const store = usePageStore(() => {
    const pickers: DriverFormPickers = {
      option: async (pickType) => oneOf(await openRoute('/QdPickInfoPage', { pickType, multiSelect: false, showSearch: false })),
      // Rows supplied by the caller are shown instead of a code table; the raw answer is passed
      // on, since it may be one option or several.
      options: async (rows, multiSelect) =>
        openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_outsideData, outsideData: rows, multiSelect, showSearch: false }),
      fleet: async () => {
        // Only the id and name of the chosen fleet are kept. Leaving the list without choosing
        // gives undefined.
        const fleet = await openRoute('/QdFleetListPage', { pageIndex: 0, pageSize: 20, pickMode: true });
        return fleet ? { teamID: fleet.teamID, teamName: fleet.teamName } : undefined;
      },
      date: (withTime) => showTimePicker(withTime ? MyPickerMode.minute : MyPickerMode.day),
      photo: files.pick,
      // Goes straight to the camera, without the choice of source that `photo` leaves to
      // `files.pick`.
      portrait: () => files.choose('Camera'),
    };
    return new DriverFormStore(
      props,
      pickers,
      {
        closeAfter: (ms, result, closed) => close.after(ms, result, closed),
        successWait: (ms, run) => successWait(ms, run),
        close: (result) => close(result),
        certifyVehicle: () => void openRoute('/QdAddOrModifyVehiclePage', { title: '载具认证', fromDriverAuth: true }),
        // Changes the shared user record in place and then announces it. Only undefined means
        // "leave as it is": an empty string would be written. Without a signed-in user nothing is
        // written or announced.
        updateUser: (change) => {
          const user = GlobalApp.userInfo;
          if (!user) return;
          if (change.idNumber !== undefined) user.idNumber = change.idNumber;
          if (change.portraitPhotoUrl !== undefined) user.portraitPhotoUrl = change.portraitPhotoUrl;
          GlobalApp.loginChanged();
        },
      },
      () => {
        // Read at each call, not once when the store is built, so the store sees later changes to
        // the user. Missing values become null.
        const user = GlobalApp.userInfo;
        return { userID: user?.userID ?? null, userName: user?.userName ?? null, mobile: user?.mobile ?? null };
      },
    );
  });
  useFirstRequest(() => store.load(), { delay: DRIVER_FORM_DELAY_MS });

  // Built outside the row list because this row has its own layout; it is placed where the store's
  // portrait row stands.
  const portrait = (
    <div
      role="button"
      aria-label={driverFields.portrait.title}
      onClick={() => void store.takePortrait()}
      style={{ height: 130, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10 }}
    >
      {store.portrait.fileUrl ? (
        <img
          src={store.portrait.fileUrl}
          alt={driverFields.portrait.title}
          style={{ width: 60, height: 60, borderRadius: 30, objectFit: 'cover' }}
        />
      ) : (
        <QdAssetImage name="assets/images/cameraImage.png" width={60} height={60} style={{ borderRadius: 30 }} />
      )}
      <span style={{ fontSize: 14, color: color.text }}>
        <span style={{ color: color.brandRed }}>*</span>
        {driverFields.portrait.title}
      </span>
    </div>
  );
  // The key joins title and index, so slots with the same or no title still get distinct keys.
  const pictures = (
    <PhotoCard count={store.slots.length} aspect={1.51}>
      {store.slots.map((slot, i) => (
        <QdPictureItem key={`${slot.titleStr ?? ''}-${i}`} model={slot} onChanged={() => void store.slotUploaded(slot)} />
      ))}
    </PhotoCard>
  );

  // The portrait and picture rows only mark positions and are replaced by the elements above;
  // other rows are editable items sharing one event bus. `files.inputs` has to stay rendered, as
  // the portrait and photo pickers work through those inputs.
  return (
    <QdPage title={store.title} background={color.pageBackground}>
      <div style={{ paddingBottom: 20 }} onTouchMove={() => store.rowBus.fire('')} onWheel={() => store.rowBus.fire('')}>
        {store.rows.map((row) =>
          isField(row, driverFields.portrait) ? (
            <div key={rowKey(row)}>{portrait}</div>
          ) : isField(row, driverFields.pictures) ? (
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
