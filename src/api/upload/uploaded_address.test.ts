import { describe, expect, test } from 'vitest';
import { isUploadedAddress } from './uploaded_address';

describe('isUploadedAddress', () => {
  test.each<[string, boolean]>([
    ['https://cdn.example.com/manga/a.jpg', true],
    ['http://127.0.0.1:8787/media/upload/5.jpg', true],
    // Capacitor's display addresses of local files, under either scheme.
    ['http://localhost/_capacitor_file_/data/user/0/app/cache/p.jpg', false],
    ['https://localhost/_capacitor_file_/data/p.jpg', false],
    ['http://localhost/_capacitor_content_/media/1', false],
    // The app's own origin serves only the app itself.
    [`${location.origin}/assets/p.jpg`, false],
    ['blob:http://localhost/1234', false],
    ['file:///data/p.jpg', false],
    ['/data/user/0/app/cache/p.jpg', false],
    ['HTTPS://cdn.example.com/a.jpg', false],
    ['https://', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(isUploadedAddress(text)).toBe(expected);
  });
});
