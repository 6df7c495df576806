import { strictText } from './character_json_fields';
import { requireJsonObject, strictInt } from './json_fields';

/** An art style for comics and anime, from the style list. */
export class StyleItem {
  constructor(
    /** -1 when the server sent none. */
    readonly id: number = -1,
    /** The shown title. */
    readonly title: string = '',
    /** The style key sent with a creation task. */
    readonly style: string = '',
    /** Preview picture. */
    readonly imageUrl: string = '',
  ) {}

  /** Reads one style; throws a `TypeError` on a value of the wrong JSON type. */
  static fromJson(json: unknown): StyleItem {
    const map = requireJsonObject(json, 'style');
    // "name", "languageCode" and "status" are checked but not kept: no screen uses them.
    strictText(map.name, 'name');
    strictText(map.languageCode, 'languageCode');
    strictInt(map.status, 'status');
    return new StyleItem(
      strictInt(map.id, 'id') ?? -1,
      strictText(map.title, 'title') ?? '',
      strictText(map.style, 'style') ?? '',
      strictText(map.imageUrl, 'imageUrl') ?? '',
    );
  }
}
