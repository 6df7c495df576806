import { type CannedAnswer, type RecordedRequest, RecordingTransport } from './recording_transport';

/** What `hold` and `release` without a key stand for: every key. */
const everyKey = Symbol('every key');

/**
 * A stand-in server behind a `RecordingTransport` (install `server.transport.adapter` with
 * `DioUtil.setTransportForTests`). A test's subclass holds the data and answers from it in
 * `compute`; the knobs work on every subclass the same way:
 *
 * - `answerNext(key, …answers)` queues the next answers of a key, given before `compute`;
 * - `hold(key?)` keeps the answers of a key (of every key without one) until `release`;
 * - `holdNext()` keeps only the very next answer, whatever its key, until `release`;
 * - `release(key?)` lets the held answers of a key go (all of them without one).
 *
 * A key is the request's path unless the subclass names another (`keyOf`). The answer is
 * chosen when the request arrives; a held answer is the one the server gave at that time.
 */
export class FakeServer {
  readonly transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL);
  /** Sees every request as it arrives. */
  onRequest: ((request: RecordedRequest) => void) | undefined;
  private readonly overrides = new Map<string, CannedAnswer[]>();
  private readonly holding = new Set<string | typeof everyKey>();
  private readonly held: Array<{ key: string; go: () => void }> = [];
  private holdingNext = false;

  constructor() {
    this.transport.respondWith((request) => this.answer(request));
  }

  /** The next answers of `key`, before `compute`. */
  answerNext(key: string, ...answers: CannedAnswer[]): void {
    this.overrides.set(key, [...(this.overrides.get(key) ?? []), ...answers]);
  }

  /** Keeps the answers of `key` (of every key without one) until `release`. */
  hold(key?: string): void {
    this.holding.add(key ?? everyKey);
  }

  /** Keeps the next answer only, whatever its key, until `release`. */
  holdNext(): void {
    this.holdingNext = true;
  }

  /** Lets the held answers of `key` go and stops holding it; without a key, all of them. */
  release(key?: string): void {
    if (key === undefined) this.holding.clear();
    else this.holding.delete(key);
    const going = this.held.filter((h) => key === undefined || h.key === key);
    for (const h of going) this.held.splice(this.held.indexOf(h), 1);
    for (const h of going) h.go();
  }

  /** The requests to `path`, in the order they came. */
  requests(path: string): RecordedRequest[] {
    return this.transport.requests.filter((r) => r.path === path);
  }

  /** The answer when nothing is queued for the request's key. */
  protected compute(_request: RecordedRequest): CannedAnswer {
    return { json: { code: 200 } };
  }

  /** What `answerNext` and `hold` name a request by. */
  protected keyOf(request: RecordedRequest): string {
    return request.path;
  }

  private async answer(request: RecordedRequest): Promise<CannedAnswer> {
    this.onRequest?.(request);
    const key = this.keyOf(request);
    const answer = this.overrides.get(key)?.shift() ?? this.compute(request);
    const holdThis = this.holdingNext || this.holding.has(everyKey) || this.holding.has(key);
    this.holdingNext = false;
    if (holdThis) await new Promise<void>((go) => this.held.push({ key, go }));
    return answer;
  }
}
