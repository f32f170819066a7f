/**
 * Reached through globalThis, the call falls to no-restricted-properties instead of
 * no-restricted-globals.
 */
export function load(): Promise<unknown> {
  return globalThis.fetch('/api/list');
}
