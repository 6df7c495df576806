import type { ClipboardWriter } from '../clipboard_writer';

/**
 * The clipboard in the browser: the async Clipboard API, or, where it is missing or refused
 * (plain http pages), a selected off-screen textarea and the copy command.
 */
export class WebClipboard implements ClipboardWriter {
  async writeText(text: string): Promise<void> {
    try {
      if (!navigator.clipboard) throw new Error('no async clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithTextarea(text);
    }
  }
}

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.left = '-9999px';
  document.body.append(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}
