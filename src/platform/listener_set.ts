/**
 * The listeners of one event. Each `add` returns the function that removes that listener
 * again; `emit` calls every listener in the order they were added, on a copy, so a listener
 * may remove itself (or others) while the event is delivered.
 */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // Wrap so the same function added twice is two subscriptions, each removed on its own.
    const entry = (value: T): void => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
