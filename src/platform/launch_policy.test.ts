/*
 * Pins down which addresses the launch policy passes on, in what form, and which it refuses. Both
 * tables run with an app origin set; the last test passes its own scheme lists and no origin.
 */
import { describe, expect, it } from 'vitest';
import { launchableUrl } from './launch_policy';

const appOrigin = 'https://localhost';

describe('launchableUrl', () => {
  it.each([
    ['https://t.me/panelkin', 'https://t.me/panelkin'],
    ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
    [
      'mailto:help@panelkin.app?subject=Support%20Request',
      'mailto:help@panelkin.app?subject=Support%20Request',
    ],
    [
      '  https://play.google.com/store/apps/details?id=com.panelkin.app ',
      'https://play.google.com/store/apps/details?id=com.panelkin.app',
    ],
  ])('opens %s as %s', (text, expected) => {
    expect(launchableUrl(text, { appOrigin })).toBe(expected);
  });

  it.each([
    ['', 'empty'],
    ['t.me/panelkin', 'not absolute'],
    ['http://example.com', 'plain http'],
    ['javascript:alert(1)', 'script'],
    ['JavaScript:alert(1)', 'script in capitals'],
    ['file:///data/data/com.panelkin.app/shared_prefs/a.xml', 'local file'],
    ['intent://scan/#Intent;scheme=zxing;end', 'Android intent'],
    ['data:text/html,<script>1</script>', 'data address'],
    ['tg://resolve?domain=panelkin', 'scheme not listed'],
    ['https://localhost/index.html', "the app's own origin"],
  ])('refuses %s (%s)', (text) => {
    expect(launchableUrl(text, { appOrigin })).toBeUndefined();
  });

  it('opens exactly the schemes a build lists', () => {
    const schemes = ['https:', 'mailto:', 'tg:'];
    expect(launchableUrl('tg://resolve?domain=panelkin', { schemes })).toBe('tg://resolve?domain=panelkin');
    // A given list replaces the defaults, so `mailto:` is refused here.
    expect(launchableUrl('mailto:a@b.c', { schemes: ['https:'] })).toBeUndefined();
  });
});
