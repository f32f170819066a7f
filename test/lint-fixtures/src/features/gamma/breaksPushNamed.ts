/**
 * Opening a page by an untyped name must trip no-restricted-properties.
 */
export function openByName(navigator: { pushNamed(name: string): Promise<unknown> }, name: string) {
  return navigator.pushNamed(name);
}
