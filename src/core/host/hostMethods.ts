import { JsonDouble, type JsonValue } from '@/base/json';
import { ChannelConnection } from './ChannelConnection';

/**
 * The wire contract of the host channel "connectNativeChannel": every method the app calls on the
 * host, with its argument, and every method the host calls on the app. Arguments travel as JSON
 * (maps with text keys, lists, texts, numbers, booleans, null); "none" is sent as null and is not
 * the same as an empty map.
 *
 * Answers that the app reads:
 * - "locationSDKStart", "locationSDKSend": a JSON object text whose "timeInterval" (a number or a
 *   numeric text, seconds; absent counts as 0) sets the next send interval.
 * - "locationSDKPause", "locationSDKRestart": a text; success when it contains "success".
 * - "locationSDKAuth": a text, printed. "locationSDKStop", "openWXMiniProgram": printed.
 * - "AnLianRegister": a text, kept in `GlobalApp.anLianRegisterResult`.
 * - "getShipmentStatus": a text; when it contains "成功" it is a JSON object whose "key2" is
 *   "PICKUPED", "UNLOADED" or "SIGNED". "unload", "mediaStoragePermission": a text, handed back.
 * - "requstDict": a JSON object text of the host's server settings.
 * - "storagePermissionStatus", "requestStoragePermission", "requestLocationPermission": "granted",
 *   or another word ("denied", "permanentlyDenied", "restricted", "limited"); only "granted" grants.
 * - "locationAccuracyAuthorization": "full", "reduced", or another word (unknown).
 * - "requestCameraAndMicrophonePermission": asks for both at once (the face verification needs
 *   them); the answer ("granted" or another word) is not used.
 * - "amapLocationStart": the fix of the AMap location SDK as a JSON object text ("latitude",
 *   "longitude" in GCJ-02, "address", "speed", …; "errorCode" and "errorInfo" when it found none).
 * - "downloadPackage": the written file's path (a text). While it downloads the host calls
 *   "downloadPackageProgress" with {"received", "total"} (bytes; "total" -1 when the server sends no
 *   length). The host fetches the address with a GET, follows no redirect, and writes the bytes to
 *   its external storage directory under `fileName`, replacing an earlier file.
 * - "installPackage": the installer's answer (a text); a failure carries a message for the user.
 * - "saveImageToGallery": {"isSuccess": true or false, "filePath", …} (a map or its JSON text).
 * - "getPackageInfo": {"appName", "version", "buildNumber"} of the installed package.
 * - "secureStorageRead": the stored text, or null; "secureStorageWrite", "secureStorageDelete": nothing.
 * - "pickPhoneContact": the phone's contact picker (the host asks for the contacts permission first):
 *   {"name", "phone"} of the picked contact (as the phone book holds them), or null when the user
 *   cancelled; a refused permission is a host error with the code "permissionDenied".
 * A failure of the host is the platform's error kind for method calls (`PlatformException`); a
 * method that the host does not have is a `MissingPluginException`.
 */

/** A dispatch as the monitoring platform's SDK receives it at start and stop. */
export interface DispatchMap {
  dispatchCode: string | null;
  startCountrySubdivisionCode: string;
  endCountrySubdivisionCode: string;
  serialNumber: JsonValue;
  startLongitude: JsonValue;
  startLatitude: JsonValue;
  startLocationText: string | null;
  endLongitude: JsonValue;
  endLatitude: JsonValue;
  endLocationText: string | null;
  vehicleNumber: string | null;
  driverName: string | null;
  multipleOrdersForOneVehicle: boolean | null;
  changeVehicleOrDriver: JsonValue;
  /** "show": the stop is for a voided dispatch. */
  zuofeimark?: 'show';
}

/** One dispatch of a batch that is paused or restarted. */
export interface PauseEntry {
  dispatchCode: string | null;
  startCountrySubdivisionCode: string;
  endCountrySubdivisionCode: string;
  startLongitude: string;
  startLatitude: string;
  startLocationText: string | null;
  endLongitude: string;
  endLatitude: string;
  endLocationText: string | null;
  vehicleNumber: string | null;
  driverName: string | null;
  pauseType: string;
  serialNumber: '0000';
}

export interface PauseMap {
  list: PauseEntry[];
}

/** One dispatch of the periodic send. */
export interface SendEntry {
  dispatchCode: string;
  startCountrySubdivisionCode: string;
  endCountrySubdivisionCode: string;
  vehicleNumber: string;
  driverName: string;
}

export interface AuthMap {
  secret: string;
  enterpriseSenderCode: string;
  environment: string;
}

export interface MiniProgramMap {
  weixinAddress: string;
}

export interface AnLianRegisterMap {
  appKey: string;
  enterpriseCode: string;
  appIdentity: string;
  driverIdentity: string | null;
}

/** One goods row of the AnLian "sign" call. */
export interface AnLianGoods {
  goodsName: string;
  quantity: number;
  receivedQuantity: number;
  unit: string;
}

/** The map of every AnLian shipment call; coordinates in BD-09. */
export interface ShipmentMap {
  latitude: number;
  longitude: number;
  address: string;
  imagePath: string;
  dispatchCode: string;
  /** Only for "sign". */
  goodsArr?: AnLianGoods[];
}

/** The options of the AMap location SDK, set before every start. */
export interface AmapLocationOptions {
  locationInterval: number;
  needAddress: boolean;
  locationMode: 'Hight_Accuracy';
  geoLanguage: 'DEFAULT';
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'Best';
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy';
  fullAccuracyPurposeKey: string;
}

export interface AmapStartMap {
  androidKey: string;
  iosKey: string;
  options: AmapLocationOptions;
}

export interface DownloadPackageMap {
  url: string;
  fileName: string;
}

export interface InstallPackageMap {
  path: string;
  bundleID: string;
}

type EmptyMap = Record<string, never>;

/** A picture for the gallery: its name, the JPEG quality and the bytes as base64. Answer: {"isSuccess", "filePath", …}. */
export interface SaveImageMap {
  name: string;
  quality: number;
  bytes: string;
}

/** A key of the host's credential store (the login token, the remembered password). */
export interface SecureStorageKey {
  key: string;
}

export interface SecureStorageEntry {
  key: string;
  value: string;
}

/** Argument of each app-to-host method; `null` for the methods that take none. */
export interface HostMethodArguments {
  locationSDKInit: null;
  locationSDKAuth: AuthMap;
  locationSDKStart: DispatchMap;
  locationSDKStop: DispatchMap;
  locationSDKPause: PauseMap;
  locationSDKRestart: PauseMap;
  locationSDKSend: SendEntry[];
  openWXMiniProgram: MiniProgramMap;
  AnLianSDKInit: null;
  AnLianRegister: AnLianRegisterMap;
  uploadPODImage: ShipmentMap;
  uploadPickupImage: ShipmentMap;
  pickup: ShipmentMap;
  uploadUnloadImage: ShipmentMap;
  sign: ShipmentMap;
  pod: ShipmentMap;
  getShipmentStatus: ShipmentMap;
  unload: ShipmentMap;
  mediaStoragePermission: EmptyMap;
  manageExternalStoragePermission: EmptyMap;
  startUploadLocation: EmptyMap;
  stopUploadLocation: null;
  popToNative: EmptyMap;
  requstDict: null;
  storagePermissionStatus: null;
  requestStoragePermission: null;
  downloadPackage: DownloadPackageMap;
  installPackage: InstallPackageMap;
  requestLocationPermission: null;
  locationAccuracyAuthorization: null;
  amapLocationStart: AmapStartMap;
  amapLocationStop: null;
  saveImageToGallery: SaveImageMap;
  getPackageInfo: null;
  secureStorageRead: SecureStorageKey;
  secureStorageWrite: SecureStorageEntry;
  secureStorageDelete: SecureStorageKey;
  /** Ends the app's process (the user declined the first-run notice). */
  exitApp: null;
  requestCameraAndMicrophonePermission: null;
  pickPhoneContact: null;
}

export type HostMethod = keyof HostMethodArguments;

/** The methods of the AnLian shipment SDK (a browser has none of them). */
export const ANLIAN_METHODS = [
  'AnLianSDKInit',
  'AnLianRegister',
  'uploadPODImage',
  'uploadPickupImage',
  'pickup',
  'uploadUnloadImage',
  'sign',
  'pod',
  'getShipmentStatus',
  'unload',
  'mediaStoragePermission',
  'manageExternalStoragePermission',
] as const satisfies readonly HostMethod[];

/** Every app-to-host method of the contract. */
export const HOST_METHODS: readonly HostMethod[] = [
  'locationSDKInit',
  'locationSDKAuth',
  'locationSDKStart',
  'locationSDKStop',
  'locationSDKPause',
  'locationSDKRestart',
  'locationSDKSend',
  'openWXMiniProgram',
  ...ANLIAN_METHODS,
  'startUploadLocation',
  'stopUploadLocation',
  'popToNative',
  'requstDict',
  'storagePermissionStatus',
  'requestStoragePermission',
  'downloadPackage',
  'installPackage',
  'requestLocationPermission',
  'locationAccuracyAuthorization',
  'amapLocationStart',
  'amapLocationStop',
  'saveImageToGallery',
  'getPackageInfo',
  'secureStorageRead',
  'secureStorageWrite',
  'secureStorageDelete',
  'exitApp',
  'requestCameraAndMicrophonePermission',
  'pickPhoneContact',
];

/** The methods the host calls on the app. */
export const HostToApp = {
  /** A JSON object text with "latitude", "longitude" and "speed": one position to post. */
  uploadLocation: 'nativeCallFlutterToUploadLocation',
  /** {"received", "total"} of the running package download. */
  downloadProgress: 'downloadPackageProgress',
} as const;

type ArgsOf<M extends HostMethod> = HostMethodArguments[M] extends null ? [] : [HostMethodArguments[M]];

/** Calls a method of the contract; the answer as the host sent it, every failure to the caller. */
export function callHost<M extends HostMethod>(method: M, ...args: ArgsOf<M>): Promise<unknown> {
  return ChannelConnection.invokeHost(method, args.length === 0 ? null : args[0]);
}

/** Calls a method of the contract through the general call (text answer; a host error gives undefined). */
export function invokeHostText<M extends HostMethod>(method: M, ...args: ArgsOf<M>): Promise<string | undefined> {
  return ChannelConnection.invokeMethod(method, args.length === 0 ? null : args[0]);
}

/** The type name of an answer, as the console lines show it next to the answer. */
export function answerTypeName(answer: unknown): string {
  if (answer === null || answer === undefined) return 'Null';
  if (typeof answer === 'string') return 'String';
  if (typeof answer === 'boolean') return 'bool';
  if (typeof answer === 'bigint') return 'int';
  if (typeof answer === 'number') return Number.isInteger(answer) ? 'int' : 'double';
  if (answer instanceof JsonDouble) return 'double';
  if (Array.isArray(answer)) return 'List';
  return 'Map';
}

/** Takes the app back to the host's own screens (the SMS login page's back control). */
export async function popToNative(): Promise<void> {
  await invokeHostText('popToNative', {});
}
