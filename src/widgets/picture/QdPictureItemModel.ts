import type { LocalFile } from '@/core/http/files';
import { Refreshable } from '@/models/Refreshable';

/** The fields an owner sets when it makes a photo slot. */
export interface QdPictureItemModelInit {
  titleStr?: string | null;
  fileID?: string | null;
  fileUrl?: string | null;
  localPath?: string | null;
  isRequire?: boolean | null;
  canEdit?: boolean | null;
  index?: number | null;
}

/**
 * One photo slot of a document form. The owning page keeps its slots in a list and reads them back
 * when it submits; the slot's tile writes into the same record (it holds no copy). After changing a
 * slot from outside the tile, call `refresh()` so that the tile shows it.
 */
export class QdPictureItemModel extends Refreshable {
  /** The slot's label, e.g. "营业执照"; shown in the empty tile. */
  titleStr: string | null = null;
  /** The server's id of the uploaded file; null until an upload is accepted. */
  fileID: string | null = null;
  /** The address of the uploaded file; null means the slot is empty. */
  fileUrl: string | null = null;
  /** Where the picked file of the last accepted upload can be shown from on the device. */
  localPath: string | null = null;
  /** A red "*" stands before the label. */
  isRequire: boolean | null = null;
  /** A tap lets the user pick a photo only when this is true. */
  canEdit: boolean | null = null;
  /** Running number of numbered extra slots ("其他证照" 1, 2, …). */
  index: number | null = null;
  /** The picked file of the last accepted upload, for document recognition (kept in memory only). */
  localFile: LocalFile | null = null;

  constructor(init?: QdPictureItemModelInit) {
    super();
    this.assign(init);
  }

  override toString(): string {
    return `title:${this.titleStr},fileID:${this.fileID},fileURL:${this.fileUrl}`;
  }
}
