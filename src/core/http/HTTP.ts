import type { AxiosInstance } from 'axios';
import type { JsonObject, JsonValue } from '../json';
import { downloadAndSaveFile, downloadBytes, ocrRequestWithImage, upload, type LocalFile, type SaveOptions } from './files';
import { handleFormData, loginExpired, post, requestSuccess, type JudgeOptions, type PostOptions } from './formInterface';
import { showErrorDialog, type LoadingTicket } from './hud';
import { fireRequest, type ErrorCallback, type FireRequestOptions, type SuccessCallback } from './jsonInterface';
import { sharedClient } from './sharedClient';

/** The request layer: one instance per process, created on first use. */
export class HTTP {
  private static instance?: HTTP;

  private constructor() {}

  static _internal(): HTTP {
    HTTP.instance ??= new HTTP();
    return HTTP.instance;
  }

  /** The shared client of the signed-form interface and the upload. */
  get client(): AxiosInstance {
    return sharedClient();
  }

  fireRequest(success: SuccessCallback, path: string, options?: FireRequestOptions): Promise<JsonObject | undefined> {
    return fireRequest(success, path, options);
  }

  post(success: SuccessCallback | undefined, path: string, options?: PostOptions): Promise<JsonObject | undefined> {
    return post(success, path, options);
  }

  handleFormData(params: unknown, path: string): FormData {
    return handleFormData(params, path);
  }

  requestSuccess(answer: string | JsonValue | undefined, success?: SuccessCallback, onError?: ErrorCallback, options?: JudgeOptions): JsonObject | undefined {
    return requestSuccess(answer, success, onError, options);
  }

  loginExpired(): void {
    loginExpired();
  }

  upload(file: LocalFile, onError?: ErrorCallback, success?: SuccessCallback): Promise<JsonObject | undefined> {
    return upload(file, onError, success);
  }

  ocrRequestWithImage(idSide: string, image: LocalFile, ocrType: string, onError?: ErrorCallback, success?: SuccessCallback): Promise<void> {
    return ocrRequestWithImage(idSide, image, ocrType, onError, success);
  }

  downloadAndSaveFile(address: string, options?: SaveOptions): Promise<boolean | undefined> {
    return downloadAndSaveFile(address, options);
  }

  downloadBytes(address: string, cancel?: AbortSignal): Promise<ArrayBuffer> {
    return downloadBytes(address, cancel);
  }

  /** Closes the loading view of one request (only that one). */
  hideLoading(ticket: LoadingTicket | undefined): void {
    ticket?.close();
  }

  showErrorDialog(message: string): void {
    showErrorDialog(message);
  }
}
