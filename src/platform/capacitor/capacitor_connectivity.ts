/*
 * Translates Capacitor's network status into the app's connection kinds, both on request and on
 * change events. Both paths share the last known kinds, which serve to drop repeated events.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import { type ConnectionKind, type Connectivity, sameConnectionKinds } from '../connectivity';
import { ListenerSet } from '../listener_set';

function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** The Android connection, passed on only when it changes. */
export class CapacitorConnectivity implements Connectivity {
  private readonly listeners = new ListenerSet<ConnectionKind[]>();
  private last: ConnectionKind[] | undefined;

  constructor() {
    void Network.addListener('networkStatusChange', (status) => {
      const kinds = kindsOf(status);
      if (this.last && sameConnectionKinds(kinds, this.last)) return;
      this.last = kinds;
      // Listeners get a copy, so one that alters its array cannot disturb the next comparison.
      this.listeners.emit([...kinds]);
    });
  }

  async current(): Promise<ConnectionKind[]> {
    const kinds = kindsOf(await Network.getStatus());
    // Only fills an empty baseline. If the last kinds were wifi and this read finds mobile, wifi
    // stays, so the coming mobile event is still passed on.
    this.last ??= kinds;
    return kinds;
  }

  addListener(listener: (kinds: ConnectionKind[]) => void): () => void {
    return this.listeners.add(listener);
  }
}
