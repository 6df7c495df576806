/*
 * Checks AppUtils by its outward effects: which addresses reach the launcher, which lines reach
 * the debug log, and the exact text of an encoded query. The openUrl cases share a launcher fake
 * and a log capture, both renewed before each case. The encoding cases need neither, because the
 * result depends on the argument alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { FakeLauncher } from '../platform/fake/fake_launcher';
import { type Platform, setPlatform } from '../platform/platform';
import { AppUtils } from './app_utils';

describe('AppUtils.openUrl', () => {
  // The fake applies the real launch policy, so what it opens and refuses is what a device would.
  let launcher: FakeLauncher;
  let log: DebugLogCapture;

  beforeEach(() => {
    launcher = new FakeLauncher();
    // openUrl reads nothing but the launcher from the platform, so the cast stands in for the
    // other services, which are undefined here.
    setPlatform({ launcher } as unknown as Platform);
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  it.each([
    ['https://t.me/panelkin', 'https://t.me/panelkin'],
    ['mailto:help@panelkin.app?subject=Hello%20World', 'mailto:help@panelkin.app?subject=Hello%20World'],
  ])('opens %s through the system launcher', async (url, expected) => {
    await AppUtils.openUrl(url);
    expect(launcher.opened).toEqual([expected]);
    expect(log.lines).toEqual([]);
  });

  it('logs an empty text as invalid without asking the platform', async () => {
    await AppUtils.openUrl('');
    expect(launcher.opened).toEqual([]);
    expect(launcher.refused).toEqual([]);
    expect(log.lines).toEqual(['url is invalid']);
  });

  // These all parse as URLs, so they get past `new URL` and it is the launcher that turns them
  // down.
  it.each([
    'javascript:alert(1)',
    'file:///data/data/app/shared_prefs',
    'http://plain.example.com',
    'intent://scan#Intent;end',
  ])('never opens %j: the launcher refuses it', async (url) => {
    await AppUtils.openUrl(url);
    expect(launcher.opened).toEqual([]);
    expect(launcher.refused).toHaveLength(1);
    expect(log.lines).toEqual(['open url failed']);
  });

  it('logs the parse error of a text that is no address', async () => {
    await AppUtils.openUrl('not a url');
    expect(launcher.opened).toEqual([]);
    expect(launcher.refused).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/invalid url/i);
  });

  // The rows take the launcher as a parameter because the table is built before beforeEach has
  // created one. The first row makes open report false, the second makes it throw; openUrl has to
  // absorb both.
  it.each<[string, (l: FakeLauncher) => void, string]>([
    ['a device without an app for it', (l) => (l.systemCanOpen = false), 'open url failed'],
    ['an error', (l) => l.failNext(new Error('no activity found')), 'no activity found'],
  ])('logs %s and shows nothing', async (_name, arrange, line) => {
    arrange(launcher);
    await expect(AppUtils.openUrl('https://example.com')).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
    expect(log.lines).toEqual([line]);
  });
});

describe('AppUtils.encodeQueryParameters', () => {
  // In 'a&b=c+d' the & becomes %26, = becomes %3D and + becomes %2B, so a value cannot split into
  // further pairs. The lone surrogate would make encodeURIComponent throw if it were not replaced
  // first.
  it.each<[string, Record<string, string> | Map<string, string>, string]>([
    ['empty map', {}, ''],
    ['space as %20', { subject: 'Hello World' }, 'subject=Hello%20World'],
    [
      'pairs in map order',
      new Map([
        ['subject', 'Hi'],
        ['body', 'a&b=c+d'],
      ]),
      'subject=Hi&body=a%26b%3Dc%2Bd',
    ],
    ['unreserved marks kept', { k: "-_.!~*'()" }, "k=-_.!~*'()"],
    ['UTF-8 bytes', { body: 'é猫\n' }, 'body=%C3%A9%E7%8C%AB%0A'],
    ['lone surrogate becomes U+FFFD', { body: 'a\uD83D' }, 'body=a%EF%BF%BD'],
  ])('%s', (_name, params, expected) => {
    expect(AppUtils.encodeQueryParameters(params)).toBe(expected);
  });
});
