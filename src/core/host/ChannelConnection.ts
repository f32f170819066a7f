import { encodeJson } from '@/base/json';
import { consoleLine } from '../log/console';
import { BrowserHostStandIn } from './browserHost';
import {
  CHANNEL_NAME,
  MissingPluginException,
  PlatformException,
  type HostChannel,
  type MethodCall,
  type MethodCallHandler,
} from './channel';
import { NativeChannel, nativeBridge } from './nativeChannel';

function defaultChannel(): HostChannel {
  const bridge = nativeBridge();
  return bridge ? new NativeChannel(CHANNEL_NAME, bridge) : new BrowserHostStandIn();
}

/** A listener of one host-to-app method that the app core itself handles (download progress). */
export type HostCallListener = (args: unknown) => unknown;

/**
 * The app's access to the host channel "connectNativeChannel".
 *
 * The host's calls into the app reach one handler per channel. The app's own handler (installed by
 * the home page) gets every call, except the methods that a core bridge listens to for the time
 * being (`onHostCall`), such as the progress of an update download.
 */
export class ChannelConnection {
  private constructor() {}
  private static current?: HostChannel;
  private static appHandler: MethodCallHandler | null = null;
  private static readonly listeners = new Map<string, HostCallListener>();

  static get channel(): HostChannel {
    if (!ChannelConnection.current) {
      ChannelConnection.current = defaultChannel();
      ChannelConnection.attachHandler();
    }
    return ChannelConnection.current;
  }

  /** Replaces the channel (tests install a `FakeHost`); the handlers of the previous one are forgotten. */
  static install(channel: HostChannel | undefined): void {
    ChannelConnection.current = channel;
    ChannelConnection.appHandler = null;
    ChannelConnection.listeners.clear();
    if (channel) ChannelConnection.attachHandler();
  }

  static get hasNativeHost(): boolean {
    return ChannelConnection.channel.kind === 'native';
  }

  /**
   * The general call of the channel: invokes `method` and waits for its answer, which is expected to
   * be a text. A text comes back as it is, no answer as undefined, any other value as its JSON text.
   * An error that the host reports (`PlatformException`) is printed and gives undefined; any other
   * failure, such as a method that the host does not know, reaches the caller.
   */
  static async invokeMethod(method: string, args?: unknown): Promise<string | undefined> {
    let answer: unknown;
    try {
      answer = await ChannelConnection.channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof PlatformException) {
        consoleLine(`==PlatformException=======${describeHostError(error)}`);
        return undefined;
      }
      throw error;
    }
    if (answer === undefined || answer === null) return undefined;
    return typeof answer === 'string' ? answer : encodeJson(answer);
  }

  /** The answer as the host sent it (a text, a number, a map…); every failure reaches the caller. */
  static invokeHost(method: string, args?: unknown): Promise<unknown> {
    return ChannelConnection.channel.invokeMethod(method, args);
  }

  /** Installs (or with null removes) the app's handler of the host's calls. */
  static setMethodCallHandler(handler: MethodCallHandler | null): void {
    ChannelConnection.appHandler = handler;
    ChannelConnection.attachHandler();
  }

  /** Listens to one host-to-app method until the returned function is called. */
  static onHostCall(method: string, listener: HostCallListener): () => void {
    ChannelConnection.listeners.set(method, listener);
    ChannelConnection.attachHandler();
    return () => {
      if (ChannelConnection.listeners.get(method) !== listener) return;
      ChannelConnection.listeners.delete(method);
      ChannelConnection.attachHandler();
    };
  }

  private static dispatch(call: MethodCall): unknown {
    const listener = ChannelConnection.listeners.get(call.method);
    if (listener) return listener(call.arguments);
    const handler = ChannelConnection.appHandler;
    if (handler) return handler(call);
    throw new MissingPluginException(call.method);
  }

  /** Until someone handles host calls the channel has no handler, so an early call finds none. */
  private static attachHandler(): void {
    const channel = ChannelConnection.current;
    if (!channel) return;
    const anyone = ChannelConnection.appHandler !== null || ChannelConnection.listeners.size > 0;
    channel.setMethodCallHandler(anyone ? (call) => ChannelConnection.dispatch(call) : null);
  }
}

/** A host error as console lines show it: code and message. */
export function describeHostError(error: unknown): string {
  if (error instanceof PlatformException) {
    return `PlatformException(${error.code}, ${error.message}${error.details === undefined || error.details === null ? '' : `, ${encodeJson(error.details)}`})`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
