import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashText } from './random.ts';

/**
 * The short videos the project's asset scripts make (public/assets/video/*.mp4). Every video
 * address of the server plays one of them; without any, video addresses answer 404.
 */
export class VideoFiles {
  private readonly loaded = new Map<string, Buffer>();

  constructor(private readonly dir: string) {}

  private names(): string[] {
    let names: string[];
    try {
      names = readdirSync(this.dir)
        .filter((name) => /^[\w.-]+\.mp4$/i.test(name))
        .sort();
    } catch {
      return [];
    }
    // Generic clips suit a generated video better than the app's own guide videos.
    const clips = names.filter((name) => name.toLowerCase().includes('clip'));
    return clips.length > 0 ? clips : names;
  }

  available(): boolean {
    return this.names().length > 0;
  }

  /** The bytes served for a video name; the file is chosen from the directory listing, never from the name. */
  bytesFor(videoName: string): Buffer | null {
    const names = this.names();
    if (names.length === 0) return null;
    const file = names[hashText(videoName) % names.length]!;
    let bytes = this.loaded.get(file);
    if (!bytes) {
      try {
        bytes = readFileSync(join(this.dir, file));
      } catch {
        return null;
      }
      this.loaded.set(file, bytes);
    }
    return bytes;
  }
}
