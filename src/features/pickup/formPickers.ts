import { openRoute } from '@/core/routes';
import { QdPickType } from '@/models/QdPickType';
import type { PickedFile } from '@/widgets/picture';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import type { FormPickers } from './extraFieldEditing';

/** The app's pickers of the forms' rows; the photos of picture fields come from the page's own file fields. */
export function formPickers(picked: PickedFile): FormPickers {
  return {
    time: (mode) => showTimePicker(mode),
    options: (outsideData, multiSelect) =>
      openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_outsideData, outsideData, multiSelect, showSearch: false }),
    photo: picked.pick,
  };
}
