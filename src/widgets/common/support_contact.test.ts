import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  communityLinkOr,
  supportAddressOr,
  supportMailBody,
  supportMailUri,
  validCommunityLink,
  validSupportAddress,
} from './support_contact';

const facts = {
  app: { appName: 'Panelkin', versionName: '1.2.0' },
  userId: 42,
  device: { apiLevel: 34, osVersion: '14', manufacturer: 'Google', model: 'Pixel 8' },
};

describe('support mail', () => {
  test('the body tells the app, the user and the device, one line each', () => {
    const body = supportMailBody(facts);
    expect(body.split('\n')).toEqual([
      'AppName: Panelkin',
      'User ID: 42',
      'AppVersion: 1.2.0',
      'SystemVersion: Android 14 (SDK 34)',
      'DeviceName: Google Pixel 8',
      '',
    ]);
    expect(supportMailBody({ ...facts, userId: -1 })).toContain('User ID: -1\n');
  });

  test('the link goes to the address with the subject first, every value encoded', () => {
    const uri = supportMailUri('help@panelkin.app', facts);
    expect(uri).toBe(
      'mailto:help@panelkin.app?subject=Support%20Request&body=' +
        'AppName%3A%20Panelkin%0AUser%20ID%3A%2042%0AAppVersion%3A%201.2.0%0A' +
        'SystemVersion%3A%20Android%2014%20(SDK%2034)%0ADeviceName%3A%20Google%20Pixel%208%0A',
    );
  });

  test('device facts from the server side cannot add parameters to the link', () => {
    const uri = supportMailUri('help@panelkin.app', {
      ...facts,
      device: { ...facts.device, model: 'X&cc=evil@example.com?' },
    });
    const query = new URLSearchParams(uri?.split('?')[1]);
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('body')).toContain('DeviceName: Google X&cc=evil@example.com?\n');
  });

  test('an address that is not a plain e-mail address gives no link', () => {
    expect(supportMailUri('help@panelkin.app?cc=evil@example.com', facts)).toBeUndefined();
  });
});

describe('support address from the configuration', () => {
  test.each([
    ['help@panelkin.app', 'help@panelkin.app'],
    ['  first.last+app@mail.example.co.uk ', 'first.last+app@mail.example.co.uk'],
    ['', undefined],
    ['help', undefined],
    ['@panelkin.app', undefined],
    ['help@panelkin', undefined],
    ['help@@panelkin.app', undefined],
    ['help@panelkin.app?subject=Hi', undefined],
    ['help@panelkin.app&cc=evil@example.com', undefined],
    ['help@panelkin.app,evil@example.com', undefined],
    ['help%0Abcc@panelkin.app', undefined],
    ['he lp@panelkin.app', undefined],
    ['help@-panelkin.app', undefined],
    ['a..b@panelkin.app', undefined],
    ['mailto:help@panelkin.app', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(validSupportAddress(text)).toBe(expected);
  });

  test('a bad configured address falls back to the built-in one; "" when both are bad', () => {
    expect(supportAddressOr('x?y', 'support@panelkin.app')).toBe('support@panelkin.app');
    expect(supportAddressOr('help@panelkin.app', 'support@panelkin.app')).toBe('help@panelkin.app');
    expect(supportAddressOr('x', 'y')).toBe('');
  });

  test('whatever the text, an accepted address carries nothing a URI would read', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.emailAddress()), (text) => {
        const address = validSupportAddress(text);
        if (address === undefined) return;
        expect(address).toMatch(/^[A-Za-z0-9._+-]+@[A-Za-z0-9.-]+$/);
        const uri = supportMailUri(address, facts) ?? '';
        expect(uri.split('?')).toHaveLength(2);
        expect(uri).not.toMatch(/[\s#]/);
      }),
    );
  });
});

describe('community link from the configuration', () => {
  test.each([
    ['https://t.me/panelkin', 'https://t.me/panelkin'],
    [' https://t.me/panel kin ', 'https://t.me/panel%20kin'],
    ['http://t.me/panelkin', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///data/data/app', undefined],
    ['https://user:pass@t.me/panelkin', undefined],
    ['t.me/panelkin', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(validCommunityLink(text)).toBe(expected);
  });

  test('a bad configured link falls back to the built-in one', () => {
    expect(communityLinkOr('javascript:alert(1)', 'https://t.me/panelkin')).toBe('https://t.me/panelkin');
    expect(communityLinkOr('', 'nope')).toBe('');
  });
});
