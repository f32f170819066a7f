/** The shared change-notifying object above the root; the profile page listens to it. */
export class QdShareData {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}
