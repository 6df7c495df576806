/*
 * Pins down which inputs may become a video source and how web addresses are escaped. Tables of
 * examples fix the accepted and refused texts, one test covers file objects, and generated inputs
 * check rules that must hold beyond the examples. A refusal has to be a `VideoSourceError`, so
 * that callers can tell it from other failures.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fakeLocalFile } from '@/platform/fake/fake_local_file';
import { encodeFullUrl, resolveVideoSource, VideoSourceError } from './video_source';

describe('resolveVideoSource', () => {
  // Each accepted text is paired with its whole result, so both the kind and the final address are
  // compared. Escapes already present stay, while a lone percent sign is escaped: `100%.mp4`
  // becomes `100%25.mp4`.
  it.each([
    ['assets/video/guide_first.mp4', { kind: 'asset', url: 'assets/video/guide_first.mp4' }],
    ['https://cdn.example.com/v/1.mp4', { kind: 'network', url: 'https://cdn.example.com/v/1.mp4' }],
    ['http://cdn.example.com/v/1.mp4', { kind: 'network', url: 'http://cdn.example.com/v/1.mp4' }],
    // Spaces and non-ASCII letters are escaped, reserved characters stay.
    [
      'https://cdn.example.com/my clip/übung.mp4?sig=a/b&x=1#t',
      { kind: 'network', url: 'https://cdn.example.com/my%20clip/%C3%BCbung.mp4?sig=a/b&x=1#t' },
    ],
    // An address that is escaped already is not escaped twice.
    [
      'https://cdn.example.com/a%20b%2Fc.mp4',
      { kind: 'network', url: 'https://cdn.example.com/a%20b%2Fc.mp4' },
    ],
    ['https://cdn.example.com/100%.mp4', { kind: 'network', url: 'https://cdn.example.com/100%25.mp4' }],
  ])('%s', (url, expected) => {
    expect(resolveVideoSource(url)).toEqual(expected);
  });

  it.each([
    ['a file path given as text', '/data/user/0/app/cache/video.mp4'],
    ['a file address', 'file:///sdcard/video.mp4'],
    ['a scheme in capitals', 'HTTPS://cdn.example.com/v.mp4'],
    ['another scheme', 'javascript:alert(1)'],
    ['an asset path leaving the folder', 'assets/../secret.mp4'],
    ['an escaped way out of the folder', 'assets/%2e%2e/secret.mp4'],
    ['a web address that does not parse', 'http://'],
    ['an empty text', ''],
  ])('refuses %s', (_, url) => {
    // Wrapped in a function so that `expect` can catch the throw.
    expect(() => resolveVideoSource(url)).toThrow(VideoSourceError);
  });

  // A file is accepted as an object, not as text: the same kind of path written as a string is
  // refused above. The result carries the file itself along with its display address.
  it('opens a file the app made through its display address', () => {
    const file = fakeLocalFile('cache/anime_7.mp4', 'video/mp4');
    expect(resolveVideoSource(file)).toEqual({ kind: 'file', url: file.displayUrl, file });
  });

  it('never turns a text into a file, and only into http(s) addresses or app assets', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.webUrl(), fc.constantFrom('assets/', 'http://', 'https://')),
        (text) => {
          let source: ReturnType<typeof resolveVideoSource>;
          try {
            source = resolveVideoSource(text);
          } catch (error) {
            // Refusing a generated text is a valid outcome, but any other error type, such as a
            // `TypeError` from parsing an address, fails the property.
            expect(error).toBeInstanceOf(VideoSourceError);
            return;
          }
          expect(source.kind).not.toBe('file');
          // The address is parsed again, so the protocol checked is the one a URL parser sees
          // rather than the text's first letters.
          if (source.kind === 'network') expect(new URL(source.url).protocol).toMatch(/^https?:$/);
          else expect(source.url.startsWith('assets/')).toBe(true);
        },
      ),
    );
  });
});

describe('encodeFullUrl', () => {
  // Escaping must settle after one pass: `%` becomes `%25`, and a second pass must leave `%25`
  // instead of making it `%2525`.
  it('escaping an address twice changes nothing', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (url) => {
        expect(encodeFullUrl(encodeFullUrl(url))).toBe(encodeFullUrl(url));
      }),
    );
  });
});
