// Poppins and Carter One draw Latin only. Chinese, Japanese, Korean and Cyrillic text falls through to
// the system's fonts: Roboto (Android's UI font, with Cyrillic), Noto Sans, then the generic family,
// whose CJK fallback Chromium picks by the document's language (set <html lang> from
// `displayLanguageTag()` so Japanese and Traditional Chinese get their own glyph forms). No CJK
// family is named on purpose: naming one would force its regional glyphs on the other languages.

/** Body text. */
export const textFontStack = '"Poppins", "Roboto", "Noto Sans", system-ui, sans-serif';

/** Outlined titles, switches and tab labels. */
export const titleFontStack = '"Carter One", "Roboto", "Noto Sans", system-ui, sans-serif';
