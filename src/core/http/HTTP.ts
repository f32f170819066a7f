/*
 * Hands each request on, arguments unchanged, to the function of the same name in `files`,
 * `formInterface` or `jsonInterface`. The shared instance keeps no request state, so calls made
 * through `HTTPManager` do not affect each other here.
 */
import type { JsonObject } from '@/base/json';
import { downloadAndSaveFile, downloadBytes, ocrRequestWithImage, upload, type LocalFile, type SaveOptions } from './files';
import { post, type PostOptions } from './formInterface';
import { fireRequest, type ErrorCallback, type FireRequestOptions, type SuccessCallback } from './jsonInterface';

/** The request layer behind `HTTPManager`: one instance per process, created on first use. */
export class HTTP {
  private static instance?: HTTP;

  /**
   * Private, so that `_internal` is the one place that creates an instance.
   */
  private constructor() {}

  static _internal(): HTTP {
    HTTP.instance ??= new HTTP();
    return HTTP.instance;
  }

  fireRequest(success: SuccessCallback, path: string, options?: FireRequestOptions): Promise<JsonObject | undefined> {
    return fireRequest(success, path, options);
  }

  post(success: SuccessCallback | undefined, path: string, options?: PostOptions): Promise<JsonObject | undefined> {
    return post(success, path, options);
  }

  upload(file: LocalFile, onError?: ErrorCallback, success?: SuccessCallback): Promise<JsonObject | undefined> {
    return upload(file, onError, success);
  }

  ocrRequestWithImage(
    idSide: string,
    image: LocalFile,
    ocrType: string,
    onError?: ErrorCallback,
    success?: SuccessCallback,
  ): Promise<void> {
    // Drops whatever the recognition resolves with, to keep the `Promise<void>` signature; a
    // rejection still passes through to the caller.
    return ocrRequestWithImage(idSide, image, ocrType, onError, success).then(() => undefined);
  }

  downloadAndSaveFile(address: string, options?: SaveOptions): Promise<boolean | undefined> {
    return downloadAndSaveFile(address, options);
  }

  downloadBytes(address: string, cancel?: AbortSignal): Promise<ArrayBuffer> {
    return downloadBytes(address, cancel);
  }
}
