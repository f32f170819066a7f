import { nativeBridge } from './host/nativeChannel';

export type PlatformOS = 'android' | 'ios' | 'browser';

function detect(): PlatformOS {
  const fromHost = nativeBridge()?.platform;
  if (fromHost === 'android' || fromHost === 'ios') return fromHost;
  const fromBuild = import.meta.env.VITE_QD_PLATFORM as string | undefined;
  if (fromBuild === 'android' || fromBuild === 'ios') return fromBuild;
  return 'browser';
}

/**
 * Which phone the app runs on: the host says so, else the build's setting, else "browser".
 * Every Android/iOS branch of the app reads it here; a plain browser behaves as Android.
 */
export class AppPlatform {
  private constructor() {}
  private static os?: PlatformOS;

  static get current(): PlatformOS {
    AppPlatform.os ??= detect();
    return AppPlatform.os;
  }

  /** Sets the platform (tests, or a developer trying the iOS branches in a browser). */
  static set(os: PlatformOS | undefined): void {
    AppPlatform.os = os;
  }

  static get isIOS(): boolean {
    return AppPlatform.current === 'ios';
  }

  static get isAndroid(): boolean {
    return !AppPlatform.isIOS;
  }
}
