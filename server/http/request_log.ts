export interface LoggedRequest {
  seq: number;
  /** Server clock time of arrival, in ms. */
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** Whether an Authorization header came with the request; the token itself is never kept. */
  auth: boolean;
  /** The app's common headers other than Authorization. */
  headers: Record<string, string>;
}

export const LOGGED_HEADERS = [
  'platform',
  'version-name',
  'version-code',
  'appmode',
  'region',
  'language',
] as const;

/** What the server received, for tests that assert which requests the app sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  constructor(private readonly limit = 5000) {}

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { ...entry, seq: this.nextSeq++ };
    this.entries.push(logged);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return logged;
  }

  list(filter: { path?: string; sinceSeq?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) => (filter.path === undefined || e.path === filter.path) && e.seq > (filter.sinceSeq ?? 0),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
