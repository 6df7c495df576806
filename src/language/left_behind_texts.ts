import type { TranslationTable } from './translation_table.ts';

/**
 * For tests of a live change of language: the texts shown in `root` (text, placeholders, labels
 * and picture descriptions) that are still the `before` table's wording of a key whose wording
 * in the `after` table differs. A view that looked its text up outside an `observer` render
 * keeps showing it after the change.
 */
export function textsLeftBehind(
  root: Element,
  before: TranslationTable,
  after: TranslationTable,
  allowed: ReadonlySet<string> = new Set(),
): string[] {
  const stale = new Set<string>();
  for (const [key, text] of Object.entries(before)) {
    const now = after[key];
    if (now !== undefined && now !== text) stale.add(text.trim());
  }
  const shown: string[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) shown.push(node.nodeValue ?? '');
  for (const element of root.querySelectorAll('[placeholder], [aria-label], img[alt]')) {
    for (const name of ['placeholder', 'aria-label', 'alt']) shown.push(element.getAttribute(name) ?? '');
  }
  return [...new Set(shown.map((text) => text.trim()))].filter(
    (text) => text !== '' && stale.has(text) && !allowed.has(text),
  );
}
