/*
 * Logs image and video saves in one ordered list and answers each with a settable boolean, both
 * kinds sharing one failure queue.
 */
import type { GallerySaver } from '../gallery_saver';
import type { LocalFile } from '../local_file';
import { FailSwitch } from './fail_switch';

/** Records saved files in order (`saved`); `result` is what the gallery answers. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { readonly kind: 'image' | 'video'; readonly file: LocalFile }[] = [];
  result = true;
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async saveImage(file: LocalFile): Promise<boolean> {
    // Checked before recording: a rejected save leaves no entry, while one answered with `false`
    // is still listed.
    this.failures.check();
    this.saved.push({ kind: 'image', file });
    return this.result;
  }

  async saveVideo(file: LocalFile): Promise<boolean> {
    this.failures.check();
    this.saved.push({ kind: 'video', file });
    return this.result;
  }
}
