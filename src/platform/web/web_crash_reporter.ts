import { debugLog } from '@/core/log';
import type { CrashReporter } from '../crash_reporter';

/** The browser build has no crash reporter: errors go to the debug log. */
export class WebCrashReporter implements CrashReporter {
  async recordError(error: unknown, stack?: string): Promise<void> {
    debugLog('recorded error:', error, stack ?? (error instanceof Error ? (error.stack ?? '') : ''));
  }
}
