/*
 * Checks the translation tables against each other, with the en_US table as the reference. One set
 * of maps is built when the module loads; the first group looks at code order and copying, and a
 * describe.each then runs the same checks of keys, placeholders, line breaks and texts for each
 * locale code. The last group pins some English texts and makes sure that the listed keys exist in
 * English. Through the key comparison this carries over to the other tables, start_creating aside.
 */
import { describe, expect, it } from 'vitest';
import { Languages } from './app_languages.ts';

/**
 * Built at module level because describe.each needs the codes while the tests are being collected,
 * before any test runs.
 */
const tables = new Languages().keys;
const english = tables.en_US ?? {};
/**
 * Object.keys lists such names in insertion order, so this keeps the lookup order of the getter.
 */
const codes = Object.keys(tables);

// Every key that the screens, controllers and toasts look up.
const keysLookedUp = [
  'add_characters',
  'add_characters_content',
  'select_a_style',
  'add_details',
  'create',
  'history',
  'start_creating',
  'tap_to_to_add_photo',
  'character_name_title',
  'enter_character_name',
  'add_btn',
  'select_gender',
  'add_photo_title',
  'take_photo',
  'from_album',
  'copy_btn',
  'support_btn',
  'privacy_policy',
  'terms_of_use',
  'download_text',
  'cancel_btn',
  'select_action',
  'report_btn',
  'delete_btn',
  'share_text',
  'confirm_btn',
  'inspire_me',
  'copied_to_clipboard',
  'image_upload_agreement',
  'detail_hint',
  'image_upload_failed',
  'operate_success',
  'operate_failed_please_retry',
  'empty_character_tip',
  'empty_prompt',
  'invalid_prompt',
  'delete_title',
  'delete_confirm_message',
  'cancel',
  'share_failed',
  'go_setting',
  'retry_btn',
  'photo_lib_title',
  'network_error',
  'photos_tips',
  'load_no_more',
  'load_failed',
  'delete_account_failed',
  'other_setting',
  'delete_account_message',
  'clean_cache',
  'warning',
  'cache_cleared',
  'other_setting_title',
  'update_characters',
  'update_btn',
  'delete_account',
  'advanced_options',
  'select_language',
  'title_tips',
  'title_text',
  'comic_layout',
  'select_page_count',
  'agreement1',
  'agreement2',
  'agreement3',
  'agreement5',
  'Detect',
  'German',
  'English',
  'Spanish',
  'French',
  'Indonesian',
  'Italian',
  'Japanese',
  'Korean',
  'Portuguese',
  'Russian',
  'press_back_again_to_exit',
  'guide_select_style_tip1',
  'continue_text_btn',
  'guide_photo_title',
  'guide_photo_subtitle',
  'create_your_comic',
  'guide_rating_tip',
  'skip_text_btn',
  'character_error',
  'Chinese',
  'generating',
  'extend',
  'update_required',
  'new_update',
  'required_update_description',
  'update_description',
  'update_now',
  'character_uploading_tip',
  'reupload_character_tip',
  'agreement_title',
  'contact_us',
  'anime_duration',
  'aspect_ratio',
  'retry_this_page',
  'common_error',
  'female',
  'male',
  'no_images_to_share',
  'share_manga_text',
  'update_failed',
  'dont_specify',
  'use_library',
  'use_character',
  'confirm_selection',
  'add_new',
  'create_anime',
  'select',
  'outfit_style',
  'no_characters_yet_subtitle',
  'load_failed_subtitle',
  'no_character_selected',
  'downloading',
  'saving',
  'download_success',
  'no_ai_characters',
  'no_ai_characters_subtitle',
  'notice_title',
  'notice_content',
  'character',
  'manga_character',
  'panel',
  'visual_style',
  'introduction',
  'please_enter_character_name',
  'please_select_character_image',
  'add_n_character',
  'add_n_characters',
  'ai_manga',
  'ai_anime',
  'create_manga',
  'settings',
  'save_video_tips',
  'generation_failed_title',
  'generation_failed_content',
  'generation_failed_btn',
  'guide_add_details_title',
  'guide_story_hint',
  'turn_photo_into_comic',
  'create_personalized_anime',
];

function placeholders(text: string): string[] {
  return (text.match(/@\w+/g) ?? []).sort();
}

describe('Languages.keys', () => {
  it('maps thirteen locale codes to the tables in lookup order', () => {
    // toEqual compares the order of an array too, so moving an entry fails here even if no code is
    // lost.
    expect(codes).toEqual([
      'zh_Hant',
      'zh',
      'en_US',
      'en',
      'de',
      'ru',
      'fr',
      'es',
      'it',
      'ja',
      'ko',
      'id',
      'pt',
    ]);
  });

  it('gives the two codes of a shared table equal maps, and every call new ones', () => {
    expect(tables.zh).toEqual(tables.zh_Hant);
    expect(tables.zh).not.toBe(tables.zh_Hant);
    expect(tables.en).toEqual(tables.en_US);
    expect(new Languages().keys.de).not.toBe(tables.de);
    // Counts the languages by their text for Detect: thirteen codes less the two shared pairs'
    // repeats leave 11. This relies on that text differing between all languages; two tables with
    // the same word would fail here even if the rest differed.
    expect(new Set(codes.map((code) => tables[code]?.Detect)).size).toBe(11);
  });
});

describe.each(codes)('table %s', (code) => {
  // An absent table becomes an empty one, which the key check below fails, so the loop over its
  // entries cannot pass unnoticed.
  const table = tables[code] ?? {};

  it('holds every key, and start_creating only when it is English or Traditional Chinese', () => {
    const withStartCreating = ['zh_Hant', 'zh', 'en_US', 'en'].includes(code);
    // Derived from the English keys, so a key added to English alone fails every other language
    // until it is translated. A key that exists only in a translation fails as well.
    const expected = Object.keys(english).filter((key) => withStartCreating || key !== 'start_creating');
    expect(Object.keys(table).sort()).toEqual(expected.sort());
  });

  it('keeps the placeholders and line breaks of every English text and has no empty text', () => {
    for (const [key, text] of Object.entries(table)) {
      // The key is passed as the message so that a failure names the text at fault; one test walks
      // the whole table.
      expect(placeholders(text), key).toEqual(placeholders(english[key] ?? ''));
      // Only the number of lines must agree, not where they break.
      expect(text.split('\n').length, key).toBe((english[key] ?? '').split('\n').length);
      expect(text.trim(), key).not.toBe('');
    }
  });

  it('shows generation_failed_content as three lines, the last two as bullets', () => {
    const lines = (table.generation_failed_content ?? '').split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/^· /);
    expect(lines[2]).toMatch(/^· /);
  });

  it('names the product where the texts ask for it', () => {
    expect(table.photos_tips).toContain('Panelkin');
    expect(table.required_update_description).toContain('Panelkin');
  });
});

describe('English texts', () => {
  it('keep their exact forms', () => {
    // The leading space is part of the text, and toBe compares exactly, so trimming it would fail.
    expect(english.agreement2).toBe(' I agree not to upload images that contain violent or explicit content');
    expect(english.confirm_your_choice_message).toBe(
      "You won't be able to change this later.Do you want to continue?",
    );
    // The apostrophe is the curly one; a straight one would not match.
    expect(english.required_update_description).toContain('We’ve');
    expect(english.add_n_character).toBe('Add @count Character');
  });

  it('exist for every key the app looks up', () => {
    // Pins the size of the list itself: adding or removing a key there means changing this number
    // too.
    expect(keysLookedUp).toHaveLength(147);
    // Comparing the filtered list with an empty one makes a failure show the absent keys.
    // Object.hasOwn ignores inherited names.
    expect(keysLookedUp.filter((key) => !Object.hasOwn(english, key))).toEqual([]);
  });
});
