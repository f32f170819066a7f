import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { invokeHostText } from '../host/hostMethods';
import { browserStandInMethods } from '../host/browserHost';
import { GlobalApp } from '../GlobalApp';
import { HTTPConfig } from '../HTTPConfig';
import { decodeJson, encodeJson, isJsonObject, jsonText, type JsonObject, type JsonValue } from '@/base/json';
import { consoleLine } from '../log/console';
import { addSecret } from '../log/secrets';
import { AppPlatform } from '../platform';
import { requestAddress } from './address';
import { QdRequestMeta, send, type Timeouts } from './client';
import { showToast } from './hud';
import { logAnswerText, logJson, registerSecrets, withoutHeaderToken } from './logText';
import { envelopeJson, formLiterals, signedForm } from './signing';

/** The host's server settings ("requstDict"), as far as the notice request uses them. */
export interface HostSettings {
  serverDomain: string;
  serverPath: string;
  appKey: string;
  appSecret: string;
  apiVersion: string;
  appVersion?: string;
  appStoreURL?: string;
  BASE_URL: string;
  SECRET_KEY: string;
  APP_KEY: string;
  VERSION: string;
  token?: string;
  USER_AGENT: string;
}

const REQUIRED_TEXTS = [
  'serverDomain',
  'serverPath',
  'appKey',
  'appSecret',
  'apiVersion',
  'BASE_URL',
  'SECRET_KEY',
  'APP_KEY',
  'VERSION',
  'USER_AGENT',
] as const;
const OPTIONAL_TEXTS = ['appVersion', 'appStoreURL', 'token'] as const;

/**
 * Reads the host's settings dictionary; undefined when it is not a JSON object, lacks one of the
 * settings the request needs, or holds one of another kind. The addresses must be http(s).
 */
export function readHostSettings(answer: unknown): HostSettings | undefined {
  let value: unknown = answer;
  if (typeof answer === 'string') {
    try {
      value = decodeJson(answer);
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(value)) return undefined;
  for (const key of REQUIRED_TEXTS) {
    const v = value[key];
    if (typeof v !== 'string') return undefined;
  }
  for (const key of OPTIONAL_TEXTS) {
    const v = value[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return undefined;
  }
  const settings = value as unknown as HostSettings;
  if (!/^https?:\/\/[^/]/i.test(settings.BASE_URL) || !/^https?:\/\/[^/]/i.test(settings.serverDomain)) return undefined;
  if (settings.SECRET_KEY === '' || settings.APP_KEY === '' || settings.appKey === '' || settings.appSecret === '') return undefined;
  const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : undefined);
  return {
    serverDomain: settings.serverDomain,
    serverPath: settings.serverPath,
    appKey: settings.appKey,
    appSecret: settings.appSecret,
    apiVersion: settings.apiVersion,
    appVersion: text(value.appVersion),
    appStoreURL: text(value.appStoreURL),
    BASE_URL: settings.BASE_URL,
    SECRET_KEY: settings.SECRET_KEY,
    APP_KEY: settings.APP_KEY,
    VERSION: settings.VERSION,
    token: text(value.token),
    USER_AGENT: settings.USER_AGENT,
  };
}

// In a plain browser the "host" hands over the edition's own server settings.
browserStandInMethods.set('requstDict', () =>
  encodeJson({
    serverDomain: HTTPConfig.serverDomain,
    serverPath: HTTPConfig.serverPath,
    appKey: HTTPConfig.appKey,
    appSecret: HTTPConfig.appSecret,
    apiVersion: HTTPConfig.apiVersion,
    appVersion: HTTPConfig.apiVersion,
    appStoreURL: '',
    BASE_URL: HTTPConfig.serverDomain + HTTPConfig.serverPath,
    SECRET_KEY: HTTPConfig.appSecret,
    APP_KEY: HTTPConfig.appKey,
    VERSION: formLiterals.version,
    ...(GlobalApp.token ? { token: GlobalApp.token } : {}),
    USER_AGENT: AppPlatform.isIOS ? 'ios' : 'android',
  }),
);

const SERVICE = 'noticeListQry';

/**
 * The notice list's own client of the signed-form interface. It takes its address and every value
 * it signs with from the native host's settings, which it asks for before each request and copies
 * into `HTTPConfig` (server address, form path, application key and secret, version).
 */
export class HttpUtil {
  readonly client: AxiosInstance;
  readonly options = {
    baseURL: '',
    connectTimeout: 20000,
    receiveTimeout: 20000,
    contentType: 'application/x-www-form-urlencoded;charset=utf-8',
    responseType: 'text' as const,
  };
  hostSettings: HostSettings | undefined;

  constructor() {
    this.client = axios.create();
  }

  private get timeouts(): Timeouts {
    return { connect: this.options.connectTimeout, receive: this.options.receiveTimeout };
  }

  /** Asks the host for its settings; keeps the ones held when the host cannot answer. */
  private async loadHostSettings(): Promise<HostSettings | undefined> {
    let answer: unknown;
    try {
      answer = await invokeHostText('requstDict');
    } catch (e) {
      consoleLine(`==PlatformException======= requstDict: ${e instanceof Error ? e.message : String(e)}`);
      return this.hostSettings;
    }
    const settings = readHostSettings(answer);
    if (!settings) {
      consoleLine('requstDict: the host gave no usable server settings; nothing changed');
      return this.hostSettings;
    }
    addSecret(settings.appSecret);
    addSecret(settings.SECRET_KEY);
    addSecret(settings.token);
    HTTPConfig.serverDomain = settings.serverDomain;
    HTTPConfig.serverPath = settings.serverPath;
    HTTPConfig.appKey = settings.appKey;
    HTTPConfig.appSecret = settings.appSecret;
    HTTPConfig.apiVersion = settings.apiVersion;
    this.hostSettings = settings;
    return settings;
  }

  /** The signed form of a notice request. */
  static formData(settings: HostSettings, params: unknown): FormData {
    const token = settings.token ?? '';
    return signedForm({
      secret: settings.SECRET_KEY,
      appKey: settings.APP_KEY,
      version: settings.VERSION,
      token,
      tokenPart: token !== '' ? `access_token${token}` : '',
      envelope: envelopeJson(SERVICE, settings.USER_AGENT, params),
    });
  }

  /**
   * Asks for one page of notices. `onError` receives the answer's "body" (a server failure) or
   * nothing (no host settings, an HTTP status other than 200, a transport failure); `onSuccess`
   * receives the "content" map, with the header's token under "token". Resolves with the HTTP
   * answer, or with nothing when none came. No loading view.
   */
  async post(
    cancelToken: AbortSignal | undefined,
    onError: ((body?: JsonObject) => void) | undefined,
    onSuccess: ((content: JsonObject) => void) | undefined,
    params: Record<string, unknown> | undefined,
  ): Promise<AxiosResponse<string> | undefined> {
    registerSecrets(params);
    consoleLine(`noticeListQry params: ${logJson(params ?? null)}`);
    const settings = await this.loadHostSettings();
    if (!settings) {
      onError?.();
      return undefined;
    }
    this.options.baseURL = settings.BASE_URL;
    const form = HttpUtil.formData(settings, params ?? null);
    consoleLine('===newFormData=========');
    let response: AxiosResponse<string>;
    try {
      response = await send(
        this.client,
        {
          method: 'POST',
          url: requestAddress(settings.BASE_URL, SERVICE),
          data: form,
          validateStatus: () => true,
          qd: new QdRequestMeta(settings.BASE_URL, SERVICE),
        },
        this.timeouts,
        cancelToken,
      );
    } catch (e) {
      consoleLine(`noticeListQry failed: ${e instanceof Error ? e.message : String(e)}`);
      onError?.();
      return undefined;
    }
    consoleLine(`=======第ling========${logAnswerText(typeof response.data === 'string' ? stripHeaderToken(response.data) : '')}`);
    if (response.status !== 200) {
      onError?.();
      return response;
    }
    if (!onSuccess) return response;
    let answer: JsonValue | undefined;
    try {
      answer = decodeJson(response.data);
    } catch {
      answer = undefined;
    }
    if (!isJsonObject(answer) || !isJsonObject(answer.body)) {
      onError?.();
      return response;
    }
    const body = answer.body;
    const header = answer.header;
    const token = isJsonObject(header) && typeof header.token === 'string' ? header.token : undefined;
    addSecret(token);
    const content: JsonObject = isJsonObject(body.content)
      ? { ...body.content }
      : body.content === undefined || body.content === null
        ? {}
        : { dataArr: body.content };
    if (token !== undefined) content.token = token;
    if (jsonText(body.code) === '0') {
      onSuccess(content);
    } else {
      onError?.(body);
      if (body.desc !== undefined && body.desc !== null) showToast(jsonText(body.desc), 1000);
    }
    return response;
  }
}

function stripHeaderToken(text: string): string {
  try {
    return encodeJson(withoutHeaderToken(decodeJson(text)));
  } catch {
    return text;
  }
}
