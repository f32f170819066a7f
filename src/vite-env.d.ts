/// <reference types="vite/client" />

/** True in the sandbox build (`npm start`, tests): the stand-in server answers every request. */
declare const __QD_SANDBOX__: boolean;

declare module 'virtual:qd-edition' {
  import type { CommonSettings } from '@/core/editions/editionSettings';
  import type { EditionKey, SuppliedEditionSettings } from '@/core/editions/editionTable';
  export const buildInfo: { appName: string; version: string; buildNumber: string; sandbox: boolean };
  export const common: CommonSettings;
  export const editions: Partial<Record<EditionKey, SuppliedEditionSettings>>;
}

interface ImportMetaEnv {
  readonly VITE_QD_PLATFORM?: string;
  /** The AMap JS API's web key; without it the browser finds positions with its own geolocation. */
  readonly VITE_QD_AMAP_JS_KEY?: string;
  readonly VITE_QD_AMAP_JS_SECURITY_CODE?: string;
}
