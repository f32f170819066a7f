import axios, { type AxiosResponse } from 'axios';
import { browserStandInMethods } from '../host/browserHost';
import { callHost, type HostMethod } from '../host/hostMethods';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import { decodeJson, isJsonObject, jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { consoleLine } from '../log/console';
import { requestAddress } from './address';
import { QdRequestMeta, SERVER_TIMEOUTS, quietly, send, toTransportError } from './client';
import { formBaseAddress, requestSuccess } from './formInterface';
import { HTTPException } from './HTTPException';
import { LoadingTicket, showErrorDialog, showToast } from './hud';
import type { ErrorCallback, SuccessCallback } from './jsonInterface';
import type { AnswerOutcome, AnswerReport } from './outcome';
import { logAnswerText, logJson, logRecognitionText } from './logText';
import { answerStillWanted, sessionGeneration } from './session';
import { formLiterals } from './signing';
import { sharedClient } from './sharedClient';

/**
 * A file on the phone: a picked `File`, or bytes with the path they came from. The file part is
 * named by the last segment of the path (of the file's name).
 */
export type LocalFile = File | { path: string; data: Blob };

function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

function fileOf(file: LocalFile): { blob: Blob; name: string } {
  if ('path' in file && 'data' in file) return { blob: file.data, name: lastSegment(file.path) };
  const name = (file as Partial<File>).name;
  return { blob: file, name: lastSegment(typeof name === 'string' && name !== '' ? name : 'file') };
}

/** The upload path with its query: application key, upload timestamp U, login token and the empty signature. */
export function uploadPath(): string {
  const q = encodeURIComponent;
  return `fileUpload?app_key=${q(HTTPConfig.appKey)}&timestamp=${q(formLiterals.uploadTimestamp)}&access_token=${q(GlobalApp.token ?? '')}&signature=`;
}

export interface UploadOptions {
  /** true: no loading view. */
  hideHUD?: boolean;
  /** Told how an answer that handed nothing on was judged (the promise-first interface reads it). */
  report?: AnswerReport;
}

/**
 * Uploads one file to the server's "fileUpload" and hands the file record ("fileID", "fileUrl") to
 * the success callback. Resolves with that map or with undefined; rejects with the `HTTPException`
 * of a transport failure.
 */
export function upload(
  file: LocalFile,
  onError?: ErrorCallback,
  success?: SuccessCallback,
  options: UploadOptions = {},
): Promise<JsonObject | undefined> {
  return quietly(runUpload(file, onError, success, options));
}

async function runUpload(
  file: LocalFile,
  onError: ErrorCallback | undefined,
  success: SuccessCallback | undefined,
  { hideHUD = false, report }: UploadOptions,
): Promise<JsonObject | undefined> {
  if (HTTPConfig.serverDomain === '') {
    showToast('未获取到数据', 1000);
    report?.({ kind: 'unreadable' });
    return undefined;
  }
  const loading = hideHUD ? undefined : LoadingTicket.open();
  const base = formBaseAddress();
  const path = uploadPath();
  const { blob, name } = fileOf(file);
  const form = new FormData();
  form.append('file', blob, name);
  form.append('bizCode', '');
  form.append('privateField', '');
  const generation = sessionGeneration();
  let response: AxiosResponse<string>;
  try {
    response = await send(
      sharedClient(),
      { method: 'POST', url: requestAddress(base, path), data: form, qd: new QdRequestMeta(base, path, loading) },
      { ...SERVER_TIMEOUTS, watchUpload: true },
    );
  } finally {
    loading?.close();
  }
  if (response.data === '') {
    onError?.({ code: '-1024' });
    showErrorDialog('未获取到数据');
    report?.({ kind: 'unreadable' });
    return undefined;
  }
  consoleLine(`==结果==地址===${base}====接口==fileUpload======${logAnswerText(response.data)}===`);
  return requestSuccess(response.data, success, onError, { sentInGeneration: generation, path: 'fileUpload', report });
}

/** Recognition kinds and sides that callers pass. */
export type OcrType = 'id_type' | 'bank_type' | 'driver_type' | 'running_type' | 'business_license';
export type OcrSide = 'front' | 'back' | 'no_distinction';

/** The user's recognition switch: on when the user record has none, or one whose text is "1". */
export function ocrAllowed(): boolean {
  const flag = GlobalApp.userInfo?.ocrConfigFlag;
  return flag === undefined || flag === null || jsonText(flag) === '1';
}

/**
 * Document recognition: posts the image to "imageOcr" and hands the recognised fields ("result") to
 * the success callback when there are any. No loading view, no token. Resolves with the recognised
 * fields ({} when the user's recognition is off or nothing was read), or with undefined after the
 * toast "OCR识别失败"; rejects with the `HTTPException` of a transport failure, which shows nothing.
 */
export function ocrRequestWithImage(
  idSide: OcrSide | string,
  image: LocalFile,
  ocrType: OcrType | string,
  onError?: ErrorCallback,
  success?: SuccessCallback,
  report?: AnswerReport,
): Promise<JsonObject | undefined> {
  return quietly(runOcr(idSide, image, ocrType, onError, success, report));
}

async function runOcr(
  idSide: string,
  image: LocalFile,
  ocrType: string,
  onError?: ErrorCallback,
  success?: SuccessCallback,
  report?: AnswerReport,
): Promise<JsonObject | undefined> {
  if (!ocrAllowed()) return {};
  if (HTTPConfig.serverDomain === '') {
    showToast('未获取到数据', 1000);
    report?.({ kind: 'unreadable' });
    return undefined;
  }
  const { blob, name } = fileOf(image);
  const form = new FormData();
  form.append('imageFile', blob, name);
  form.append('ocrType', ocrType);
  form.append('idSide', idSide);
  const base = formBaseAddress();
  const generation = sessionGeneration();
  let response: AxiosResponse<string>;
  try {
    response = await send(
      axios.create(),
      { method: 'POST', url: requestAddress(base, 'imageOcr'), data: form, qd: new QdRequestMeta(base, 'imageOcr') },
      { ...SERVER_TIMEOUTS, watchUpload: true },
    );
  } catch (e) {
    const exception = HTTPException.create(toTransportError(e));
    consoleLine(`======ocr识别失败======= ${exception.toastText}`);
    throw exception;
  }
  const failed = (outcome: AnswerOutcome): undefined => {
    showToast('OCR识别失败', 1000);
    report?.(outcome);
    return undefined;
  };
  if (response.data === '') {
    // No answer: the caller hears of it, and so does the user.
    onError?.({ code: '-2014' });
    return failed({ kind: 'unreadable' });
  }
  let answer: JsonValue | undefined;
  try {
    answer = decodeJson(response.data);
  } catch {
    answer = undefined;
  }
  if (!isJsonObject(answer)) return failed({ kind: 'unreadable' });
  consoleLine(`======ocr识别结果=======${logRecognitionText(response.data)}`);
  if (answer.code !== '200') {
    const message = answer.message;
    return failed({ kind: 'refused', code: jsonText(answer.code ?? ''), desc: typeof message === 'string' ? message : '' });
  }
  if (!answerStillWanted(generation, 'imageOcr')) return undefined;
  const result = answer.result;
  if (!isJsonObject(result)) return {};
  if (Object.keys(result).length > 0) success?.(result);
  return result;
}

/** Host method of the gallery saver: {"name", "quality", "bytes" (base64)} → {"isSuccess", ...}. */
export const SAVE_IMAGE_METHOD = 'saveImageToGallery' satisfies HostMethod;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** The picture as PNG: PNG bytes as they are, any other picture the browser can decode drawn again as PNG. */
async function asPng(bytes: Uint8Array<ArrayBuffer>): Promise<Blob | undefined> {
  if (isPng(bytes)) return new Blob([bytes], { type: 'image/png' });
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return (await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))) ?? undefined;
  } catch {
    return undefined;
  }
}

// In a plain browser the "gallery" is the browser's downloads: the picture is saved as a PNG file
// named after the picture (a file without a type and extension would be saved as text).
browserStandInMethods.set(SAVE_IMAGE_METHOD, async (args) => {
  if (!isJsonObject(args) || typeof args.bytes !== 'string' || typeof args.name !== 'string') return { isSuccess: false };
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return { isSuccess: false };
  const png = await asPng(fromBase64(args.bytes));
  if (!png) return { isSuccess: false };
  const fileName = /\.png$/i.test(args.name) ? args.name : `${args.name}.png`;
  const url = URL.createObjectURL(png);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10000);
  return { isSuccess: true, filePath: fileName };
});

/** Name of a saved picture: the address's last "/"-separated segment up to its first ".". */
export function savedImageName(address: string): string {
  const segments = address.split('/');
  const last = segments[segments.length - 1] ?? '';
  const dot = last.indexOf('.');
  return dot < 0 ? last : last.slice(0, dot);
}

export interface SaveOptions {
  /** A failed download and a gallery that gives no answer show "保存失败" too. */
  reportFailure?: boolean;
}

/**
 * Downloads an image and saves it to the phone's gallery. Resolves with the gallery's success flag
 * (true, false, or undefined when it said nothing); a failed download shows nothing unless the
 * caller asks for every failure to be reported.
 */
export async function downloadAndSaveFile(address: string, options: SaveOptions = {}): Promise<boolean | undefined> {
  const result = await saveToGallery(address);
  if (options.reportFailure === true && result.silentFailure) {
    consoleLine('============保存失败======');
    showToast('保存失败', 1000);
  }
  return result.flag;
}

async function saveToGallery(address: string): Promise<{ flag: boolean | undefined; silentFailure: boolean }> {
  const name = savedImageName(address);
  let bytes: Uint8Array;
  try {
    // The server interfaces' time-outs: a picture host that does not answer ends the download.
    const response = await send(
      axios.create(),
      { method: 'GET', url: address, responseType: 'arraybuffer', qd: new QdRequestMeta('', address.replace(/[?#].*$/, '')) },
      SERVER_TIMEOUTS,
    );
    bytes = new Uint8Array(response.data as unknown as ArrayBuffer);
  } catch (e) {
    consoleLine(`download failed: ${e instanceof Error ? e.message : String(e)}`);
    return { flag: undefined, silentFailure: true };
  }
  let answer: unknown;
  try {
    answer = await callHost(SAVE_IMAGE_METHOD, { name, quality: 80, bytes: toBase64(bytes) });
  } catch (e) {
    consoleLine(`gallery saver failed: ${e instanceof Error ? e.message : String(e)}`);
    answer = { isSuccess: false };
  }
  if (typeof answer === 'string') {
    try {
      answer = decodeJson(answer);
    } catch {
      /* kept as text */
    }
  }
  consoleLine(logJson(answer ?? null));
  if (answer === undefined || answer === null) return { flag: false, silentFailure: true };
  const isSuccess = isJsonObject(answer) ? answer.isSuccess : undefined;
  if (isSuccess === true) {
    consoleLine('=====保存成功======');
    showToast('保存成功', 1000);
    return { flag: true, silentFailure: false };
  }
  if (isSuccess !== undefined && isSuccess !== null) {
    consoleLine('============保存失败======');
    showToast('保存失败', 1000);
    return { flag: false, silentFailure: false };
  }
  // The gallery said nothing of success: nothing is known to have failed.
  return { flag: undefined, silentFailure: false };
}

/**
 * Downloads a document (a contract or agreement PDF) and resolves with its bytes: no login token,
 * no loading view, no toast. The server interfaces' time-outs apply, so that a server that does not
 * answer, or stops answering, ends the download; `cancel` ends it too. Rejects with the
 * `HTTPException` of the failure (a status outside 200-299 included).
 */
export async function downloadBytes(address: string, cancel?: AbortSignal): Promise<ArrayBuffer> {
  try {
    const response = await send(
      axios.create(),
      { method: 'GET', url: address, responseType: 'arraybuffer', qd: new QdRequestMeta('', address.replace(/[?#].*$/, '')) },
      SERVER_TIMEOUTS,
      cancel,
    );
    return response.data as unknown as ArrayBuffer;
  } catch (e) {
    throw HTTPException.create(toTransportError(e));
  }
}
