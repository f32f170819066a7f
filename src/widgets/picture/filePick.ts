/**
 * How long after the window has its focus back a file picker's "change" may still come. Web views
 * that fire no "cancel" for a dismissed picker (Chrome before 113, Safari before 16.4) only give
 * the focus back.
 */
export const PICKER_FOCUS_GRACE_MS = 1000;

/**
 * Waits for the pick of a file field of its own that is about to open its picker: the picked file,
 * or nothing when the picker was dismissed ("cancel", or the window's focus back without a file).
 * `open` opens the picker (the field's click); a failing open rejects. (A page's own fields, whose
 * "cancel" also comes where no picker was shown, end their pick with the next one: `usePickedFile`.)
 */
function awaitPick(input: HTMLInputElement, open: () => void): Promise<File | undefined> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(grace);
      window.removeEventListener('focus', onFocus);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      resolve(file);
    };
    const onChange = () => finish(input.files?.[0] ?? undefined);
    const onCancel = () => finish(undefined);
    // The window has its focus back: without a file by then the picker was dismissed.
    const onFocus = () => {
      clearTimeout(grace);
      grace = setTimeout(() => finish(input.files?.[0] ?? undefined), PICKER_FOCUS_GRACE_MS);
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    window.addEventListener('focus', onFocus);
    try {
      open();
    } catch (e) {
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/** One picture from the gallery (or the camera) through a file field of its own, for code without a page of its own. */
export function pickPictureFile(source: 'Camera' | 'Gallery' = 'Gallery'): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'Camera') input.setAttribute('capture', 'environment');
  return awaitPick(input, () => input.click());
}
