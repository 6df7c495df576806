/*
 * Turns the window's online and offline events into connection kinds and reports only real
 * changes. Both events run the same handler, which reads the flag again and compares it with the
 * last kinds seen.
 */
import { type ConnectionKind, type Connectivity, sameConnectionKinds } from '../connectivity';
import { ListenerSet } from '../listener_set';

/** The browser's online flag: ["other"] while online, ["none"] while offline. */
export class WebConnectivity implements Connectivity {
  private readonly listeners = new ListenerSet<ConnectionKind[]>();
  private last: ConnectionKind[];

  constructor(private readonly win: Window = window) {
    this.last = this.read();
    const changed = (): void => {
      const kinds = this.read();
      // An `online` event while `last` is already ["other"] stops here and reaches no listener.
      if (sameConnectionKinds(kinds, this.last)) return;
      this.last = kinds;
      // Sends a copy, so a listener that alters its array cannot disturb the next comparison with
      // `last`.
      this.listeners.emit([...kinds]);
    };
    win.addEventListener('online', changed);
    win.addEventListener('offline', changed);
  }

  async current(): Promise<ConnectionKind[]> {
    return this.read();
  }

  addListener(listener: (kinds: ConnectionKind[]) => void): () => void {
    return this.listeners.add(listener);
  }

  private read(): ConnectionKind[] {
    return this.win.navigator.onLine ? ['other'] : ['none'];
  }
}
