/*
 * Writes plain text through the Capacitor Clipboard plugin; a native failure rejects to the
 * caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardWriter } from '../clipboard_writer';

/** The Android clipboard. */
export class CapacitorClipboard implements ClipboardWriter {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
