import type { VwDispatchDetailModel, VwSenderContactModel } from '@/models/VwDispatchDetailModel';
import { ZrLocationSDKModel, type VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import {
  decodeJson,
  encodeJson,
  formatDouble,
  isJsonObject,
  jsonNumberValue,
  jsonText,
  type JsonObject,
  type JsonValue,
} from '@/base/json';
import { consoleLine } from '../log/console';
import { AppPlatform } from '../platform';
import { showToast } from '../http/hud';
import { onLoginEnd, sessionGeneration } from '../http/session';
import { browserStandInMethods } from './browserHost';
import { PlatformException } from './channel';
import { describeHostError } from './ChannelConnection';
import { answerTypeName, callHost, type DispatchMap, type MiniProgramMap, type PauseEntry, type PauseMap } from './hostMethods';

/** Seconds between two ticks of the send timer. */
const TICK_SECONDS = 4;
/** Wait before a failed start is tried again. */
const START_RETRY_MS = 3000;
/** Wait between the last removal from the list and the end of the send timer. */
const CANCEL_DELAY_MS = 1300;
const INITIAL_SEND_INTERVAL = 20.0;

/** A numeric text as the host may send "timeInterval" ("30", "12.5", " 30 "). */
const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** One start of a dispatch with its retries: it adds the dispatch to the list once, however often it is retried. */
interface StartRun {
  appended: boolean;
  /** The login the start was made under; an answer after it ended adds nothing. */
  generation: number;
}

/** The most precise region code of a contact (area, else city, else province) as text; "" when none. */
function subdivisionCode(contact: VwSenderContactModel | null): string {
  const code = contact?.areaCode ?? contact?.cityCode ?? contact?.provinceCode ?? null;
  return code === null ? '' : jsonText(code);
}

/** Longitude and latitude of a "longitude,latitude" text; "0.0" for both when there is no comma. */
function splitCoordinate(text: string | null): [string, string] {
  if (text === null || !text.includes(',')) return ['0.0', '0.0'];
  const [longitude = '', latitude = ''] = text.split(',');
  return [longitude, latitude];
}

/** The host's answer as JSON: a text is decoded, a value the host sent as it is is taken as it is. */
function decodeAnswer(answer: unknown): JsonValue {
  if (typeof answer === 'string') return decodeJson(answer);
  return (answer ?? null) as JsonValue;
}

/** Seconds of a "timeInterval": a number or a numeric text; absent counts as 0. */
function readInterval(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  const n = jsonNumberValue(value);
  if (n !== undefined) return n;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value.trim());
  throw new Error(`timeInterval is not a number: ${jsonText(value)}`);
}

const contains = (answer: unknown, word: string) => jsonText(answer).includes(word);

/**
 * The bridge to the monitoring platform's location SDK in the native host. The app tells the host
 * which dispatches are under way and when they start, stop, pause and restart; on Android it hands
 * the host the list of running dispatches again at the interval the host asks for.
 *
 * Guards: `init`, `auth`, `stop`, `pause` and `restart` are skipped only when reporting is off and
 * the phone runs Android (iOS always sends them); `start` and `send` are sent only when reporting is
 * on and the phone runs Android.
 */
export class LocationChannel {
  private constructor() {}

  /** The 4-second send timer; running while set. */
  static currentTimer: ReturnType<typeof setInterval> | undefined;
  /** Seconds counted since the last time update. */
  static countNum = 0;
  /** The send is due when `countNum` exceeds it (seconds). */
  static sendInterval = INITIAL_SEND_INTERVAL;

  /** Start retries waiting for their 3 s, by dispatch code. */
  private static readonly retries = new Map<string, Set<ReturnType<typeof setTimeout>>>();
  private static readonly pendingCancels = new Set<ReturnType<typeof setTimeout>>();

  private static get guardA(): boolean {
    return !(!HTTPConfig.IS_DEPARTMENT_PLATFORM && AppPlatform.isAndroid);
  }

  private static get guardB(): boolean {
    return HTTPConfig.IS_DEPARTMENT_PLATFORM && AppPlatform.isAndroid;
  }

  static get timerIsActive(): boolean {
    return LocationChannel.currentTimer !== undefined;
  }

  /** Starts the SDK in the host; the answer is not awaited. */
  static init(): Promise<void> {
    if (!LocationChannel.guardA) return Promise.resolve();
    callHost('locationSDKInit').catch((error: unknown) => consoleLine(`==部平台init异常==>${describeHostError(error)}`));
    return Promise.resolve();
  }

  /** Hands the host the platform credentials; the answer is printed later. */
  static auth(): Promise<void> {
    if (!LocationChannel.guardA) return Promise.resolve();
    const credentials = {
      secret: HTTPConfig.APP_SECURITY,
      enterpriseSenderCode: HTTPConfig.ENTERPRISE_SENDER_CODE,
      environment: HTTPConfig.DEPARTMENT_PLATFORM_SWITCH,
    };
    callHost('locationSDKAuth', credentials).then(
      (answer) => consoleLine(typeof answer === 'string' ? `==部平台auth结果==>${answer}` : '==部平台auth失败==>'),
      (error: unknown) => consoleLine(`==部平台auth失败==>${describeHostError(error)}`),
    );
    return Promise.resolve();
  }

  /**
   * Starts the reporting of a shipped dispatch. The answer adds the dispatch to the list, sets the
   * interval and opens the send timer when none runs; a failure is tried again every 3 s.
   */
  static async start(detail: VwDispatchDetailModel): Promise<string> {
    if (!LocationChannel.guardB) return '';
    await LocationChannel.startOnce(detail, { appended: false, generation: sessionGeneration() });
    return '';
  }

  private static async startOnce(detail: VwDispatchDetailModel, run: StartRun): Promise<void> {
    const map = LocationChannel.setLocationSDKData(detail);
    consoleLine(`-----ff3fe-e-fe-e------${encodeJson(map)}`);
    try {
      const answer = await callHost('locationSDKStart', map);
      if (run.generation !== sessionGeneration()) {
        consoleLine(`==部平台start结果==> the login of ${detail.dispatchCode ?? ''} has ended: nothing is added`);
        return;
      }
      if (!run.appended) {
        LocationChannel.handleStartNextStep(detail);
        run.appended = true;
      }
      consoleLine(`==部平台start结果==>${jsonText(answer)}`);
      const decoded = decodeAnswer(answer);
      if (!isJsonObject(decoded)) throw new Error(`the answer is not a JSON object: ${jsonText(answer)}`);
      LocationChannel.timeUpdate(decoded);
      if (!LocationChannel.timerIsActive) LocationChannel.openTimer();
      else consoleLine('=--------有运行的timer------isActive---true');
    } catch (error) {
      consoleLine(`==部平台start异常==>${describeHostError(error)}`);
      if (run.generation === sessionGeneration()) LocationChannel.retryStart(detail, run);
    }
  }

  private static retryStart(detail: VwDispatchDetailModel, run: StartRun): void {
    const code = detail.dispatchCode ?? '';
    const pending = LocationChannel.retries.get(code) ?? new Set();
    LocationChannel.retries.set(code, pending);
    const timer = setTimeout(() => {
      pending.delete(timer);
      if (pending.size === 0) LocationChannel.retries.delete(code);
      // A retry is a new start: it goes out only while reporting still applies.
      if (!LocationChannel.guardB || run.generation !== sessionGeneration()) return;
      consoleLine('===start失败====重新start====');
      void LocationChannel.startOnce(detail, run);
    }, START_RETRY_MS);
    pending.add(timer);
  }

  /** Drops the start retries of a dispatch that was stopped or paused meanwhile. */
  private static dropRetries(dispatchCode: string | null): void {
    const code = dispatchCode ?? '';
    const pending = LocationChannel.retries.get(code);
    if (!pending) return;
    pending.forEach((timer) => clearTimeout(timer));
    LocationChannel.retries.delete(code);
  }

  /** Stops the reporting of a dispatch (signed, or voided with `zuoFeiMark`); the answer removes it from the list. */
  static stop(detail: VwDispatchDetailModel, options?: { zuoFeiMark?: boolean }): Promise<void> {
    if (!LocationChannel.guardA) return Promise.resolve();
    LocationChannel.dropRetries(detail.dispatchCode);
    const map = LocationChannel.setLocationSDKData(detail, { zuoFeiMark: options?.zuoFeiMark ?? false });
    callHost('locationSDKStop', map).then(
      (answer) => {
        consoleLine(`===部平台stop结果====${jsonText(answer)}`);
        LocationChannel.handleNextStep(detail);
      },
      (error: unknown) => consoleLine(`===部平台stop异常====${describeHostError(error)}`),
    );
    return Promise.resolve();
  }

  /** Pauses the reporting of a batch; a successful answer removes its dispatches from the list. */
  static pause(batch: VwWaybillListInfoModel, pauseType: string): Promise<void> {
    if (!LocationChannel.guardA) return Promise.resolve();
    const map = LocationChannel.setLocationSDKPauseOrRestart(batch, pauseType);
    callHost('locationSDKPause', map).then(
      (answer) => {
        consoleLine(`===========pause=====结果=======${jsonText(answer)}======${answerTypeName(answer)}`);
        if (!contains(answer, 'success')) return;
        for (const dispatch of batch.dispatchResultList ?? []) {
          LocationChannel.dropRetries(dispatch.dispatchCode);
          if (LocationChannel.removeFirst(dispatch.dispatchCode)) consoleLine('--------pause-----已删除单据-----');
        }
        LocationChannel.cancelWhenEmpty();
      },
      (error: unknown) => consoleLine(`===========pause=====异常=======${describeHostError(error)}`),
    );
    return Promise.resolve();
  }

  /**
   * Restarts the reporting of a batch. Resolves with the host's answer when it contains "success"
   * (the send timer then runs), else with undefined; rejects when the host call fails. The caller
   * adds the batch's dispatches back to the list.
   */
  static async restart(batch: VwWaybillListInfoModel, pauseType: string): Promise<unknown> {
    if (!LocationChannel.guardA) return undefined;
    const answer = await callHost('locationSDKRestart', LocationChannel.setLocationSDKPauseOrRestart(batch, pauseType));
    consoleLine(`===========restart=====结果=======${jsonText(answer)}=======${answerTypeName(answer)}`);
    if (!contains(answer, 'success')) return undefined;
    if (!LocationChannel.timerIsActive) {
      consoleLine('==========timer没运行===开启timer==============');
      LocationChannel.openTimer();
    } else {
      consoleLine('==========timer处于活动状态==============');
    }
    return answer;
  }

  /** Hands the host the list of running dispatches; the answer sets the next interval. */
  static async send(list: readonly ZrLocationSDKModel[]): Promise<string> {
    consoleLine('-----------------------------调用send---------------------');
    if (!LocationChannel.guardB) return '';
    try {
      const answer = await callHost(
        'locationSDKSend',
        list.map((m) => m.toJson()),
      );
      consoleLine(`===部平台send结果===成功==${jsonText(answer)}`);
      const decoded = decodeAnswer(answer);
      if (decoded === null) return '';
      if (!isJsonObject(decoded)) throw new Error(`the answer is not a JSON object: ${jsonText(answer)}`);
      LocationChannel.timeUpdate(decoded);
    } catch (error) {
      consoleLine(`====部平台send异常===${describeHostError(error)}`);
    }
    return '';
  }

  /** Opens the send timer (a timer still running is replaced, so that two never tick together). */
  static openTimer(): void {
    if (LocationChannel.currentTimer !== undefined) clearInterval(LocationChannel.currentTimer);
    LocationChannel.currentTimer = setInterval(() => LocationChannel.tick(), TICK_SECONDS * 1000);
  }

  /** Ends the send timer and starts the count over. */
  static cancelTimer(): void {
    LocationChannel.countNum = 0;
    LocationChannel.sendInterval = INITIAL_SEND_INTERVAL;
    if (LocationChannel.currentTimer !== undefined) clearInterval(LocationChannel.currentTimer);
    LocationChannel.currentTimer = undefined;
  }

  /** Has the host open a WeChat mini program; the answer or the failure is printed. */
  static async openWXMiniProgram(map: MiniProgramMap): Promise<void> {
    consoleLine(`===openWXMiniProgram====${encodeJson(map)}`);
    try {
      const answer = await callHost('openWXMiniProgram', map);
      consoleLine(`====打开小程序结果====${jsonText(answer)}`);
    } catch (error) {
      consoleLine(`====打开小程序结果====${describeHostError(error)}`);
    }
  }

  /** The dispatch map of a start or stop. */
  static setLocationSDKData(detail: VwDispatchDetailModel, options?: { zuoFeiMark?: boolean }): DispatchMap {
    const sender = detail.senderContact;
    const consignee = detail.consigneeContact;
    const map: DispatchMap = {
      dispatchCode: detail.dispatchCode,
      startCountrySubdivisionCode: subdivisionCode(sender),
      endCountrySubdivisionCode: subdivisionCode(consignee),
      serialNumber: detail.segmentSort ?? '',
      startLongitude: sender?.longitude ?? null,
      startLatitude: sender?.latitude ?? null,
      startLocationText: sender?.addressName ?? null,
      endLongitude: consignee?.longitude ?? null,
      endLatitude: consignee?.latitude ?? null,
      endLocationText: consignee?.addressName ?? null,
      vehicleNumber: detail.vehicleCode,
      driverName: detail.masterDriverName,
      multipleOrdersForOneVehicle: detail.multipleOrdersForOneVehicle,
      changeVehicleOrDriver: detail.changeVehicleOrDriver,
    };
    if (options?.zuoFeiMark) map.zuofeimark = 'show';
    return map;
  }

  /** The pause and restart map of a batch: one entry per dispatch, in list order. */
  static setLocationSDKPauseOrRestart(batch: VwWaybillListInfoModel, pauseType: string): PauseMap {
    const list = (batch.dispatchResultList ?? []).map((row): PauseEntry => {
      const [startLongitude, startLatitude] = splitCoordinate(row.sendCoordinate);
      const [endLongitude, endLatitude] = splitCoordinate(row.receiveCoordinat);
      return {
        dispatchCode: row.dispatchCode,
        startCountrySubdivisionCode: row.senderRegionCode === null ? '' : jsonText(row.senderRegionCode),
        endCountrySubdivisionCode: row.receiverRegionCode === null ? '' : jsonText(row.receiverRegionCode),
        startLongitude,
        startLatitude,
        startLocationText: row.sendAddress,
        endLongitude,
        endLatitude,
        endLocationText: row.receiveAddress,
        vehicleNumber: batch.vehicleCode,
        driverName: batch.driverName,
        pauseType,
        serialNumber: '0000',
      };
    });
    return { list };
  }

  /** After a start's answer: the dispatch joins the list. */
  static handleStartNextStep(detail: VwDispatchDetailModel): void {
    const entry = new ZrLocationSDKModel(
      detail.dispatchCode ?? '',
      subdivisionCode(detail.senderContact),
      subdivisionCode(detail.consigneeContact),
      detail.vehicleCode ?? '',
      detail.masterDriverName ?? '',
    );
    GlobalApp.locationSDKModelList ??= [];
    GlobalApp.locationSDKModelList.push(entry);
  }

  /** After a stop's answer: the dispatch leaves the list; an empty list ends the timer shortly. */
  static handleNextStep(detail: VwDispatchDetailModel): void {
    LocationChannel.removeFirst(detail.dispatchCode);
    LocationChannel.cancelWhenEmpty();
  }

  private static removeFirst(dispatchCode: string | null): boolean {
    const list = GlobalApp.locationSDKModelList;
    if (!list) return false;
    const at = list.findIndex((m) => m.dispatchCode === (dispatchCode ?? ''));
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  /** When the list is empty, ends the timer 1.3 s later, unless a dispatch has joined it by then. */
  private static cancelWhenEmpty(): void {
    if ((GlobalApp.locationSDKModelList?.length ?? 0) > 0) return;
    consoleLine('=======================没有单据了，停止timer=============');
    const timer = setTimeout(() => {
      LocationChannel.pendingCancels.delete(timer);
      if ((GlobalApp.locationSDKModelList?.length ?? 0) === 0) LocationChannel.cancelTimer();
    }, CANCEL_DELAY_MS);
    LocationChannel.pendingCancels.add(timer);
  }

  /** The interval of a start or send answer: "timeInterval" + 10 s; the count starts over. */
  private static timeUpdate(answer: JsonObject): void {
    const interval = readInterval(answer.timeInterval);
    LocationChannel.sendInterval = interval + 10;
    LocationChannel.countNum = 0;
    consoleLine(`--------时间更新---------${LocationChannel.countNum}-----${formatDouble(LocationChannel.sendInterval)}----`);
  }

  private static tick(): void {
    LocationChannel.countNum += TICK_SECONDS;
    consoleLine(`=========timer运行时间=====${LocationChannel.countNum}=====间隔时间===${formatDouble(LocationChannel.sendInterval)}`);
    const list = GlobalApp.locationSDKModelList;
    const count = list?.length ?? 0;
    if (list && count > 0 && LocationChannel.countNum > LocationChannel.sendInterval) {
      // The count is not reset here: until an answer comes, every tick sends again.
      consoleLine('==========时间到===发送send====');
      void LocationChannel.send(list);
    } else if (count > 0) {
      consoleLine(`====单据剩余量===${count}`);
    } else if (LocationChannel.timerIsActive) {
      LocationChannel.cancelTimer();
    }
  }

  /** A login ended: no start retry, no pending end of the timer and no send timer outlive it. */
  static endLogin(): void {
    LocationChannel.reset();
  }

  /** Back to the state of a fresh process (tests). */
  static reset(): void {
    LocationChannel.cancelTimer();
    LocationChannel.retries.forEach((pending) => pending.forEach((timer) => clearTimeout(timer)));
    LocationChannel.retries.clear();
    LocationChannel.pendingCancels.forEach((timer) => clearTimeout(timer));
    LocationChannel.pendingCancels.clear();
  }
}

onLoginEnd(() => LocationChannel.endLogin());

// A browser has no monitoring-platform SDK: the stand-in accepts every call and asks for a send
// every minute, so that the reporting life cycle runs (and shows in the console) without retrying.
const STAND_IN_INTERVAL = encodeJson({ timeInterval: 60 });
browserStandInMethods.set('locationSDKInit', () => null);
browserStandInMethods.set('locationSDKAuth', () => 'success (browser stand-in: no monitoring platform)');
browserStandInMethods.set('locationSDKStart', () => STAND_IN_INTERVAL);
browserStandInMethods.set('locationSDKSend', () => STAND_IN_INTERVAL);
browserStandInMethods.set('locationSDKStop', () => 'success');
browserStandInMethods.set('locationSDKPause', () => 'success');
browserStandInMethods.set('locationSDKRestart', () => 'success');

// Nor can a browser open WeChat: the user learns where to go instead.
browserStandInMethods.set('openWXMiniProgram', () => {
  showToast('请在手机App中打开微信小程序完成人脸核验', 2000);
  throw new PlatformException('unavailable', 'a browser cannot open WeChat mini programs');
});
