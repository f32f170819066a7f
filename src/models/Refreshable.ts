/**
 * A shared mutable record that the widgets showing it render again on `refresh()`: the owner keeps
 * the object (never a copy) and tells its widgets when it changed the record from outside them.
 */
export class Refreshable {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Tells the widgets that show this record to render it again. */
  refresh(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** How often the record was refreshed; widgets read it to know when the record changed. */
  get renderVersion(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sets the fields given (leaving out the undefined ones), as the records' constructors take them. */
  protected assign(init: object | undefined): void {
    if (!init) return;
    for (const [key, value] of Object.entries(init)) {
      if (value !== undefined) (this as unknown as Record<string, unknown>)[key] = value;
    }
  }
}
