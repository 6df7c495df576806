/** Drawn pictures by address, newest kept: each picture is drawn once, on first request. */
export class ImageCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly limit = 300) {}

  get(key: string, draw: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = draw();
    this.entries.set(key, made);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return made;
  }

  get size(): number {
    return this.entries.size;
  }
}
