import type { ClipboardWriter } from '../clipboard_writer';
import { FailSwitch } from './fail_switch';

/** The clipboard's text (`text`) and every write in order (`writes`). */
export class FakeClipboard implements ClipboardWriter {
  text: string | undefined;
  readonly writes: string[] = [];
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async writeText(text: string): Promise<void> {
    this.failures.check();
    this.text = text;
    this.writes.push(text);
  }
}
