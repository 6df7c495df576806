import type { LocalFile } from '../local_file';
import type { PhotoPicker, PhotoSource } from '../photo_picker';
import { FailSwitch } from './fail_switch';

/**
 * A photo picker that answers from a queue: `nextPick(file)` for a photo, `nextPick(undefined)`
 * for a cancelled pick. With nothing queued a pick is cancelled. `requests` lists the sources asked.
 */
export class FakePhotoPicker implements PhotoPicker {
  readonly requests: PhotoSource[] = [];
  private readonly answers: (LocalFile | undefined)[] = [];
  private readonly failures = new FailSwitch();

  nextPick(file: LocalFile | undefined): void {
    this.answers.push(file);
  }

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async pick(source: PhotoSource): Promise<LocalFile | undefined> {
    this.requests.push(source);
    this.failures.check();
    return this.answers.shift();
  }
}
