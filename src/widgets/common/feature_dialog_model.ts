import { isJsonObject } from '@/bean/json_fields';

function text(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`feature dialog: "${key}" is not a text`);
  return value;
}

/** The first key's text when it is not empty, else the second key's value (which may be absent). */
function firstFilled(
  json: Readonly<Record<string, unknown>>,
  first: string,
  second: string,
): string | undefined {
  const preferred = text(json, first);
  const fallback = text(json, second);
  return preferred !== undefined && preferred !== '' ? preferred : fallback;
}

/**
 * The server's announcement of a new feature ("dialog_activity_info"): a title, a picture or
 * video address, a text, an optional button label, the media type and where the button leads.
 * Older configurations use the snake-case keys; the newer key wins when it holds a text.
 */
export class FeatureDialogModel {
  constructor(
    readonly title: string,
    readonly resourceUrl: string,
    readonly content: string,
    readonly buttonText: string | null,
    readonly type: string | null,
    readonly targetPage: string | null,
  ) {}

  /** Reads the record; throws a `TypeError` when a known key holds something other than a text. */
  static fromJson(json: unknown): FeatureDialogModel {
    if (!isJsonObject(json)) throw new TypeError('feature dialog: not a JSON object');
    // Checked like the others, though the dialog shows no icon.
    text(json, 'iconUrl');
    return new FeatureDialogModel(
      text(json, 'title') ?? '',
      firstFilled(json, 'resourceUrl', 'image_url') ?? '',
      firstFilled(json, 'content', 'description') ?? '',
      firstFilled(json, 'btnText', 'button_text') ?? null,
      text(json, 'type') ?? null,
      text(json, 'targetPage') ?? null,
    );
  }
}
