import { BrowserHostStandIn } from './browserHost';
import { CHANNEL_NAME, type HostChannel, type MethodCallHandler } from './channel';
import { NativeChannel, nativeBridge } from './nativeChannel';

function defaultChannel(): HostChannel {
  const bridge = nativeBridge();
  return bridge ? new NativeChannel(CHANNEL_NAME, bridge) : new BrowserHostStandIn();
}

/** The app's access to the host channel "connectNativeChannel". */
export class ChannelConnection {
  private constructor() {}
  private static current?: HostChannel;

  static get channel(): HostChannel {
    ChannelConnection.current ??= defaultChannel();
    return ChannelConnection.current;
  }

  /** Replaces the channel (tests install a `FakeHost`). */
  static install(channel: HostChannel | undefined): void {
    ChannelConnection.current = channel;
  }

  static get hasNativeHost(): boolean {
    return ChannelConnection.channel.kind === 'native';
  }

  static invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return ChannelConnection.channel.invokeMethod(method, args);
  }

  static setMethodCallHandler(handler: MethodCallHandler | null): void {
    ChannelConnection.channel.setMethodCallHandler(handler);
  }
}
