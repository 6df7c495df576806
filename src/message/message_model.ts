/** What a push message asks the app to do, by the text the server puts in "targetPage". */
export const MessageNoticeAction = {
  historyTab: 'history_tab',
  extendView: 'extend_view',
  none: 'none',
} as const;

export type MessageNoticeAction = (typeof MessageNoticeAction)[keyof typeof MessageNoticeAction];

const knownActions: readonly MessageNoticeAction[] = Object.values(MessageNoticeAction);

// Ids are decimal digits only: no sign, no spaces, no exponent, no fraction.
const decimalId = /^[0-9]+$/;

/**
 * The data part of a push message. The payload comes from outside the app, so it is read
 * strictly: only the known "targetPage" texts name an action (anything else is `none`), and a
 * field that is not a text keeps its default.
 */
export class MessageModel {
  constructor(
    readonly action: MessageNoticeAction = MessageNoticeAction.none,
    readonly targetId: string = '',
    readonly title: string = '',
    readonly content: string = '',
  ) {}

  /** Reads the message's data pairs; anything that is not an object gives the defaults. */
  static fromData(data: unknown): MessageModel {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return new MessageModel();
    const record = data as Record<string, unknown>;
    const text = (key: string): string | undefined => {
      if (!Object.hasOwn(record, key)) return undefined;
      const value = record[key];
      return typeof value === 'string' ? value : undefined;
    };
    return new MessageModel(
      MessageModel.parseAction(text('targetPage')),
      text('targetId') ?? '',
      text('title') ?? '',
      text('content') ?? '',
    );
  }

  /** The action whose text equals `value`; `none` for an absent or unknown text. */
  static parseAction(value: string | undefined): MessageNoticeAction {
    return knownActions.find((action) => action === value) ?? MessageNoticeAction.none;
  }

  /** `text` as a decimal integer id, 0 when it is not one (or too large to be exact). */
  static parseTargetId(text: string): number {
    if (!decimalId.test(text)) return 0;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : 0;
  }
}
