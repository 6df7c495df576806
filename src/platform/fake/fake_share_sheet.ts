/*
 * Logs shared content in memory; a share that rejects is not logged.
 */
import type { SharedFile, ShareSheet } from '../share_sheet';
import { FailSwitch } from './fail_switch';

/** Records every share (`shares`); `failNext` makes the sheet fail to open. */
export class FakeShareSheet implements ShareSheet {
  readonly shares: { readonly files: readonly SharedFile[]; readonly text?: string }[] = [];
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async share(content: { readonly files?: readonly SharedFile[]; readonly text?: string }): Promise<void> {
    this.failures.check();
    // Files are copied into a new array, empty when none were given, and an undefined text leaves
    // its key out: `{ text: 'hi' }` is recorded as `{ files: [], text: 'hi' }`.
    this.shares.push({
      files: [...(content.files ?? [])],
      ...(content.text !== undefined ? { text: content.text } : {}),
    });
  }
}
