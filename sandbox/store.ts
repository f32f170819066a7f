/**
 * The sandbox's data store: tables that are seeded on first use and emptied by `resetStore`, so that
 * every test starts from the same data. Each feature of the sandbox defines the tables it serves.
 */
const seeds = new Map<string, () => unknown>();
const data = new Map<string, unknown>();

/** Defines a table with its seed; the accessor seeds it on first use after a reset. */
export function defineTable<T>(name: string, seed: () => T): () => T {
  if (seeds.has(name)) throw new Error(`sandbox table ${name} is defined twice`);
  seeds.set(name, seed);
  return () => {
    if (!data.has(name)) data.set(name, seed());
    return data.get(name) as T;
  };
}

/** Empties every table; each is seeded again when it is next used. */
export function resetStore(): void {
  data.clear();
}
