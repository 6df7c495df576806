import type { SystemUi } from '../system_ui';

/** Records the calls in order (`calls`). */
export class FakeSystemUi implements SystemUi {
  readonly calls: ('setTransparentBars' | 'lockPortrait' | 'exitApp')[] = [];

  async setTransparentBars(): Promise<void> {
    this.calls.push('setTransparentBars');
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async exitApp(): Promise<void> {
    this.calls.push('exitApp');
  }

  get exits(): number {
    return this.calls.filter((call) => call === 'exitApp').length;
  }
}
