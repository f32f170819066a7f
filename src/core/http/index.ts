export { HTTPManager } from './HTTPManager';
export { HTTP } from './HTTP';
export { HttpUtil, readHostSettings, type HostSettings } from './HttpUtil';
export { HTTPException, BadRequestException, UnauthorisedException, TransportError, type TransportErrorKind } from './HTTPException';
export { HTTPInterceptor, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './client';
export { QdRequestType, QdParamType } from './requestKinds';
export type { SuccessCallback, ErrorCallback, FireRequestOptions } from './jsonInterface';
export type { PostOptions } from './formInterface';
export type { LocalFile, OcrSide, OcrType } from './files';
export { logOut, returnToLoginPage } from './session';
export {
  api,
  pagedRequest,
  type ShownPage,
  Refusal,
  FormatFailure,
  type ApiRecord,
  type ApiOptions,
  type ApiFireOptions,
  type ApiPostOptions,
  type ApiFileOptions,
  type ApiOcrOptions,
  type SaveDownloadOptions,
  type BytesDownloadOptions,
} from './api';
export { hasId, idPath, requireId, requireIdPath, UnusableId } from './idPath';
