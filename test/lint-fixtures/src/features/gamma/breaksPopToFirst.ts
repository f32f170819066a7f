/**
 * no-restricted-syntax must report the popToFirst call whatever object carries it.
 */
export function backHome(navigator: { popToFirst(): void }): void {
  navigator.popToFirst();
}
