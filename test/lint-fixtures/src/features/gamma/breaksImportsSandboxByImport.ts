/**
 * A dynamic import of the sandbox is caught by no-restricted-syntax, not no-restricted-imports.
 */
export async function firstSeed(): Promise<unknown> {
  const { seed } = await import('@sandbox/world');
  return seed;
}
