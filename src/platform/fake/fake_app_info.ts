/*
 * Answers with package facts held in memory, or rejects when an error is armed.
 */
import type { AppInfo, AppPackageInfo } from '../app_info';
import { FailSwitch } from './fail_switch';

/** Package facts from the `info` knob. */
export class FakeAppInfo implements AppInfo {
  info: AppPackageInfo = {
    packageId: 'com.panelkin.app',
    appName: 'Panelkin',
    versionName: '1.0.0',
    buildNumber: '1',
  };
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async read(): Promise<AppPackageInfo> {
    this.failures.check();
    // A shallow copy, so a caller that changes the result leaves `info` as it was.
    return { ...this.info };
  }
}
