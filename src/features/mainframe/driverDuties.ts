import { GlobalApp } from '@/core/GlobalApp';
import { HTTPConfig } from '@/core/HTTPConfig';
import { ConfigurationNetworkEnvironment } from '@/core/editions/ConfigurationNetworkEnvironment';
import { api, QdRequestType } from '@/core/http';
import { sessionGeneration } from '@/core/http/session';
import { LocationChannel } from '@/core/host/LocationChannel';
import { QdCurrentLocationUtil } from '@/core/host/QdCurrentLocationUtil';
import { QdUploadLocationUtil } from '@/core/host/QdUploadLocationUtil';
import { decodeJson, encodeJson, isJsonObject, jsonText, type JsonObject } from '@/base/json';
import { consoleLine } from '@/core/log/console';
import { addSecret } from '@/core/log/secrets';
import { AppPlatform } from '@/core/platform';
import { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import {
  VwArrWaybillListModel,
  ZrLocationSDKModel,
  type VwDispatchInfoModel,
  type VwWaybillListInfoModel,
} from '@/models/VwWaybillListModel';
import { QdSupervisionConfigModel } from './records';

/** Wait between the configuration request and the shipped-batch request. */
export const CHAIN_STEP_MS = 2000;
/** Wait between two detail requests (SDK starts). */
export const START_PACE_MS = 3000;
/** Period of the position upload on Android. */
export const UPLOAD_PERIOD_MS = 300_000;
/** The shipped batches. */
const SHIPPED_BATCH_STATUS = '1142020';
const SHIPPED_DISPATCH = 1141010;

/** A dispatch that the monitoring platform is to hear of, with its record. */
interface TakenDispatch {
  dispatch: VwDispatchInfoModel;
  record: ZrLocationSDKModel;
}

/**
 * The home page's duties of position reporting: the host's positions, the one upload after opening,
 * the driver chain (monitoring configuration, shipped batches, paced SDK starts) and the periodic
 * upload. Everything it started ends with `dispose`, which the home page calls when it goes away;
 * a logout or login expiry ends it too, at the latest at its next timer.
 */
export class DriverDuties {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private periodic: ReturnType<typeof setInterval> | undefined;
  private iosUploadStarted = false;
  private disposed = false;
  /** The login these duties work for; a logout or login expiry starts another. */
  private readonly login = sessionGeneration();

  /** Ended: disposed, or the login they worked for is over (then they end now). */
  get isDisposed(): boolean {
    if (!this.disposed && sessionGeneration() !== this.login) this.dispose();
    return this.disposed;
  }

  get periodicUploadRunning(): boolean {
    return this.periodic !== undefined;
  }

  /** Installs the handler of the host's calls: a position from the host is posted. */
  installHostHandler(): void {
    QdUploadLocationUtil.installHostCallHandler();
  }

  /** Runs `work` after `ms` unless the duties have ended by then. */
  later(ms: number, work: () => void): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) work();
    }, ms);
    this.timers.add(timer);
  }

  /** Uploads the phone's current position once (no fix with an address: nothing). */
  uploadCurrentLocation(): void {
    if (this.isDisposed) return;
    void QdCurrentLocationUtil.ins.requestCurrentLocation((answer) => {
      if (this.isDisposed) return;
      const text = encodeJson({ latitude: answer.latitude, longitude: answer.longitude, speed: answer.speed });
      void QdUploadLocationUtil.requestApiToUploadLocation(text);
    });
  }

  /** One run of the driver chain; resolves when its last request has been sent. */
  async runChain(): Promise<void> {
    if (this.isDisposed) return;
    await this.requestJianGuanInfo();
    await new Promise<void>((resolve) => {
      this.later(CHAIN_STEP_MS, resolve);
      if (this.isDisposed) resolve();
    });
    if (this.isDisposed) return;
    await this.requestLoadedInfo();
  }

  /** The company's monitoring-platform configuration. Its answer carries a password and the SDK secret: it is never logged. */
  async requestJianGuanInfo(): Promise<void> {
    try {
      const content = await api.post('getUploadCompanyConfToApp', { params: {}, answerOutOfLog: true });
      consoleLine('object====监管信息====(答案含密钥，未打印)');
      if (this.isDisposed) return;
      applySupervisionConfig(content);
    } catch (error) {
      // No configuration of this company: nothing of another company's may stay.
      ConfigurationNetworkEnvironment.restoreMonitoringSettings();
      consoleLine(`object==d===d==${error instanceof Error ? error.name : 'failure'}`);
    }
  }

  /** The driver's shipped dispatches: their SDK starts, paced, and the periodic upload. */
  async requestLoadedInfo(): Promise<void> {
    let answer: VwArrWaybillListModel;
    try {
      answer = await api.fireRequest('tms/tempOrder/dispatch/dispatchBatchList', {
        params: { pageSize: '10', pageNum: '1', dispatchBatchStatus: SHIPPED_BATCH_STATUS },
        hideHUD: true,
        record: VwArrWaybillListModel,
        // Drivers' mobiles and identity data: never written to the console.
        quietAnswer: true,
      });
    } catch {
      return; // shown already
    }
    if (this.isDisposed) return;
    const batches = answer.list ?? [];
    if (batches.length === 0) {
      consoleLine('=======没有未签收的单据了=======');
      return;
    }
    const taken = takeShippedDispatches(batches);
    taken.forEach(({ dispatch }, i) => {
      if (i === 0) void this.startDispatch(dispatch);
      else this.later(i * START_PACE_MS, () => void this.startDispatch(dispatch));
    });
    GlobalApp.locationSDKModelList = taken.map((t) => t.record);
    this.startUploadLocationAction();
  }

  private async startDispatch(dispatch: VwDispatchInfoModel): Promise<void> {
    // A dispatch without an id asks for nothing.
    if (!dispatch.dispatchId) return;
    const path = `tms/tempOrder/dispatch/dispatchBatchList?dispatchId=${encodeURIComponent(dispatch.dispatchId)}`;
    try {
      const detail = await api.fireRequest(path, {
        requestType: QdRequestType.kRequestType_get,
        record: VwDispatchDetailModel,
        quietAnswer: true,
      });
      if (this.isDisposed) return;
      consoleLine('======开始start=====');
      await LocationChannel.start(detail);
    } catch {
      // The request layer has shown the failure; the other dispatches still start.
    }
  }

  /** The periodic position upload: the host's own on iOS, every 300 s on Android (one timer however often asked). */
  startUploadLocationAction(): void {
    if (this.isDisposed) return;
    if (AppPlatform.isIOS) {
      this.iosUploadStarted = true;
      void QdUploadLocationUtil.startUploadLocation();
      return;
    }
    if (this.periodic !== undefined) return;
    this.periodic = setInterval(() => this.uploadCurrentLocation(), UPLOAD_PERIOD_MS);
  }

  /** Ends every timer, the periodic upload and the host's background upload; drops answers still to come. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    if (this.periodic !== undefined) clearInterval(this.periodic);
    this.periodic = undefined;
    if (this.iosUploadStarted) void QdUploadLocationUtil.stopUploadLocation();
    LocationChannel.reset();
  }
}

/** The dispatches to report: shipped ones of batches that are not paused, batches and dispatches in answer order. */
export function takeShippedDispatches(batches: readonly VwWaybillListInfoModel[]): TakenDispatch[] {
  const taken: TakenDispatch[] = [];
  for (const batch of batches) {
    const pause = batch.pause === null || batch.pause === undefined ? '' : jsonText(batch.pause);
    if (pause === '1' || pause === '2') continue;
    for (const dispatch of batch.dispatchResultList ?? []) {
      if (Number(dispatch.dispatchStatus) !== SHIPPED_DISPATCH) continue;
      taken.push({ dispatch, record: ZrLocationSDKModel.ofDispatch(dispatch, batch) });
    }
  }
  return taken;
}

/**
 * Applies the company's monitoring configuration: the content's "dataArr" is a JSON text of
 * {"code", "data"}. Whatever the answer, nothing of an earlier login's company stays: the settings
 * start from the edition's values, a failed code or missing data switches the monitoring off, and a
 * configuration without "androidAppSecurity" leaves the edition's values. Throws on an answer of
 * another shape (the caller puts the edition's values back then).
 */
export function applySupervisionConfig(content: JsonObject | undefined): void {
  ConfigurationNetworkEnvironment.restoreMonitoringSettings();
  if (!content) throw new TypeError('no answer');
  const text = content.dataArr;
  if (typeof text !== 'string') throw new TypeError('dataArr is not a text');
  const decoded = decodeJson(text);
  if (!isJsonObject(decoded)) throw new TypeError('dataArr is not an object');
  if (decoded.code !== 200 && decoded.code !== 200n) {
    HTTPConfig.IS_DEPARTMENT_PLATFORM = false;
    return;
  }
  const data = decoded.data;
  if (data === undefined || data === null) {
    HTTPConfig.IS_DEPARTMENT_PLATFORM = false;
    return;
  }
  const config = QdSupervisionConfigModel.fromJson(data);
  if (config.androidAppSecurity === null) return;
  addSecret(config.androidAppSecurity);
  HTTPConfig.IS_DEPARTMENT_PLATFORM = true;
  HTTPConfig.DEPARTMENT_PLATFORM_SWITCH = config.resourceId === '1' ? 'debug' : 'release';
  HTTPConfig.APP_SECURITY = config.androidAppSecurity;
  HTTPConfig.ENTERPRISE_SENDER_CODE = config.senderCode ?? HTTPConfig.ENTERPRISE_SENDER_CODE;
  if (AppPlatform.isAndroid) void LocationChannel.auth();
}
