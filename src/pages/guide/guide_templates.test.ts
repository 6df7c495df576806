/*
 * Checks which template addresses are accepted and that the build's own list keeps its order.
 */
import { describe, expect, test } from 'vitest';
import { guideTemplateUrls, templateAddressOr } from './guide_templates';

const fallback = 'https://docs.example/guide_template_1.png';

describe('template addresses', () => {
  // The `file:` and `javascript:` rows parse as URLs but fail on their scheme, even with plain
  // http allowed; the `assets/` row has no scheme, so `new URL` throws and the catch returns the
  // fallback.
  test.each([
    ['https://cdn.example/t/1.png', false, 'https://cdn.example/t/1.png'],
    ['  https://cdn.example/t/1.png  ', false, 'https://cdn.example/t/1.png'],
    ['http://127.0.0.1:8787/templates/guide_template_1.png', false, fallback],
    [
      'http://127.0.0.1:8787/templates/guide_template_1.png',
      true,
      'http://127.0.0.1:8787/templates/guide_template_1.png',
    ],
    ['file:///sdcard/x.png', true, fallback],
    ['javascript:alert(1)', true, fallback],
    ['assets/images/ic_launcher.png', true, fallback],
    ['', false, fallback],
    [undefined, false, fallback],
  ])('%s (plain http allowed: %s) -> %s', (value, allowPlainHttp, expected) => {
    expect(templateAddressOr(value, fallback, allowPlainHttp)).toBe(expected);
  });

  test('the build names three distinct web addresses, one per template file', () => {
    const urls = guideTemplateUrls();
    expect(urls).toHaveLength(3);
    expect(new Set(urls).size).toBe(3);
    urls.forEach((url, index) => {
      expect(url).toMatch(/^https?:\/\//);
      // Position and file number must agree: index 0 ends with `guide_template_1.png`, whether set
      // by the build or taken from the default host.
      expect(url.endsWith(`guide_template_${index + 1}.png`)).toBe(true);
    });
  });
});
