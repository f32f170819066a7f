import { useCallback, useRef, type ReactNode } from 'react';
import { toast } from '../dialogs/confirm';
import { isDecodablePicture } from './photoQuality';
import { showDemoActionSheet, type PictureSheetLook, type PictureSource } from './pictureSource';

export const NOT_A_PICTURE = '所选文件不是图片';

export interface PickedFile {
  /**
   * Opens the camera or the gallery; settles with the picked picture, or with nothing when the user
   * picked a file that is no picture (refused with a message before anything is sent) or opened the
   * camera or gallery again.
   */
  choose(source: PictureSource): Promise<File | undefined>;
  /** The source sheet (`look`: its texts), then the camera or the gallery; nothing when the sheet was dismissed. */
  pick(look?: PictureSheetLook): Promise<File | undefined>;
  /** The hidden file fields behind the camera and the gallery; render them in the page or tile. */
  inputs: ReactNode;
}

/**
 * The camera and the gallery of a page or tile, through the browser's file fields, labelled as
 * given: the one way of the app to let the user pick a picture.
 */
export function usePickedFile(labels: { camera: string; gallery: string }): PickedFile {
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const waiting = useRef<((file: File | undefined) => void) | null>(null);

  const settle = (file: File | undefined) => {
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.(file);
  };

  const choose = useCallback((source: PictureSource) => {
    const input = (source === 'Camera' ? camera : gallery).current;
    if (!input) return Promise.resolve(undefined);
    // A pick still open ends with nothing: a cancelled file dialog does not always say so (the
    // field's "cancel" event also comes where no dialog was shown), so it is ended by the next pick.
    waiting.current?.(undefined);
    return new Promise<File | undefined>((resolve) => {
      waiting.current = resolve;
      input.click();
    });
  }, []);

  const picked = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    input.value = '';
    if (!file) return settle(undefined);
    // A file that is no picture would go up and show as a broken picture.
    if (!(await isDecodablePicture(file))) {
      toast(NOT_A_PICTURE, 'center', 1500);
      return settle(undefined);
    }
    settle(file);
  };

  const pick = useCallback(
    async (look?: PictureSheetLook) => {
      const source = await showDemoActionSheet(look);
      return source ? choose(source) : undefined;
    },
    [choose],
  );

  const inputs = (
    <>
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        aria-label={labels.camera}
        style={{ display: 'none' }}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => void picked(e.currentTarget)}
      />
      <input
        ref={gallery}
        type="file"
        accept="image/*"
        aria-label={labels.gallery}
        style={{ display: 'none' }}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => void picked(e.currentTarget)}
      />
    </>
  );
  return { choose, pick, inputs };
}
