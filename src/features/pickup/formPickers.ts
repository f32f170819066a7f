import { openRoute } from '@/core/routes';
import { QdPickType } from '@/models/QdPickType';
import { usePickedFile, type PickedFile } from '@/widgets/picture';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import type { FormPickers } from './extraFieldEditing';

/** The app's pickers of the forms' rows; the photos of picture fields come from the page's own file fields. */
function formPickers(picked: PickedFile): FormPickers {
  return {
    time: (mode) => showTimePicker(mode),
    options: (outsideData, multiSelect) =>
      openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_outsideData, outsideData, multiSelect, showSearch: false }),
    photo: picked.pick,
  };
}

/** A form page's pickers and the file fields its picture extra fields take their photos from ("相机拍照", "相册上传"). */
export function useFormPickers(): { pickers: FormPickers; inputs: PickedFile['inputs'] } {
  const picked = usePickedFile({ camera: '相机拍照', gallery: '相册上传' });
  return { pickers: formPickers(picked), inputs: picked.inputs };
}
