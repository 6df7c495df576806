/*
 * Checks the Android project's XML as plain text, without building the app. The manifest and the
 * file provider's paths are read once, and a small regex helper turns their elements into
 * attribute records for the tests. The allowed folder names come from the file store itself, so
 * renaming a folder there without changing the XML fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test, vi } from 'vitest';

// Only the folder table is needed, so empty plugin objects are enough to let the file store module
// load under Node.
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: {} }));
vi.mock('@capacitor/core', () => ({ Capacitor: {} }));
const { folders } = await import('./capacitor_file_store');

// The tests run from the project folder.
const main = 'android/app/src/main';
const manifest = readFileSync(`${main}/AndroidManifest.xml`, 'utf8');
const filePaths = readFileSync(`${main}/res/xml/file_paths.xml`, 'utf8');

/** The attributes of every element of a kind, without the XML comments. */
function elements(xml: string, name: string): Array<Record<string, string>> {
  // Comments go first, so that an element that is commented out does not count as declared.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return Array.from(text.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g')), (match) =>
    Object.fromEntries(Array.from((match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g), (a) => [a[1], a[2]])),
  );
}

describe('the Android project', () => {
  test('the file provider shares only the folders the app keeps its own files in', () => {
    const paths = elements(filePaths, '[\\w-]+-path');
    // Without this, a pattern that matched nothing would let the loop below pass unchecked.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      // One trailing slash is dropped, so "panelkin_tmp/" is compared as "panelkin_tmp". The
      // anchors reject longer names and subfolders.
      expect(path.path?.replace(/\/$/, '')).toMatch(new RegExp(`^(${Object.values(folders).join('|')})$`));
    }
    // No shared storage, no external or private folder, no "." root.
    expect(filePaths.replace(/<!--[\s\S]*?-->/g, '')).not.toMatch(
      /<(external|external-files|external-cache|files|root)-path/,
    );
    expect(filePaths).toMatch(/<cache-path name="panelkin_cache" path="panelkin_cache\/"/);
    expect(filePaths).toMatch(/<cache-path name="panelkin_tmp" path="panelkin_tmp\/"/);
  });

  test('the launcher activity keeps its task to itself', () => {
    const activity = elements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
    expect(activity?.['android:launchMode']).toBe('singleTask');
    expect(activity?.['android:taskAffinity']).toBe('');
  });

  test('no media read permission: photos come through the system photo picker', () => {
    const permissions = elements(manifest, 'uses-permission').map((p) => p['android:name']);
    expect(permissions).not.toContain('android.permission.READ_MEDIA_IMAGES');
    expect(permissions).not.toContain('android.permission.READ_MEDIA_VIDEO');
    const storage = elements(manifest, 'uses-permission').find(
      (p) => p['android:name'] === 'android.permission.READ_EXTERNAL_STORAGE',
    );
    // The permission must stay declared but end at API level 32; a missing element gives undefined
    // and fails too.
    expect(storage?.['android:maxSdkVersion']).toBe('32');
  });
});
