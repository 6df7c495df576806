import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The three template photos of the guided creation, as the app's build settings name them. */
export const TEMPLATE_NAMES = ['guide_template_1', 'guide_template_2', 'guide_template_3'] as const;

const TEMPLATE_PATH = /^\/templates\/(guide_template_[1-3])\.png$/;

/**
 * The template photos the art kit draws (server/templates/*.png, made by
 * `npx tsx scripts/assets/build_assets.ts --only=templates`). Only the three known names are
 * answered; the file is picked from that list, never built from the request.
 */
export class TemplateFiles {
  private readonly loaded = new Map<string, Buffer>();

  constructor(private readonly dir: string) {}

  /** The bytes for a request path, or null for any other path or a missing file. */
  bytesFor(pathname: string): Buffer | null {
    const match = TEMPLATE_PATH.exec(pathname);
    const name = TEMPLATE_NAMES.find((known) => known === match?.[1]);
    if (name === undefined) return null;
    let bytes = this.loaded.get(name);
    if (!bytes) {
      try {
        bytes = readFileSync(join(this.dir, `${name}.png`));
      } catch {
        return null;
      }
      this.loaded.set(name, bytes);
    }
    return bytes;
  }
}
