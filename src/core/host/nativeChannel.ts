import { decodeJson, encodeJson, isJsonObject } from '@/base/json';
import { receiveHostCalls } from './hostEntryPoint';
import { MissingPluginException, PlatformException, type HostChannel, type MethodCallHandler } from './channel';

/**
 * What the native host puts into the page (its web view's JS bridge):
 *   window.QdNativeHost = { platform: 'android' | 'ios', invoke(channel, method, argsJson) → Promise<answerJson> }
 * An answer is {"result": value}, {"error": {"code", "message", "details"}} or {"notImplemented": true}.
 * The host calls the app through window.QdNativeHostCall(channel, method, argsJson) → Promise<answerJson>.
 */
export interface NativeHostBridge {
  platform?: string;
  invoke(channel: string, method: string, argsJson: string): Promise<string>;
}

declare global {
  interface Window {
    QdNativeHost?: NativeHostBridge;
    readonly QdNativeHostCall?: (channel: string, method: string, argsJson: string) => Promise<string>;
  }
}

export function nativeBridge(): NativeHostBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  const b = window.QdNativeHost;
  return b && typeof b.invoke === 'function' ? b : undefined;
}

/** The host's calls reach the channel created last, through the entry point defined at start-up. */
function defineEntryPoint(channel: NativeChannel): void {
  receiveHostCalls((ch, method, argsJson) => channel.receive(ch, method, argsJson));
}

export class NativeChannel implements HostChannel {
  readonly kind = 'native';
  private handler: MethodCallHandler | null = null;

  constructor(
    private readonly channel: string,
    private readonly bridge: NativeHostBridge,
  ) {
    defineEntryPoint(this);
  }

  /** A call of the host into the app, answered as JSON text. */
  async receive(ch: string, method: string, argsJson: string): Promise<string> {
    if (ch !== this.channel || !this.handler) return encodeJson({ notImplemented: true });
    let args: unknown = null;
    try {
      args = argsJson ? decodeJson(argsJson) : null;
    } catch {
      return encodeJson({ error: { code: 'bad-arguments', message: 'arguments are not JSON' } });
    }
    try {
      return encodeJson({ result: (await this.handler({ method, arguments: args })) ?? null });
    } catch (e) {
      return encodeJson({ error: { code: 'error', message: e instanceof Error ? e.message : String(e) } });
    }
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const answerText = await this.bridge.invoke(this.channel, method, encodeJson(args ?? null));
    let answer: unknown;
    try {
      answer = decodeJson(answerText);
    } catch {
      throw new PlatformException('bad-answer', `the host answered ${method} with text that is not JSON`);
    }
    if (!isJsonObject(answer)) throw new PlatformException('bad-answer', `the host's answer to ${method} is not an object`);
    if (answer.notImplemented === true) throw new MissingPluginException(method);
    const error = answer.error;
    if (isJsonObject(error)) {
      throw new PlatformException(
        typeof error.code === 'string' ? error.code : 'error',
        typeof error.message === 'string' ? error.message : undefined,
        error.details,
      );
    }
    return answer.result ?? null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }
}
