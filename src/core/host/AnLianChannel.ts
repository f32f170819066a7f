import Decimal from 'decimal.js';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import { decodeJson, encodeJson, isJsonObject, jsonNumberValue, jsonText, type JsonValue } from '@/base/json';
import { consoleLine } from '../log/console';
import { addSecret } from '../log/secrets';
import { GpsUtil } from '../utils/GpsUtil';
import { browserStandInMethods } from './browserHost';
import { PlatformException } from './channel';
import { describeHostError } from './ChannelConnection';
import {
  ANLIAN_METHODS,
  answerTypeName,
  callHost,
  type AnLianGoods,
  type HostMethod,
  type HostMethodArguments,
  type ShipmentMap,
} from './hostMethods';

type ShipmentMethod = {
  [M in HostMethod]: HostMethodArguments[M] extends ShipmentMap ? M : never;
}[HostMethod];

/**
 * Calls one AnLian method. The answer is printed after `answerLine`; a host error is printed after
 * `errorLine` and gives undefined; any other failure (a method the host does not know) reaches the
 * caller.
 */
async function anLianCall(call: () => Promise<unknown>, answerLine: (answer: unknown) => string, errorLine: string): Promise<unknown> {
  try {
    const answer = await call();
    consoleLine(answerLine(answer));
    return answer;
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    consoleLine(`${errorLine}${describeHostError(error)}`);
    return undefined;
  }
}

function shipmentCall(method: ShipmentMethod, map: ShipmentMap, name: string, errorName = `${name}=`): Promise<unknown> {
  return anLianCall(
    () => callHost(method, map),
    (answer) => `====anlian===${name}==${jsonText(answer)}`,
    `====anlian==exp=${errorName}`,
  );
}

/**
 * The app side of the AnLian shipment SDK in the native host. Each operation calls one host method,
 * prints the answer and hands a result back; whether the edition uses AnLian at all
 * (`HTTPConfig.HAVE_ALCT`) is the callers' test.
 */
export class AnLianChannel {
  private constructor() {}

  /** Starts the SDK; the answer is not awaited. */
  static init(): Promise<void> {
    callHost('AnLianSDKInit').catch((error: unknown) => consoleLine(`====anlian==exp=AnLianSDKInit=${describeHostError(error)}`));
    return Promise.resolve();
  }

  /** Registers the signed-in driver; the host's answer is kept in `GlobalApp.anLianRegisterResult`. */
  static async register(): Promise<void> {
    const driverIdentity = GlobalApp.userInfo?.idNumber ?? null;
    addSecret(driverIdentity);
    const map = {
      appKey: HTTPConfig.AL_AppKey,
      enterpriseCode: HTTPConfig.AL_EnterpriseCode,
      appIdentity: HTTPConfig.AN_AppIdentity,
      driverIdentity,
    };
    try {
      const answer = await callHost('AnLianRegister', map);
      consoleLine(`===dw=ew=d=====${jsonText(answer)}`);
      GlobalApp.anLianRegisterResult = answer === null || answer === undefined ? undefined : jsonText(answer);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      consoleLine(describeHostError(error));
    }
  }

  static async anLianUploadPODImage(map: ShipmentMap): Promise<void> {
    await shipmentCall('uploadPODImage', map, 'anLianUploadPODImage');
  }

  static async anLianUploadPickupImage(map: ShipmentMap): Promise<void> {
    await shipmentCall('uploadPickupImage', map, 'anLianUploadPickupImage');
  }

  /** The shipment's state at AnLian: the host's answer (a text), or undefined after a host error. */
  static anLianGetShipmentStatus(map: ShipmentMap): Promise<unknown> {
    return anLianCall(
      () => callHost('getShipmentStatus', map),
      (answer) => `====anlian===anLianGetShipmentStatus==${jsonText(answer)}===${answerTypeName(answer)}`,
      '====anlian==exp=anLianGetShipmentStatus==',
    );
  }

  static async anLianPickUp(map: ShipmentMap): Promise<void> {
    await shipmentCall('pickup', map, 'anLianPickUp', 'anLianPickUp==');
  }

  static async anLianUploadUnloadImage(map: ShipmentMap): Promise<void> {
    await shipmentCall('uploadUnloadImage', map, 'uploadUnloadImage', 'uploadUnloadImage==');
  }

  /** Reports the unloading; the host's answer, or undefined after a host error. */
  static anLianUpload(map: ShipmentMap): Promise<unknown> {
    return shipmentCall('unload', map, 'unload', 'unload==');
  }

  /** Reports the signing; the map carries "goodsArr". */
  static async anLianSign(map: ShipmentMap): Promise<void> {
    await shipmentCall('sign', map, 'sign', 'sign==');
  }

  static async anLianPod(map: ShipmentMap): Promise<void> {
    await shipmentCall('pod', map, 'pod', 'pod==');
  }

  /** Asks the host for the media storage permission; the host's answer, or undefined. */
  static mediaStoragePermission(): Promise<unknown> {
    return anLianCall(
      () => callHost('mediaStoragePermission', {}),
      (answer) => `====anlian===mediaStoragePermission==${jsonText(answer)}`,
      '====anlian==exp=mediaStoragePermission==',
    );
  }

  static async manageExternalStoragePermission(): Promise<void> {
    await anLianCall(
      () => callHost('manageExternalStoragePermission', {}),
      (answer) => `====anlian===manageExternalStoragePermission==${jsonText(answer)}`,
      '====anlian==exp=manageExternalStoragePermission==',
    );
  }
}

/** The current position as the location utility answers it (GCJ-02). */
export interface AnLianPosition {
  latitude?: unknown;
  longitude?: unknown;
  address?: unknown;
}

function coordinate(value: unknown, name: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : jsonNumberValue(value);
  if (n === undefined || !Number.isFinite(n)) throw new Error(`the current position has no ${name}`);
  return n;
}

/** The shipment map of a chain: the position in BD-09, its address, the photo and the dispatch. */
export function anLianShipmentMap(position: AnLianPosition, imagePath: string, dispatchCode: string): ShipmentMap {
  const [latitude, longitude] = GpsUtil.gcj02_To_Bd09(
    coordinate(position.latitude, 'latitude'),
    coordinate(position.longitude, 'longitude'),
  );
  const address = typeof position.address === 'string' ? position.address : '';
  return { latitude, longitude, address, imagePath, dispatchCode };
}

/** A goods row of the sign page as the "sign" call needs it. */
export interface AnLianGoodsRow {
  goodsName: string;
  /** The row's weight (text or number); cut to a whole number for both quantities. */
  weight: unknown;
  unit: string;
}

export function anLianGoodsArr(rows: readonly AnLianGoodsRow[]): AnLianGoods[] {
  return rows.map((row) => {
    const weight = new Decimal(typeof row.weight === 'string' ? row.weight.trim() : jsonText(row.weight)).trunc().toNumber();
    return { goodsName: row.goodsName, quantity: weight, receivedQuantity: weight, unit: row.unit };
  });
}

/**
 * The state in a status answer: "key2" of a text that contains "成功", empty when it has none (or
 * none that is a text, or the text is no JSON object: a state the chain does not know);
 * undefined for an absent answer or one without "成功".
 */
export function shipmentState(answer: unknown): string | undefined {
  if (answer === null || answer === undefined) return undefined;
  const text = typeof answer === 'string' ? answer : encodeJson(answer);
  if (!text.includes('成功')) return undefined;
  let decoded: JsonValue | undefined;
  try {
    decoded = decodeJson(text);
  } catch {
    decoded = undefined;
  }
  return isJsonObject(decoded) && typeof decoded.key2 === 'string' ? decoded.key2 : '';
}

export interface AnLianPickupInput {
  position: AnLianPosition;
  dispatchCode: string;
  /** The first photo of the pickup (the receipt), then the second (the loaded truck). */
  firstImagePath: string;
  secondImagePath: string;
}

/**
 * What the pickup page runs after the server confirmed a pickup: the receipt photo, the pickup
 * photo, the status (not examined) and the pickup, each after the previous one. A failure ends the
 * chain with the console line "-anLian--" and the error; the chain itself never fails.
 */
export async function runAnLianPickupChain(input: AnLianPickupInput): Promise<void> {
  try {
    const map = anLianShipmentMap(input.position, input.firstImagePath, input.dispatchCode);
    await AnLianChannel.anLianUploadPODImage(map);
    map.imagePath = input.secondImagePath;
    await AnLianChannel.anLianUploadPickupImage(map);
    await AnLianChannel.anLianGetShipmentStatus(map);
    await AnLianChannel.anLianPickUp(map);
  } catch (error) {
    consoleLine(`-anLian--${describeHostError(error)}`);
  }
}

export interface AnLianSignInput {
  position: AnLianPosition;
  dispatchCode: string;
  /** The receipt photo, then the unloading photo. */
  receiptImagePath: string;
  secondImagePath: string;
  goods: readonly AnLianGoodsRow[];
}

/** How often, and how far apart, the sign chain asks again while the status still shows a step already done. */
export const SIGN_STATUS_REPEATS = 3;
export const SIGN_STATUS_REPEAT_MS = 1000;

/**
 * What the sign page runs after the server confirmed a signing: the receipt photo, the unloading
 * photo, then the shipment's status leads on: picked up → unload, unloaded → sign (with the goods),
 * signed → proof of delivery and the end; any other answer ends it. Each step runs at most once: a
 * state that comes back after its step was done is asked for again, a second apart, at most three
 * times, before the chain ends with one console line. A failure ends the chain without a console
 * line; the chain itself never fails.
 */
export async function runAnLianSignChain(input: AnLianSignInput): Promise<void> {
  try {
    const map = anLianShipmentMap(input.position, input.receiptImagePath, input.dispatchCode);
    consoleLine('==4444=d==w===上传回单开始');
    await AnLianChannel.anLianUploadPODImage(map);
    consoleLine('==4444=d==w===上传操作单开始');
    map.imagePath = input.secondImagePath;
    await AnLianChannel.anLianUploadUnloadImage(map);
    const done = new Set<string>();
    let repeats = 0;
    for (;;) {
      const answer = await AnLianChannel.anLianGetShipmentStatus(map);
      const state = shipmentState(answer);
      if (state === undefined) {
        consoleLine(`==4444=d==w===anLianGetShipmentStatus==异常===${answer === undefined ? 'null' : jsonText(answer as JsonValue)}`);
        return;
      }
      if (done.has(state)) {
        // The status lags behind the step just done: asked again a second later, a few times.
        if (repeats >= SIGN_STATUS_REPEATS) {
          consoleLine(`====anlian===the shipment is still ${state} after its step; the sign chain ends`);
          return;
        }
        repeats += 1;
        await new Promise((resolve) => setTimeout(resolve, SIGN_STATUS_REPEAT_MS));
        continue;
      }
      repeats = 0;
      done.add(state);
      if (state === 'PICKUPED') {
        await AnLianChannel.anLianUpload(map);
      } else if (state === 'UNLOADED') {
        map.goodsArr = anLianGoodsArr(input.goods);
        await AnLianChannel.anLianSign(map);
      } else if (state === 'SIGNED') {
        await AnLianChannel.anLianPod(map);
        return;
      } else {
        return;
      }
    }
  } catch {
    // The sign page ends its chain quietly.
  }
}

// A browser has no AnLian SDK: each call is refused as a host error, so every operation prints it
// and goes on with an empty result.
const refuse = () => {
  throw new PlatformException('unavailable', 'the AnLian SDK is not available in a browser');
};
for (const method of ANLIAN_METHODS) browserStandInMethods.set(method, refuse);
