/**
 * Reached through window, the call must still trip no-restricted-properties.
 */
export function load(): Promise<unknown> {
  return window.fetch('/api/list');
}
