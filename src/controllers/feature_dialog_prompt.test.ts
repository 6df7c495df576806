/*
 * Checks which configuration values read as an announcement, and when the dialog made from them
 * opens. `home` puts an enabled configuration above one root page under fake timers, and `run`
 * carries one decision through its wait to the end. The outcome is read from the navigator's stack
 * and from the stored date, which decides whether a later run may show the dialog again.
 */
import { describe, expect, test, vi } from 'vitest';
import { appNavigator } from '../core/navigation/navigator';
import { dialogRoute, pageRoute } from '../core/navigation/route';
import { registry } from '../core/registry/registry';
import { installQuietConfigWorld, QuietConfig } from '../test/quiet_config';
import { FeatureDialogModel } from '../widgets/common/feature_dialog_model';
// The controller loads the dialog lazily, after its wait. Loaded here, with the test file, the
// lazy import finds it ready: a cold load on a busy machine would otherwise outlast the test and
// open its dialog in the next one.
import '../widgets/common/feature_dialog';
import { FEATURE_DIALOG_DELAY_MS, localDateText } from './feature_dialog_prompt';
import { MainController } from './main_controller';

const { stored, restart } = installQuietConfigWorld();

describe('feature dialog', () => {
  const announcement = JSON.stringify({
    title: 'Anime is here',
    resourceUrl: 'https://cdn.example.com/anime.mp4',
    content: 'Turn a page into a clip',
    targetPage: 'create_anime',
  });
  // The configuration that does read. Each failing row below departs from it in one way, so it
  // fails for the reason it names.
  const enabled = { is_new_feature_popup_enabled: '1', dialog_activity_info: announcement };

  test.each<[string, Record<string, string>, boolean]>([
    ['switched on with an announcement', enabled, true],
    ['switched off', { ...enabled, is_new_feature_popup_enabled: '0' }, false],
    ['without an announcement', { is_new_feature_popup_enabled: '1' }, false],
    [
      'an announcement without a title',
      { ...enabled, dialog_activity_info: '{"resourceUrl":"https://a/b.png"}' },
      false,
    ],
    [
      'an announcement without media',
      { ...enabled, dialog_activity_info: '{"title":"x","image_url":""}' },
      false,
    ],
    [
      'a value of the wrong type',
      { ...enabled, dialog_activity_info: '{"title":"x","resourceUrl":7}' },
      false,
    ],
    ['broken JSON', { ...enabled, dialog_activity_info: '{"title":' }, false],
  ])('%s', (_name, entries, reads) => {
    const config = new QuietConfig();
    config.setConfig(entries);
    expect(config.parseFeatureDialog() !== undefined).toBe(reads);
  });

  const open = () => appNavigator.stack.filter((route) => route.name === 'feature_dialog');

  function home(): QuietConfig {
    vi.useFakeTimers();
    const config = restart('1.2.0');
    config.setConfig(enabled);
    appNavigator.open(pageRoute({ name: 'root', render: () => null }));
    return config;
  }

  // The call is started without being awaited, because its wait ends only when the fake clock
  // moves; awaiting it first would hang.
  async function run(config: QuietConfig, waitMs = FEATURE_DIALOG_DELAY_MS): Promise<void> {
    const running = config.showFeatureDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(waitMs);
    await running;
  }

  test('shows once a local calendar day, 1.5 seconds after the home page opened', async () => {
    const config = home();
    vi.setSystemTime(new Date(2025, 2, 7, 23, 50));
    const running = config.showFeatureDialogIfNeeded();
    // After 1490 ms nothing is open; the remaining 10 ms reach the 1500 at which the dialog opens.
    await vi.advanceTimersByTimeAsync(FEATURE_DIALOG_DELAY_MS - 10);
    expect(open()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    await running;
    expect(open()).toHaveLength(1);
    expect(stored('feature_dialog_last_date')).toBe('2025-03-07');

    // With the first dialog closed, only the stored date can hold the second run back.
    appNavigator.popUntilFirst();
    await run(config);
    expect(open()).toHaveLength(0);

    // About a quarter of an hour later, yet a new date: the calendar day counts, not 24 hours.
    vi.setSystemTime(new Date(2025, 2, 8, 0, 5));
    await run(config);
    expect(open()).toHaveLength(1);
    expect(stored('feature_dialog_last_date')).toBe('2025-03-08');
  });

  test('another dialog open after the wait: nothing shows and the day is not used up', async () => {
    const config = home();
    const running = config.showFeatureDialogIfNeeded();
    // Opened after the call but before its wait ends. The check for an open dialog comes before
    // the date is written, so the date stays unset and the next run can still show the
    // announcement.
    appNavigator.open(dialogRoute({ name: 'other', render: () => null }));
    await vi.advanceTimersByTimeAsync(FEATURE_DIALOG_DELAY_MS);
    await running;
    expect(open()).toHaveLength(0);
    expect(stored('feature_dialog_last_date')).toBeUndefined();

    appNavigator.popUntilFirst();
    await run(config);
    expect(open()).toHaveLength(1);
  });

  test('without an announcement the configuration is fetched once and read again', async () => {
    const config = home();
    config.setConfig({});
    // Plays the server's answer: the first read finds nothing, the fetch puts the announcement in
    // place and the second read finds it.
    config.onFetch = () => config.setConfig(enabled);
    await run(config);
    expect(config.fetches).toBe(1);
    expect(open()).toHaveLength(1);

    const empty = home();
    empty.setConfig({});
    await run(empty);
    expect(empty.fetches).toBe(1);
    // This is still the dialog from the first half, which nothing closed; the empty configuration
    // added none.
    expect(open()).toHaveLength(1);
  });

  test('suppressed by the guide, before or during the wait: nothing shows', async () => {
    const config = home();
    config.suppressPrompts();
    await run(config);
    const late = home();
    const running = late.showFeatureDialogIfNeeded();
    // At 100 ms the check at the start has already passed, so the one repeated after the wait has
    // to catch this suppression.
    await vi.advanceTimersByTimeAsync(100);
    late.suppressPrompts();
    await vi.advanceTimersByTimeAsync(FEATURE_DIALOG_DELAY_MS);
    await running;
    expect(open()).toHaveLength(0);
    expect(stored('feature_dialog_last_date')).toBeUndefined();
  });

  // Only "create_anime" selects sub-tab 1; an unknown or null target falls back to 0.
  test.each<[string | null, number]>([
    ['create_anime', 1],
    ['create_comic', 0],
    ['somewhere_else', 0],
    [null, 0],
  ])('the button with target %s closes everything and opens create sub-tab %d', (targetPage, subTab) => {
    const config = restart('1.2.0');
    const main = registry.put(new MainController(), { permanent: true });
    const goToCreateTab = vi.spyOn(main, 'goToCreateTab').mockImplementation(() => {});
    appNavigator.open(pageRoute({ name: 'root', render: () => null }));
    appNavigator.open(pageRoute({ name: 'detail', render: () => null }));
    appNavigator.open(dialogRoute({ name: 'feature_dialog', render: () => null }));
    config.openFeatureTarget(new FeatureDialogModel('t', 'https://a/b.png', '', null, null, targetPage));
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['root']);
    expect(goToCreateTab).toHaveBeenCalledWith(subTab);
  });

  // Date counts months from zero, so 2 is written as 03 and 11 as 12. One minute before midnight
  // still gives the 31st, because the local parts are used and not UTC.
  test('the local date is written with hyphens and two-digit month and day', () => {
    expect(localDateText(new Date(2025, 2, 7, 12))).toBe('2025-03-07');
    expect(localDateText(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });
});
