/*
 * Lets the signed-in user edit the own profile: it draws the rows the store supplies and sends
 * each tap on by the row's title, to the photo upload, the region chooser or the save. Values,
 * checks and the request belong to the store; the page adds the pickers and the closing.
 */
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { DOCUMENT_SHEET, FIELD_UPLOAD, pickAndUploadPhoto, usePickedFile } from '@/widgets/picture';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { ModifyProfileStore, PICTURE_ROWS, type PictureRow } from './modifyProfileStore';

/** "我的资料". */
export default function QdModifyProfilePage() {
  const store = usePageStore(() => new ModifyProfileStore());
  const close = useClosePage<'success'>();
  const files = usePickedFile({ camera: '拍照', gallery: '照片' });

  const didSelect = async (row: QdItemShowInfoModel) => {
    // Fired on each row tap, before a sheet, a chooser or the save begins.
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.resignKeyboard));
    const title = row.titleStr;
    // The cast widens the list so that includes accepts an arbitrary title; after the match the
    // title can be taken as a PictureRow.
    if ((PICTURE_ROWS as readonly string[]).includes(title)) {
      // As picked; a failed upload is shown by the upload and the row keeps its picture.
      const uploaded = await pickAndUploadPhoto(files.pick, DOCUMENT_SHEET, FIELD_UPLOAD);
      if (uploaded) store.takeUpload(title as PictureRow, uploaded.answer);
    } else if (title === '城市') {
      store.takeRegion(await new QdSelectProvCityAreaView().showAddressView());
    } else if (title === '保存') {
      // A falsy result keeps the page open with its rows as they are, ready for another tap.
      if (await store.save()) {
        close('success');
        ModifyProfileStore.announce();
      }
    }
  };

  // A title is both the React key and the value didSelect branches on, so titles must be unique,
  // and renaming one cuts it off from its branch.
  return (
    <QdPage title="我的资料" className="qd-modify-profile-page" background={color.pageBackground} bodyStyle={{ paddingBottom: 15 }}>
      {files.inputs}
      {store.rows.map((row) => (
        <QdEditableItem key={row.titleStr} model={row} onTap={(r) => void didSelect(r)} />
      ))}
    </QdPage>
  );
}
