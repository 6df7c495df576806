/**
 * The debug log. Lines are plain text and are printed only in development and end-to-end
 * builds; the release build prints nothing (the check is a build-time constant there, so the
 * calls cost nothing). Errors are shown by name and message only: a whole HTTP error object
 * carries the request headers, the login token among them.
 *
 * Tests read the lines with `captureDebugLog()`.
 */

type Sink = (line: string) => void;

const sinks = new Set<Sink>();

function enabled(): boolean {
  return import.meta.env.DEV || __E2E__;
}

function formatPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part === undefined || part === null || typeof part !== 'object') return String(part);
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Formats the parts as one line (joined by spaces) and prints it in development builds. */
export function debugLog(...parts: unknown[]): void {
  if (!enabled()) return;
  const line = parts.map(formatPart).join(' ');
  if (sinks.size > 0) {
    for (const sink of sinks) sink(line);
    return;
  }
  console.debug(line);
}

/** A running capture of debug lines. */
export interface DebugLogCapture {
  /** Every line logged since the capture started, oldest first. */
  readonly lines: string[];
  /** Ends the capture; later lines are printed again. */
  stop(): void;
}

/** Collects debug lines instead of printing them, until `stop` is called. */
export function captureDebugLog(): DebugLogCapture {
  const lines: string[] = [];
  const sink: Sink = (line) => {
    lines.push(line);
  };
  sinks.add(sink);
  return {
    lines,
    stop: () => {
      sinks.delete(sink);
    },
  };
}
