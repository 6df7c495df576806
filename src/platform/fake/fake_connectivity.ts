/*
 * Holds a connection state in memory, starting on wifi, and passes real changes on to subscribers.
 */
import { type ConnectionKind, type Connectivity, sameConnectionKinds } from '../connectivity';
import { ListenerSet } from '../listener_set';

/** The connection from `set(kinds)`, which tells the listeners only when it changes. */
export class FakeConnectivity implements Connectivity {
  private kinds: ConnectionKind[] = ['wifi'];
  private readonly listeners = new ListenerSet<ConnectionKind[]>();

  async current(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  addListener(listener: (kinds: ConnectionKind[]) => void): () => void {
    return this.listeners.add(listener);
  }

  set(kinds: ConnectionKind[]): void {
    if (sameConnectionKinds(kinds, this.kinds)) return;
    // The field and the listeners get separate copies, so neither the caller's array nor a
    // listener can alter the stored state.
    this.kinds = [...kinds];
    this.listeners.emit([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
