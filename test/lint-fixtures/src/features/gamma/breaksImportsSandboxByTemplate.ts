/**
 * The path is a template, so the syntax rule must recognise its fixed part.
 */
export async function world(name: string): Promise<unknown> {
  return import(`../../../sandbox/${name}`);
}
