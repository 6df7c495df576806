/*
 * Checks that message data is read strictly, both the action and texts in `fromData` and the
 * numeric id in `parseTargetId`. Fixed tables cover the edges, and a property test feeds generated
 * JSON values to `fromData` to check that odd shapes fall back to the defaults.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MessageModel, MessageNoticeAction } from './message_model';

describe('MessageModel.fromData', () => {
  test.each([
    ['history_tab', MessageNoticeAction.historyTab],
    ['extend_view', MessageNoticeAction.extendView],
    ['none', MessageNoticeAction.none],
    ['HISTORY_TAB', MessageNoticeAction.none],
    [' history_tab', MessageNoticeAction.none],
    ['settings', MessageNoticeAction.none],
    ['', MessageNoticeAction.none],
  ])('"targetPage" %j reads as %s', (targetPage, action) => {
    expect(MessageModel.fromData({ targetPage }).action).toBe(action);
  });

  test('reads the texts and leaves a missing or non-text field at its default', () => {
    const model = MessageModel.fromData({
      targetPage: 'extend_view',
      targetId: '42',
      title: 'T',
      content: 'C',
    });
    expect(model).toEqual(new MessageModel(MessageNoticeAction.extendView, '42', 'T', 'C'));
    // The number 42 is not turned into the text `42`; a field of the wrong type counts as absent.
    expect(MessageModel.fromData({ targetPage: 1, targetId: 42, title: null, content: ['x'] })).toEqual(
      new MessageModel(),
    );
  });

  test('inherited keys do not count', () => {
    // `Object.create` puts both keys on the prototype, where `Object.hasOwn` does not see them.
    const data = Object.create({ targetPage: 'history_tab', targetId: '9' }) as object;
    expect(MessageModel.fromData(data)).toEqual(new MessageModel());
  });

  test('any JSON value reads without throwing, and only own texts are taken', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const model = MessageModel.fromData(value);
        expect(Object.values(MessageNoticeAction)).toContain(model.action);
        // Mirrors the guard in `fromData`: arrays and plain values count as an empty record, so
        // all three texts must be empty.
        const record =
          typeof value === 'object' && value !== null && !Array.isArray(value)
            ? (value as Record<string, unknown>)
            : {};
        for (const [field, key] of [
          ['targetId', 'targetId'],
          ['title', 'title'],
          ['content', 'content'],
        ] as const) {
          const raw = record[key];
          expect(model[field]).toBe(typeof raw === 'string' && Object.hasOwn(record, key) ? raw : '');
        }
      }),
    );
  });
});

describe('MessageModel.parseTargetId', () => {
  // `Number` alone would accept `0x2A`, `1e3` and ` 42`; the digit check rejects them first.
  // 9007199254740991 is the largest safe integer, and 9007199254740993 cannot be held exactly, so
  // it gives 0.
  test.each([
    ['42', 42],
    ['042', 42],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['+3', 0],
    ['4.5', 0],
    ['1e3', 0],
    [' 42', 0],
    ['42 ', 0],
    ['0x2A', 0],
    ['٤٢', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 0],
  ])('%j gives %d', (text, id) => {
    expect(MessageModel.parseTargetId(text)).toBe(id);
  });
});
