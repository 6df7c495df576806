/*
 * Checks how `readPushMessage` turns untyped input into a message, first with fixed examples and
 * then with generated JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readPushMessage } from './push_message';

describe('readPushMessage', () => {
  // The number 3 and the boolean false become '3' and 'false', while the nested object, the null
  // and the unknown top-level `tag` disappear from the result.
  it('keeps the data texts and the notification title and body', () => {
    expect(
      readPushMessage({
        data: {
          targetPage: 'extend_view',
          targetId: '42',
          badge: 3,
          silent: false,
          extra: { a: 1 },
          none: null,
        },
        title: 'Ready',
        body: 'Your comic is ready',
        tag: 'ignored',
      }),
    ).toEqual({
      data: { targetPage: 'extend_view', targetId: '42', badge: '3', silent: 'false' },
      title: 'Ready',
      body: 'Your comic is ready',
    });
  });

  // An array as `data` counts as no data, and a numeric title is dropped, not turned into text as
  // a number inside `data` would be. A `title` inside `data` stays there and does not become the
  // message's title.
  it.each([
    [{}, { data: {} }],
    [{ data: ['history_tab'], title: 7 }, { data: {} }],
    [{ data: { title: 'T', content: 'C' } }, { data: { title: 'T', content: 'C' } }],
  ])('reads %j as %j', (value, expected) => {
    expect(readPushMessage(value)).toEqual(expected);
  });

  it.each([null, undefined, 'history_tab', 42, ['a']])('reads %j as no message', (value) => {
    expect(readPushMessage(value)).toBeUndefined();
  });

  it('never throws on arbitrary JSON and only ever yields texts', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (data, other) => {
        // The bare value mostly tests the top-level check; the wrapped one is an object and so
        // gets past it, letting arbitrary JSON reach the data, title and body checks.
        for (const value of [data, { data, title: other, body: other }]) {
          const message = readPushMessage(value);
          if (message === undefined) continue;
          for (const item of Object.values(message.data)) expect(typeof item).toBe('string');
          expect(message.title === undefined || typeof message.title === 'string').toBe(true);
          expect(message.body === undefined || typeof message.body === 'string').toBe(true);
        }
      }),
    );
  });
});
