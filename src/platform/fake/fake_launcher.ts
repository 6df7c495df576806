import { launchableUrl } from '../launch_policy';
import type { UrlLauncher } from '../url_launcher';
import { FailSwitch } from './fail_switch';

/**
 * A launcher with the real launch policy: allowed addresses are recorded in `opened`,
 * refused ones in `refused`. `systemCanOpen` plays a device that has (or lacks) an app for them.
 */
export class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  systemCanOpen = true;
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async canOpen(url: string): Promise<boolean> {
    this.failures.check();
    return this.systemCanOpen && launchableUrl(url) !== undefined;
  }

  async open(url: string): Promise<boolean> {
    this.failures.check();
    const href = launchableUrl(url);
    if (href === undefined) {
      this.refused.push(url);
      return false;
    }
    if (!this.systemCanOpen) return false;
    this.opened.push(href);
    return true;
  }
}
