import type { AppBadge } from '../app_badge';

/** Counts clears that reached a supported badge (`clears`); `supported` is the knob. */
export class FakeBadge implements AppBadge {
  supported = true;
  clears = 0;

  async clear(): Promise<void> {
    if (this.supported) this.clears += 1;
  }
}
