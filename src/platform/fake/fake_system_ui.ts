import type { StatusBarIcons, SystemUi } from '../system_ui';

/** Records the calls in order (`calls`), and every status bar icon colour asked for (`statusBarIcons`). */
export class FakeSystemUi implements SystemUi {
  readonly calls: ('setTransparentBars' | 'lockPortrait' | 'exitApp')[] = [];
  readonly statusBarIcons: StatusBarIcons[] = [];

  async setTransparentBars(): Promise<void> {
    this.calls.push('setTransparentBars');
  }

  async setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
    this.statusBarIcons.push(icons);
  }

  /** The colour the status bar's icons have now: dark, as the app starts, until asked otherwise. */
  get currentStatusBarIcons(): StatusBarIcons {
    return this.statusBarIcons.at(-1) ?? 'dark';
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
