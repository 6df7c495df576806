import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { type Platform, setPlatform } from '../platform/platform';
import type { UrlLauncher } from '../platform/url_launcher';
import { AppUtils } from './app_utils';

class RecordingLauncher implements UrlLauncher {
  opened: string[] = [];
  answer: boolean | Error = true;
  async canOpen(): Promise<boolean> {
    return true;
  }
  async open(url: string): Promise<boolean> {
    if (this.answer instanceof Error) throw this.answer;
    this.opened.push(url);
    return this.answer;
  }
}

describe('AppUtils.openUrl', () => {
  let launcher: RecordingLauncher;
  let log: DebugLogCapture;

  beforeEach(() => {
    launcher = new RecordingLauncher();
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

  it.each([
    ['', 'url is invalid'],
    ['javascript:alert(1)', 'url is invalid'],
    ['file:///data/data/app/shared_prefs', 'url is invalid'],
    ['http://plain.example.com', 'url is invalid'],
    ['intent://scan#Intent;end', 'url is invalid'],
  ])('refuses %j without asking the platform', async (url, line) => {
    await AppUtils.openUrl(url);
    expect(launcher.opened).toEqual([]);
    expect(log.lines).toEqual([line]);
  });

  it('logs the parse error of a text that is no address', async () => {
    await AppUtils.openUrl('not a url');
    expect(launcher.opened).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/invalid url/i);
  });

  it.each<[string, boolean | Error, string]>([
    ['a refusal', false, 'open url failed'],
    ['an error', new Error('no activity found'), 'no activity found'],
  ])('logs %s of the platform and shows nothing', async (_name, answer, line) => {
    launcher.answer = answer;
    await expect(AppUtils.openUrl('https://example.com')).resolves.toBeUndefined();
    expect(log.lines).toEqual([line]);
  });
});

describe('AppUtils.encodeQueryParameters', () => {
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
