import type { JsonObject } from '@/base/json';
import type { LocalFile, OcrSide, OcrType, SaveOptions } from './files';
import type { PostOptions } from './formInterface';
import { HTTP } from './HTTP';
import type { ErrorCallback, FireRequestOptions, SuccessCallback } from './jsonInterface';

/**
 * The app's only way to the server. Every wait shows the loading view unless the call says
 * otherwise; every failure ends in the server-message dialog or the failure toast.
 *
 * Each call returns a promise of the map its success callback received (undefined when none ran).
 * After a transport failure it rejects with the `HTTPException` that the toast has already shown:
 * a caller that only passes callbacks needs no catch (nothing is left unhandled), a caller that
 * awaits the promise or chains on it catches the failure, typically to do nothing more.
 */
export class HTTPManager {
  private constructor() {}

  /** A request of the JSON interface ("/apiPlat/" + path). */
  static fireRequest(success: SuccessCallback, path: string, options?: FireRequestOptions): Promise<JsonObject | undefined> {
    return HTTP._internal().fireRequest(success, path, options);
  }

  /** A request of the signed-form interface (the edition's form path + path). */
  static post(success: SuccessCallback | undefined, path: string, options?: PostOptions): Promise<JsonObject | undefined> {
    return HTTP._internal().post(success, path, options);
  }

  /** Uploads one file; the success callback receives the file record ("fileID", "fileUrl"). */
  static upload(file: LocalFile, onError?: ErrorCallback, success?: SuccessCallback): Promise<JsonObject | undefined> {
    return HTTP._internal().upload(file, onError, success);
  }

  /** Document recognition; the success callback receives the recognised fields. */
  static ocrRequestWithImage(
    idSide: OcrSide | string,
    image: LocalFile,
    ocrType: OcrType | string,
    onError?: ErrorCallback,
    success?: SuccessCallback,
  ): Promise<void> {
    return HTTP._internal().ocrRequestWithImage(idSide, image, ocrType, onError, success);
  }

  /** Downloads an image and saves it to the gallery; resolves with the gallery's success flag. */
  static downloadAndSaveFile(address: string, options?: SaveOptions): Promise<boolean | undefined> {
    return HTTP._internal().downloadAndSaveFile(address, options);
  }

  /** Downloads a document's bytes (no token, no loading view); rejects with the `HTTPException` of a failure or time-out. */
  static downloadBytes(address: string, cancel?: AbortSignal): Promise<ArrayBuffer> {
    return HTTP._internal().downloadBytes(address, cancel);
  }
}
