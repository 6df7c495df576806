import type { AxiosAdapter } from 'axios';

/**
 * An axios adapter for tests against a real server: it hands each request to another adapter
 * (the network) and keeps the ones still under way, so a test can wait until the app's traffic
 * has come back, however slow the machine, instead of for a guessed number of event-loop turns.
 */
export class CountingTransport {
  private readonly pending = new Set<Promise<unknown>>();

  constructor(private readonly network: AxiosAdapter) {}

  readonly adapter: AxiosAdapter = (config) => {
    const sent = this.network(config);
    this.pending.add(sent);
    const done = () => {
      this.pending.delete(sent);
    };
    sent.then(done, done);
    return sent;
  };

  /** Requests sent and not yet answered (or failed). */
  get inFlight(): number {
    return this.pending.size;
  }

  /**
   * Resolves once no request is under way and the app has handled the answers: after each
   * round of answers `turn` runs a few times (real loop turns, and the fake clock's zero-delay
   * timers where a test uses one) so that whatever the answers start, further requests among
   * it, is seen.
   */
  async quiet(turn: () => Promise<void>): Promise<void> {
    for (;;) {
      for (let i = 0; i < 5; i++) await turn();
      if (this.pending.size === 0) return;
      await Promise.allSettled([...this.pending]);
    }
  }
}
