import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { consoleLine } from '../log/console';
import { HTTPException, TransportError } from './HTTPException';
import type { LoadingTicket } from './hud';
import { showToast } from './hud';

/**
 * What the request layer keeps with each request it sends. A class, not a plain object, so that the
 * client hands the very same object to the interceptor instead of a merged copy.
 */
export class QdRequestMeta {
  /** The loading view this request opened; a transport failure closes exactly this one. */
  loading?: LoadingTicket;
  /** Why the layer itself aborted the request. */
  abortReason?: 'connectTimeout' | 'receiveTimeout';

  constructor(
    /** Base address and path, for the console line of the request. */
    readonly baseAddress: string,
    readonly path: string,
    loading?: LoadingTicket,
  ) {
    this.loading = loading;
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    qd?: QdRequestMeta;
  }
}

/** Connect and receive time-outs of the server interfaces. */
export const CONNECT_TIMEOUT_MS = 40000;
export const RECEIVE_TIMEOUT_MS = 40000;

/**
 * Time-outs as far as a browser lets them be told apart. The connect time-out runs from sending until
 * the first sign that the server has the request: the request body has been sent (upload progress,
 * watched where `watchUpload` is set) or the answer has begun to arrive (download progress). From
 * then on the receive time-out runs, restarted by every piece of the answer that arrives. There is
 * no send time-out: a large photograph may take as long as it takes while it is being sent.
 */
export interface Timeouts {
  connect: number;
  receive: number;
  /**
   * Also watch the sending of the body. Only for requests that are not simple cross-origin requests
   * anyway (JSON with the token header) or that carry a file: watching the upload makes the browser
   * ask the server's permission (a preflight) first.
   */
  watchUpload?: boolean;
}

export const SERVER_TIMEOUTS: Timeouts = { connect: CONNECT_TIMEOUT_MS, receive: RECEIVE_TIMEOUT_MS };

/** Answers are taken as text and decoded by the layer itself (keeping 30 apart from 30.0). */
export const TEXT_ANSWER: Pick<AxiosRequestConfig, 'responseType' | 'transformResponse'> = {
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
};

/** Classifies a failure of the HTTP client. */
export function toTransportError(error: unknown): TransportError | unknown {
  if (error instanceof TransportError) return error;
  if (axios.isCancel(error) || (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED)) {
    const reason = (error as AxiosError).config?.qd?.abortReason;
    return new TransportError(reason ?? 'cancel', reason ?? 'cancelled', undefined, error);
  }
  if (error instanceof AxiosError) {
    if (error.response) {
      return new TransportError(
        'badResponse',
        error.message,
        { status: error.response.status, statusText: error.response.statusText },
        error,
      );
    }
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new TransportError('receiveTimeout', error.message, undefined, error);
    }
    return new TransportError('other', error.message, undefined, error);
  }
  return error;
}

function withoutTokenValues(address: string): string {
  return address.replace(/([?&]access_token=)[^&#]*/g, '$1***');
}

/**
 * The interceptor of the server interfaces: logs each request, passes answers on, and turns a
 * transport failure into an `HTTPException`: it closes the failed request's own loading view and
 * shows the failure toast.
 */
export class HTTPInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const meta = config.qd;
    consoleLine(`-----url-----${withoutTokenValues(meta ? `${meta.baseAddress}${meta.path}` : (config.url ?? ''))}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    const exception = HTTPException.create(toTransportError(error));
    const config = error instanceof AxiosError ? error.config : undefined;
    config?.qd?.loading?.close();
    showToast(exception.toastText, 2000);
    return Promise.reject(exception);
  }

  attach(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use((c) => this.onRequest(c));
    client.interceptors.response.use(
      (r) => this.onResponse(r),
      (e: unknown) => this.onError(e),
    );
    return client;
  }
}

/** A client of the server interfaces with its own interceptor. */
export function createServerClient(): AxiosInstance {
  return new HTTPInterceptor().attach(axios.create());
}

/**
 * Sends a request with the layer's time-outs; `cancel` aborts it as a cancelled request. The answer
 * comes as text; a status outside 200-299 is a failure.
 */
export async function send(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  timeouts: Timeouts | undefined,
  cancel?: AbortSignal,
): Promise<AxiosResponse<string>> {
  const controller = new AbortController();
  const meta: QdRequestMeta = (config.qd ??= new QdRequestMeta('', config.url ?? ''));
  let connectTimer: ReturnType<typeof setTimeout> | undefined;
  let receiveTimer: ReturnType<typeof setTimeout> | undefined;
  const expire = (reason: 'connectTimeout' | 'receiveTimeout') => () => {
    meta.abortReason = reason;
    controller.abort();
  };
  const connected = () => {
    if (connectTimer === undefined) return;
    clearTimeout(connectTimer);
    connectTimer = undefined;
  };
  const armReceive = () => {
    if (!timeouts) return;
    clearTimeout(receiveTimer);
    receiveTimer = setTimeout(expire('receiveTimeout'), timeouts.receive);
  };
  if (timeouts) {
    connectTimer = setTimeout(expire('connectTimeout'), timeouts.connect);
    config.onDownloadProgress = () => {
      connected();
      armReceive();
    };
    if (timeouts.watchUpload) {
      config.onUploadProgress = (e) => {
        connected();
        if (e.total === undefined || e.loaded >= e.total) armReceive();
      };
    }
  }
  const onCancel = () => controller.abort();
  if (cancel?.aborted) controller.abort();
  else cancel?.addEventListener('abort', onCancel, { once: true });
  config.signal = controller.signal;
  try {
    return await client.request<string>({ ...TEXT_ANSWER, ...config });
  } finally {
    clearTimeout(connectTimer);
    clearTimeout(receiveTimer);
    cancel?.removeEventListener('abort', onCancel);
  }
}

/**
 * Marks a request's promise as handled, so that a caller that does not wait for it leaves no
 * unhandled rejection behind; a caller that awaits it still gets the failure.
 */
export function quietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch((e: unknown) => {
    // A transport failure has had its toast; anything else is a fault worth a console line.
    if (!(e instanceof HTTPException)) consoleLine(`request handling failed: ${e instanceof Error ? e.message : String(e)}`);
  });
  return promise;
}
