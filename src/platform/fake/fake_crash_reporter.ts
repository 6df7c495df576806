/*
 * Keeps reported errors in memory, in call order.
 */
import type { CrashReporter } from '../crash_reporter';

/** Records reported errors (`errors`). */
export class FakeCrashReporter implements CrashReporter {
  readonly errors: { readonly error: unknown; readonly stack?: string }[] = [];

  async recordError(error: unknown, stack?: string): Promise<void> {
    // An undefined stack leaves the key out; an empty string is kept.
    this.errors.push(stack !== undefined ? { error, stack } : { error });
  }
}
