import type { JsonObject } from '@/base/json';
import { consoleLine } from '../log/console';
import { downloadAndSaveFile, downloadBytes, ocrRequestWithImage, upload, type LocalFile, type OcrSide, type OcrType } from './files';
import { post, type PostOptions } from './formInterface';
import { showErrorDialog, showToast } from './hud';
import { fireRequest, type FireRequestOptions } from './jsonInterface';
import type { AnswerOutcome } from './outcome';
import { wasWrapped } from './answerData';

/**
 * The server refused the request (a failure code). The interface's dialog has been shown already
 * (except where the system shows none); the caller only decides what else to do.
 */
export class Refusal extends Error {
  override name = 'Refusal';
  constructor(
    readonly path: string,
    /** The answer's code ("500", "-1", "-99" for an expired login, "-98" for a forced update). */
    readonly code: string,
    /** The server's text ("" when it gave none). */
    readonly desc: string,
  ) {
    super(`${path} refused: ${code} ${desc}`);
  }
}

/** The answer could not be read (not this interface's JSON, or not the expected record). "未获取到数据" has been shown. */
export class FormatFailure extends Error {
  override name = 'FormatFailure';
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
  }
}

/** A record of the record kit, as the request API reads it. */
export interface ApiRecord<T> {
  new (): T;
  readonly recordName: string;
  tryFromJson(json: unknown): { ok: true; value: unknown } | { ok: false; error: Error };
  /** The record's keys (the record kit's declarations). */
  readonly fieldList?: readonly { readonly key: string }[];
}

export interface ApiOptions<T> {
  params?: Record<string, unknown>;
  /** The record the answer's data (the content of the signed-form interface) is read with. */
  record?: ApiRecord<T>;
  /** true: no loading view. */
  hideHUD?: boolean;
}

export type ApiFireOptions<T> = ApiOptions<T> &
  Pick<FireRequestOptions, 'requestType' | 'paramType' | 'quietAnswer' | 'quietParams' | 'htmlText'>;
export type ApiPostOptions<T> = ApiOptions<T> &
  Pick<PostOptions, 'answerOutOfLog' | 'paramsOutOfLog'> & {
    /**
     * The forced update: after a "-98" answer the call rejects with its `Refusal` at once, and this
     * runs when the user then taps "确认" in the update dialog (the login and the registration entry
     * start the update's download). Without it the dialog's "确认" only closes the dialog.
     */
    onForcedUpdate?: () => void;
  };

/** What `api.upload` and `api.ocr` take besides the file. */
export interface ApiFileOptions {
  /** true: no loading view (the upload shows one unless given; the recognition never does). */
  hideHUD?: boolean;
}

/** The recognition's options: which side of the document the picture shows ("no_distinction" unless given). */
export interface ApiOcrOptions<T = JsonObject> extends ApiFileOptions {
  side?: OcrSide | string;
  /** The record the recognised fields are read with. */
  record?: ApiRecord<T>;
}

/** `api.download` to the phone's gallery: resolves with the gallery's success flag. */
export interface SaveDownloadOptions {
  save: true;
  /** A failed download and a gallery that gives no answer show "保存失败" too. */
  reportFailure?: boolean;
}

/** `api.download` of a document's bytes (no login token, no loading view). */
export interface BytesDownloadOptions {
  save?: false;
  /** Ends the download (the page has gone). */
  cancel?: AbortSignal;
}

function download(address: string, options: SaveDownloadOptions): Promise<boolean | undefined>;
function download(address: string, options?: BytesDownloadOptions): Promise<ArrayBuffer>;
function download(address: string, options: SaveDownloadOptions | BytesDownloadOptions = {}): Promise<boolean | undefined | ArrayBuffer> {
  if (options.save === true) return downloadAndSaveFile(address, { reportFailure: options.reportFailure });
  return downloadBytes(address, options.cancel);
}

/**
 * Resolves with the recognised fields: the raw map ({} when the user's recognition is switched off
 * or nothing was read), or with `record` that record (nothing when nothing was read). Rejects after
 * "OCR识别失败" with a `Refusal` or a `FormatFailure` (fields that are not the record's included),
 * and with the `HTTPException` of a transport failure, which shows nothing.
 */
function ocr(file: LocalFile | Blob, ocrType: OcrType | string, options?: ApiOcrOptions & { record?: undefined }): Promise<JsonObject>;
function ocr<T>(
  file: LocalFile | Blob,
  ocrType: OcrType | string,
  options: ApiOcrOptions<T> & { record: ApiRecord<T> },
): Promise<T | undefined>;
async function ocr<T>(
  file: LocalFile | Blob,
  ocrType: OcrType | string,
  options: ApiOcrOptions<T> = {},
): Promise<JsonObject | T | undefined> {
  let outcome: AnswerOutcome | undefined;
  const data = await ocrRequestWithImage(options.side ?? 'no_distinction', file as LocalFile, ocrType, undefined, undefined, (o) => {
    outcome = o;
  });
  if (data === undefined) {
    if (outcome?.kind === 'refused') throw new Refusal('imageOcr', outcome.code, outcome.desc);
    throw new FormatFailure('imageOcr', 'no readable answer');
  }
  const { record } = options;
  if (!record) return data;
  if (Object.keys(data).length === 0) return undefined;
  const read = record.tryFromJson(data);
  if (read.ok) return read.value as T;
  consoleLine(`imageOcr: the answer is not a ${record.recordName}: ${read.error.message}`);
  showToast('OCR识别失败', 1000);
  throw new FormatFailure('imageOcr', read.error.message);
}

function settle<T>(path: string, data: JsonObject | undefined, outcome: AnswerOutcome | undefined, record: ApiRecord<T> | undefined): T {
  if (data === undefined) {
    if (outcome?.kind === 'refused') throw new Refusal(path, outcome.code, outcome.desc);
    throw new FormatFailure(path, 'no readable answer');
  }
  if (!record) return data as T;
  const wrongKind = outerKindMismatch(data, record);
  const read = wrongKind === undefined ? record.tryFromJson(data) : { ok: false as const, error: new Error(wrongKind) };
  if (read.ok) return read.value as T;
  consoleLine(`${path}: the answer is not a ${record.recordName}: ${read.error.message}`);
  showErrorDialog('未获取到数据');
  throw new FormatFailure(path, read.error.message);
}

/**
 * Whether the answer's data is of the outer kind the record reads: a record of a list answer
 * (its one key "dataArr") takes data that was a list, or none; every other record takes a map. A
 * text where a page of a list was asked for, or a map where a list was, is no empty record: it
 * is unreadable. Undefined when the kinds agree, else the reason.
 */
function outerKindMismatch(data: JsonObject, record: ApiRecord<unknown>): string | undefined {
  const keys = record.fieldList?.map((field) => field.key);
  if (keys === undefined) return undefined;
  const listAnswer = keys.includes('dataArr');
  if (wasWrapped(data)) return listAnswer ? undefined : 'the data is no map';
  const listOnly = listAnswer && keys.length === 1;
  if (listOnly && Object.keys(data).length > 0 && !Object.hasOwn(data, 'dataArr')) return 'the data is a map, not a list';
  return undefined;
}

/**
 * The promise-first form of the request layer (beside the callback forms of `HTTPManager`). Each
 * call resolves with the answer's data read with `record` (the raw map without one), and rejects
 * with `Refusal` after the interface's dialog, with `FormatFailure` after "未获取到数据", and with
 * `HTTPException` after the failure toast of a transport failure. Every failure has been shown
 * already: a page catches only to stay usable (`catch { /* shown already *\/ }`).
 */
export const api = {
  /** A request of the JSON interface ("/apiPlat/" + path). */
  async fireRequest<T = JsonObject>(path: string, options: ApiFireOptions<T> = {}): Promise<T> {
    const { record, ...rest } = options;
    let outcome: AnswerOutcome | undefined;
    const data = await fireRequest(
      () => {},
      path,
      rest,
      (o) => {
        outcome = o;
      },
    );
    return settle(path, data, outcome, record);
  },

  /** A request of the signed-form interface. */
  async post<T = JsonObject>(path: string, options: ApiPostOptions<T> = {}): Promise<T> {
    const { record, onForcedUpdate, ...rest } = options;
    let outcome: AnswerOutcome | undefined;
    const data = await post(undefined, path, { ...rest, onUpdateAccepted: onForcedUpdate }, (o) => {
      outcome = o;
    });
    return settle(path, data, outcome, record);
  },

  /**
   * Uploads one file ("fileUpload") under the loading view; resolves with the server's file record
   * ({"fileID", "fileUrl", ...}), and rejects like the other calls after their dialog or toast.
   */
  async upload(file: LocalFile | Blob, options: ApiFileOptions = {}): Promise<JsonObject> {
    let outcome: AnswerOutcome | undefined;
    const data = await upload(file as LocalFile, undefined, undefined, {
      hideHUD: options.hideHUD,
      report: (o) => {
        outcome = o;
      },
    });
    return settle('fileUpload', data, outcome, undefined);
  },

  /**
   * Document recognition ("imageOcr") of a picture, `ocrType` one of the recognition kinds
   * ("id_type", "bank_type", "business_license" ...).
   */
  ocr,

  /**
   * Downloads an address: `{ save: true }` saves a picture to the phone's gallery ("保存成功" /
   * "保存失败") and resolves with the gallery's success flag; otherwise resolves with the bytes of a
   * document and rejects with the `HTTPException` of a failure or time-out (nothing shown).
   */
  download,
};

/**
 * A page of which the list shows only some rows (the others are left out by the page): `received`
 * is how many rows came, which decides whether another page may follow.
 */
export interface ShownPage<T> {
  rows: readonly T[];
  received: number;
}

/**
 * Feeds the shared paged list from the request API: `request(pageNum)` asks for one page (an
 * `api` call), `rowsOf` picks its rows. A refused or unreadable page rejects, so the list counts
 * it as failed and asks for it again, never as an empty last page. With `keep`, rows it refuses
 * are not shown, and a full page stays full however many of its rows are left out.
 */
export function pagedRequest<A, T>(
  request: (pageNum: number) => Promise<A>,
  rowsOf: (answer: A) => readonly T[] | null | undefined,
): (pageNum: number) => Promise<readonly T[]>;
export function pagedRequest<A, T>(
  request: (pageNum: number) => Promise<A>,
  rowsOf: (answer: A) => readonly T[] | null | undefined,
  options: { keep: (row: T) => boolean },
): (pageNum: number) => Promise<ShownPage<T>>;
export function pagedRequest<A, T>(
  request: (pageNum: number) => Promise<A>,
  rowsOf: (answer: A) => readonly T[] | null | undefined,
  options?: { keep: (row: T) => boolean },
): (pageNum: number) => Promise<readonly T[] | ShownPage<T>> {
  return async (pageNum) => {
    const rows = rowsOf(await request(pageNum)) ?? [];
    return options ? { rows: rows.filter(options.keep), received: rows.length } : rows;
  };
}
