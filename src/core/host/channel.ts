/**
 * The host bridge: the method channel "connectNativeChannel" between the app and the native host
 * that owns the location, monitoring-platform and AnLian SDKs, the mini-program launcher and the
 * installer. One interface, three implementations: the page's JS bridge inside the host, a browser
 * stand-in that answers as a phone without those SDKs, and a recording fake for tests.
 */
export const CHANNEL_NAME = 'connectNativeChannel';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Handles the host's own calls into the app; its result is the host's answer. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface HostChannel {
  readonly kind: 'native' | 'browser' | 'fake';
  /** Invokes a host method and waits for its answer; rejects with `PlatformException` or `MissingPluginException`. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs (or with null removes) the handler of the host's calls. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The host ran the method and reported a failure. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The host has no such method (or there is no host that has it). */
export class MissingPluginException extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel ${CHANNEL_NAME}`);
    this.name = 'MissingPluginException';
  }
}
