import { consoleLine } from '../log/console';
import { encodeJson } from '@/base/json';
import { MissingPluginException, type HostChannel, type MethodCallHandler } from './channel';

/** What a stand-in answer may do besides answering: call the app back, as a host does. */
export interface StandInHost {
  /** Plays a call of the host into the app; resolves with the app's answer (null without a handler). */
  emit(method: string, args?: unknown): Promise<unknown>;
}

/**
 * How the browser stand-in answers a method: a function of the arguments (it may throw a
 * `PlatformException` to refuse). A method that is not in the table is refused as missing, which is
 * what a phone without that SDK does.
 */
export type StandInAnswer = (args: unknown, host: StandInHost) => unknown;

/** Answers of the stand-in by method; each host feature adds the methods it uses. */
export const browserStandInMethods = new Map<string, StandInAnswer>();

export class BrowserHostStandIn implements HostChannel, StandInHost {
  readonly kind = 'browser';
  private handler: MethodCallHandler | null = null;

  constructor(private readonly methods: Map<string, StandInAnswer> = browserStandInMethods) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const text = encodeJson(args ?? null);
    // Arguments can carry whole pictures; the line keeps only their start.
    consoleLine(`[host stand-in] ${method} ${text.length > 300 ? `${text.slice(0, 300)}… (${text.length} characters)` : text}`);
    const answer = this.methods.get(method);
    if (!answer) throw new MissingPluginException(method);
    return await answer(args ?? null, this);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Plays the host's call (stand-in features, or a developer in the browser console). */
  emit(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) return Promise.resolve(null);
    const handler = this.handler;
    return Promise.resolve().then(() => handler({ method, arguments: args ?? null }));
  }
}
