import { SEEDED_FILES } from './world/files';

/** The server part of a request's address: everything before its "/apiPlat/" or "/api/". */
export const serverOfUrl = (requestUrl: string): string => requestUrl.replace(/\/apiPlat\/.*$|\/api\/.*$/, '');

/**
 * An answer with the file addresses of its records on the server that was asked (the edition's
 * server, which the app's page may show pictures from), instead of the server the records keep
 * them on. Every answer of the sandbox passes through it (the JSON and the signed-form interface).
 */
export function filesOnServer<T>(value: T, requestUrl: string): T {
  const files = `${serverOfUrl(requestUrl)}/api/files/`;
  const placed = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith(SEEDED_FILES) ? files + v.slice(SEEDED_FILES.length) : v;
    if (Array.isArray(v)) return v.map(placed);
    if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype)
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, placed(x)]));
    return v;
  };
  return placed(value) as T;
}
