/**
 * Calls the bare global, so no-restricted-globals is the rule that reports it.
 */
export function load(): Promise<unknown> {
  return fetch('/api/list');
}
