import { useCallback, useRef, type ReactNode } from 'react';
import { toast } from '../dialogs/confirm';
import { awaitPick } from './filePick';
import { isDecodablePicture } from './photoQuality';
import { showDemoActionSheet, type PictureSheetLook, type PictureSource } from './pictureSource';

export const NOT_A_PICTURE = '所选文件不是图片';

export interface PickedFile {
  /**
   * Opens the camera or the gallery; settles with the picked picture, or with nothing when the user
   * dismissed the picker, picked a file that is no picture (refused with a message before anything
   * is sent) or opened the camera or gallery again.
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
  // Ends the pick still open (with nothing) when a newer one starts.
  const ending = useRef<(() => void) | null>(null);

  const choose = useCallback(async (source: PictureSource) => {
    const input = (source === 'Camera' ? camera : gallery).current;
    if (!input) return undefined;
    ending.current?.();
    const file = await awaitPick(
      input,
      () => input.click(),
      (end) => {
        ending.current = end;
      },
    );
    input.value = '';
    if (!file) return undefined;
    // A file that is no picture would go up and show as a broken picture.
    if (!(await isDecodablePicture(file))) {
      toast(NOT_A_PICTURE, 'center', 1500);
      return undefined;
    }
    return file;
  }, []);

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
      />
      <input
        ref={gallery}
        type="file"
        accept="image/*"
        aria-label={labels.gallery}
        style={{ display: 'none' }}
        onClick={(e) => e.stopPropagation()}
      />
    </>
  );
  return { choose, pick, inputs };
}
