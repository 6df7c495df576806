import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from '../app_badge';

/** The launcher's icon badge, where the launcher supports one. */
export class CapacitorBadge implements AppBadge {
  async clear(): Promise<void> {
    const { isSupported } = await Badge.isSupported();
    if (isSupported) await Badge.set({ count: 0 });
  }
}
