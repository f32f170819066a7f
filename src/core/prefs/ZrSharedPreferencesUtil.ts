import { consoleLine } from '../log/console';
import type { ProtectedStore } from './protectedStore';

/** A plain key-value store of texts (local storage in a browser). */
export interface PlainStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keys whose values live in protected storage, never in the plain store. */
const PROTECTED_KEYS = new Set(['token', 'password']);
const PREFIX = 'qd.pref.';

type Stored = { b: boolean } | { s: string };

function encode(value: string | boolean): string {
  return JSON.stringify(typeof value === 'boolean' ? { b: value } : { s: value });
}

function decode(text: string | null | undefined): string | boolean | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const v = JSON.parse(text) as Stored;
    if ('b' in v && typeof v.b === 'boolean') return v.b;
    if ('s' in v && typeof v.s === 'string') return v.s;
  } catch {
    /* not one of ours */
  }
  return undefined;
}

function defaultPlain(): PlainStore {
  if (typeof localStorage === 'undefined') throw new Error('the preference store is not available');
  return localStorage;
}

/** Protected storage and the host channel load with the first protected value, not with the first screen. */
async function defaultProtected(): Promise<ProtectedStore> {
  const [{ HostProtectedStore, WebCryptoProtectedStore }, { ChannelConnection }] = await Promise.all([
    import('./protectedStore'),
    import('../host/ChannelConnection'),
  ]);
  return ChannelConnection.hasNativeHost
    ? new HostProtectedStore((m, a) => ChannelConnection.invokeHost(m, a))
    : new WebCryptoProtectedStore();
}

/** The app's access to its preferences: texts and booleans that survive a restart. */
export class ZrSharedPreferencesUtil {
  private constructor() {}
  private static plain?: PlainStore;
  private static protectedStore?: ProtectedStore | Promise<ProtectedStore>;

  /** Replaces the stores (tests). */
  static setStores(stores: { plain?: PlainStore; protected?: ProtectedStore } | undefined): void {
    ZrSharedPreferencesUtil.plain = stores?.plain;
    ZrSharedPreferencesUtil.protectedStore = stores?.protected;
  }

  private static plainStore(): PlainStore {
    ZrSharedPreferencesUtil.plain ??= defaultPlain();
    return ZrSharedPreferencesUtil.plain;
  }

  private static async secure(): Promise<ProtectedStore> {
    const store = (ZrSharedPreferencesUtil.protectedStore ??= defaultProtected());
    try {
      return await store;
    } catch (e) {
      // A store that could not load is tried again next time.
      if (ZrSharedPreferencesUtil.protectedStore === store) ZrSharedPreferencesUtil.protectedStore = undefined;
      throw e;
    }
  }

  private static async read(key: string): Promise<string | boolean | undefined> {
    if (PROTECTED_KEYS.has(key)) return decode(await (await ZrSharedPreferencesUtil.secure()).read(key));
    return decode(ZrSharedPreferencesUtil.plainStore().getItem(PREFIX + key));
  }

  private static logRead(key: string, value: unknown): void {
    if (!PROTECTED_KEYS.has(key)) consoleLine(`preference ${key}: ${String(value)}`);
  }

  /** The stored value as text; the empty text when the key is missing. */
  static async get(key: string): Promise<string> {
    const value = await ZrSharedPreferencesUtil.read(key);
    const text = value === undefined ? '' : String(value);
    ZrSharedPreferencesUtil.logRead(key, text);
    return text;
  }

  /** The stored boolean; `defaultValue` when missing or empty; false when unreadable or not a boolean. */
  static async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    try {
      const value = await ZrSharedPreferencesUtil.read(key);
      const result = value === undefined || value === '' ? defaultValue : value === true;
      ZrSharedPreferencesUtil.logRead(key, result);
      return result;
    } catch {
      return false;
    }
  }

  /** Stores a text or a boolean; any other value is ignored. */
  static async set(key: string, value: unknown): Promise<void> {
    if (typeof value !== 'string' && typeof value !== 'boolean') return;
    if (PROTECTED_KEYS.has(key)) await (await ZrSharedPreferencesUtil.secure()).write(key, encode(value));
    else ZrSharedPreferencesUtil.plainStore().setItem(PREFIX + key, encode(value));
  }

  static async remove(key: string): Promise<void> {
    if (PROTECTED_KEYS.has(key)) await (await ZrSharedPreferencesUtil.secure()).remove(key);
    else ZrSharedPreferencesUtil.plainStore().removeItem(PREFIX + key);
  }
}
