import { consoleLine } from '../log/console';
import type { ProtectedStore } from './protectedStore';

/** A plain key-value store of texts (local storage in a browser). */
export interface PlainStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Every key the app keeps, with the kind of its value and whether it is protected: a protected
 * value lives in protected storage (the host's credential store), never in the plain store, and is
 * never printed. A new key is added here, with its flag, before any code can use it.
 */
export const PREFERENCE_KEYS = {
  /** The large-text switch. */
  openScale: { kind: 'bool', protected: false },
  /** The last login token. */
  token: { kind: 'text', protected: true },
  /** The last login name (the mobile). */
  userName: { kind: 'text', protected: false },
  /** The remembered password. */
  password: { kind: 'text', protected: true },
  /** Whether the agreement dialog must still be shown. */
  isShowSecretDialog: { kind: 'bool', protected: false },
} as const satisfies Record<string, { kind: 'bool' | 'text'; protected: boolean }>;

export type PreferenceKey = keyof typeof PREFERENCE_KEYS;
/** The keys kept in the plain store. */
export type PlainPreferenceKey = {
  [K in PreferenceKey]: (typeof PREFERENCE_KEYS)[K]['protected'] extends false ? K : never;
}[PreferenceKey];

/** Keys whose values live in protected storage, never in the plain store. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set(
  Object.entries(PREFERENCE_KEYS)
    .filter(([, entry]) => entry.protected)
    .map(([key]) => key),
);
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

/** A stored value as text: the empty text when missing. */
const textOf = (value: string | boolean | undefined): string => (value === undefined ? '' : String(value));
/** A stored value as a boolean: `defaultValue` when missing or empty, false when not a boolean. */
const boolOf = (value: string | boolean | undefined, defaultValue: boolean): boolean =>
  value === undefined || value === '' ? defaultValue : value === true;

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
  return ChannelConnection.hasNativeHost ? new HostProtectedStore() : new WebCryptoProtectedStore();
}

/** The app's access to its preferences: texts and booleans that survive a restart. */
export class ZrSharedPreferencesUtil {
  private constructor() {}
  private static plain?: PlainStore;
  private static protectedStore?: ProtectedStore | Promise<ProtectedStore>;
  /** The last write or removal of each key: the next one waits for it, so that they land in call order. */
  private static readonly queues = new Map<PreferenceKey, Promise<void>>();

  /** Runs one write or removal of `key` after the ones called before it (a slow encrypted write cannot land after a later removal). */
  private static inOrder(key: PreferenceKey, change: () => Promise<void> | void): Promise<void> {
    const queued = ZrSharedPreferencesUtil.queues.get(key);
    // A plain value with nothing before it lands at once: a page opened right after reads it (`peek`).
    if (queued === undefined && !PROTECTED_KEYS.has(key)) {
      try {
        return Promise.resolve(change());
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    }
    const before = queued ?? Promise.resolve();
    const next = before.catch(() => undefined).then(change);
    const tail = next.catch(() => undefined);
    ZrSharedPreferencesUtil.queues.set(key, tail);
    void tail.then(() => {
      if (ZrSharedPreferencesUtil.queues.get(key) === tail) ZrSharedPreferencesUtil.queues.delete(key);
    });
    return next;
  }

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

  private static async read(key: PreferenceKey): Promise<string | boolean | undefined> {
    // A read sees the writes and removals called before it.
    await ZrSharedPreferencesUtil.queues.get(key);
    if (PROTECTED_KEYS.has(key)) return decode(await (await ZrSharedPreferencesUtil.secure()).read(key));
    return decode(ZrSharedPreferencesUtil.plainStore().getItem(PREFIX + key));
  }

  private static logRead(key: PreferenceKey, value: unknown): void {
    if (!PROTECTED_KEYS.has(key)) consoleLine(`preference ${key}: ${String(value)}`);
  }

  /** The stored value as text; the empty text when the key is missing. */
  static async get(key: PreferenceKey): Promise<string> {
    const text = textOf(await ZrSharedPreferencesUtil.read(key));
    ZrSharedPreferencesUtil.logRead(key, text);
    return text;
  }

  /** The stored boolean; `defaultValue` when missing or empty; false when unreadable or not a boolean. */
  static async getBool(key: PreferenceKey, defaultValue: boolean): Promise<boolean> {
    try {
      const result = boolOf(await ZrSharedPreferencesUtil.read(key), defaultValue);
      ZrSharedPreferencesUtil.logRead(key, result);
      return result;
    } catch {
      return false;
    }
  }

  /**
   * A plain preference read at once, for what the first frame draws (the remembered mobile, whether
   * the first-run notice is due), read as `get` and `getBool` read it; an unreadable store gives
   * the empty text, or false. It does not wait for a write called before it.
   */
  static peek(key: PlainPreferenceKey): string;
  static peek(key: PlainPreferenceKey, defaultValue: boolean): boolean;
  static peek(key: PlainPreferenceKey, defaultValue?: boolean): string | boolean {
    let value: string | boolean | undefined;
    try {
      value = decode(ZrSharedPreferencesUtil.plainStore().getItem(PREFIX + key));
    } catch {
      return defaultValue === undefined ? '' : false;
    }
    const result = defaultValue === undefined ? textOf(value) : boolOf(value, defaultValue);
    ZrSharedPreferencesUtil.logRead(key, result);
    return result;
  }

  /** Stores a text or a boolean; any other value is ignored. */
  static async set(key: PreferenceKey, value: unknown): Promise<void> {
    if (typeof value !== 'string' && typeof value !== 'boolean') return;
    await ZrSharedPreferencesUtil.inOrder(key, () =>
      PROTECTED_KEYS.has(key)
        ? ZrSharedPreferencesUtil.secure().then((store) => store.write(key, encode(value)))
        : ZrSharedPreferencesUtil.plainStore().setItem(PREFIX + key, encode(value)),
    );
  }

  static async remove(key: PreferenceKey): Promise<void> {
    await ZrSharedPreferencesUtil.inOrder(key, () =>
      PROTECTED_KEYS.has(key)
        ? ZrSharedPreferencesUtil.secure().then((store) => store.remove(key))
        : ZrSharedPreferencesUtil.plainStore().removeItem(PREFIX + key),
    );
  }
}
