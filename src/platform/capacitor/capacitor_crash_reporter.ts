/*
 * Sends an error's text and parsed stack to Crashlytics, and never rejects because of a failed
 * send.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { debugLog } from '@/core/log';
import type { CrashReporter } from '../crash_reporter';
import { parseStackFrames } from '../stack_frames';

/** Firebase Crashlytics, non-fatal reports with the JavaScript stack. */
export class CapacitorCrashReporter implements CrashReporter {
  async recordError(error: unknown, stack?: string): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // A stack passed by the caller wins over the error's own; with neither, the report goes out
    // without frames.
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    try {
      await FirebaseCrashlytics.recordException({
        message,
        ...(trace ? { stacktrace: parseStackFrames(trace) } : {}),
      });
    } catch (failure) {
      // Reporting must not raise a new error in code that is already handling one.
      debugLog('crash report not sent:', failure);
    }
  }
}
