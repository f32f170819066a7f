import sandboxSettings from '../editions/sandbox.json';

/** What the sandbox server knows of each edition: its application key and secret. */
export interface ServerEdition {
  key: string;
  appKey: string;
  appSecret: string;
  serverDomain: string;
}

export const common = sandboxSettings.common;

export const serverEditions: ServerEdition[] = Object.entries(sandboxSettings.editions).map(([key, e]) => ({
  key,
  appKey: e.appKey,
  appSecret: e.appSecret,
  serverDomain: e.serverDomain,
}));

export function editionByAppKey(appKey: string): ServerEdition | undefined {
  return serverEditions.find((e) => e.appKey === appKey);
}
