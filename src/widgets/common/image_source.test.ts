/*
 * Checks the decision that turns a picture source into a network, asset, file or invalid route. A
 * table pairs single sources with the exact route expected, and a generated property then covers
 * arbitrary texts. Together they hold the rule that the file route takes a typed object and cannot
 * be reached by a text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { LocalFile } from '@/platform/local_file';
import { type ImageRoute, type ImageSource, routeImageSource } from './image_source';

/**
 * The two addresses differ, so the file row shows that the route carries `displayUrl` and not
 * `path`.
 */
const photo: LocalFile = { kind: 'local-file', path: '/cache/photo_1.jpg', displayUrl: 'blob:app/1' };

describe('routeImageSource', () => {
  it.each<[string, ImageSource | null | undefined, ImageRoute]>([
    [
      'https address',
      'https://cdn.example.com/a.png',
      { kind: 'network', url: 'https://cdn.example.com/a.png' },
    ],
    [
      'http address',
      'http://cdn.example.com/a.png',
      { kind: 'network', url: 'http://cdn.example.com/a.png' },
    ],
    ['asset path', 'assets/images/a.png', { kind: 'asset', url: 'assets/images/a.png' }],
    ['typed local file', photo, { kind: 'file', url: 'blob:app/1' }],
    ['empty text', '', { kind: 'invalid' }],
    ['null', null, { kind: 'invalid' }],
    ['absolute file path text', '/data/user/0/app/cache/a.jpg', { kind: 'invalid' }],
    ['file: address text', 'file:///etc/passwd', { kind: 'invalid' }],
    ['scheme in capitals', 'HTTPS://cdn.example.com/a.png', { kind: 'invalid' }],
    ['javascript: address', 'javascript:alert(1)', { kind: 'invalid' }],
    ['data: address', 'data:image/png;base64,AAAA', { kind: 'invalid' }],
    ['blob: address text', 'blob:app/1', { kind: 'invalid' }],
    ['protocol-relative', '//evil.example.com/a.png', { kind: 'invalid' }],
    ['asset path leaving the folder', 'assets/../index.html', { kind: 'invalid' }],
    ['asset path with a query', 'assets/images/a.png?x=1', { kind: 'invalid' }],
    ['asset path leaving the folder, percent-encoded', 'assets/%2e%2e/index.html', { kind: 'invalid' }],
    ['asset path with an encoded backslash', 'assets/images%5C..%5Cx.png', { kind: 'invalid' }],
    ['assets without slash', 'assets', { kind: 'invalid' }],
    ['leading space', ' https://cdn.example.com/a.png', { kind: 'invalid' }],
    [
      'look-alike object',
      { kind: 'local-file', path: 'x', displayUrl: '' } as LocalFile,
      { kind: 'invalid' },
    ],
  ])('%s', (_name, source, expected) => {
    // The percent-encoded row shows why splitting on slashes is not enough:
    // `assets/%2e%2e/index.html` has the segments `assets`, `%2e%2e` and `index.html`, none equal
    // to `..`, and is refused for the `%` by the character check. The look-alike object is invalid
    // because its `displayUrl` is empty, whatever `isLocalFile` answers.
    expect(routeImageSource(source)).toEqual(expected);
  });

  it('never routes a text to the file branch', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const route = routeImageSource(text);
        expect(route.kind).not.toBe('file');
        if (route.kind === 'network') expect(/^https?:\/\//.test(text)).toBe(true);
      }),
    );
  });
});
