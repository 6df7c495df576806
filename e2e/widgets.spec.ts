import { type CDPSession, expect, type Locator, type Page, test } from './support/fixtures';

// The shared dialogs, sheets, cards, app bars and the pull-to-refresh list of the widget
// gallery, driven the way a finger does it on the phone: taps, the back button and real
// touch drags (Chromium's own touch input, so the list's listeners see what a device sends).

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#gallery');
  await expect(page.getByTestId('gallery-page')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** A finger that goes down at (x, y), moves `dy` px in even steps and lifts, or stays down. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async drag(x: number, y: number, dy: number, { lift = true, steps = 12 } = {}): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * i) / steps }],
      });
    }
    if (lift) await this.lift();
  }

  async lift(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * Waits until every route has entered and no CSS transition runs (the barrier's fade, the
 * card's rise, a button's press), so a screenshot shows the widget at rest, not mid-fade.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.pk-route[data-shown="false"]') === null &&
      document.getAnimations().every((animation) => !(animation instanceof CSSTransition)),
  );
}

async function centreOf(locator: Locator): Promise<{ x: number; top: number; bottom: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height };
}

test.describe('widget gallery', () => {
  test('every new widget shows in the comic look', async ({ page }) => {
    await openGallery(page);
    for (const section of ['dialogs', 'sheets', 'cards', 'form-pieces', 'app-bars', 'refresh']) {
      const shown = page.getByTestId(`gallery-${section}`);
      await shown.scrollIntoViewIfNeeded();
      await expect(shown).toBeVisible();
      await shown.screenshot({ path: `test-results/widgets-${section}.png` });
    }
    // The pictures of the cards load; the check badge marks only the selected style.
    const cards = page.getByTestId('gallery-cards');
    await expect(cards.locator('[data-testid="universal-image"][data-state="loaded"]')).toHaveCount(7);
    await expect(cards.getByTestId('style-card-check')).toHaveCount(1);
    // The glow follows the icon colour: dark around white icons, light around black ones.
    const filters = await page
      .getByTestId('gallery-app-bars')
      .locator('[data-testid="app-bar-back"] svg')
      .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).filter));
    expect(filters[0]).toContain('rgb(255, 255, 255)');
    expect(filters[1]).toContain('rgb(0, 0, 0)');
  });

  test('dialogs: confirm leaves the dialog to its action, cancel and the barrier close it', async ({
    page,
  }) => {
    await openGallery(page);
    const dialogs = page.getByTestId('gallery-dialogs');
    const count = page.getByTestId('gallery-confirm-count');

    await dialogs.getByText('Confirmation', { exact: true }).tap();
    const dialog = page.getByTestId('custom-dialog');
    await expect(dialog).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/widgets-dialog-confirm.png' });
    // This confirm only counts, so the dialog stays; pressing again runs it again.
    await dialog.getByText('Leave', { exact: true }).tap();
    await dialog.getByText('Leave', { exact: true }).tap();
    await expect(count).toHaveText('Confirmed: 2');
    await expect(dialog).toBeVisible();
    // A tap on the barrier beside the card closes it.
    await page.touchscreen.tap(10, 20);
    await expect(dialog).toHaveCount(0);

    // Cancel closes and calls nothing.
    await dialogs.getByText('Delete', { exact: true }).tap();
    await page.getByTestId('custom-dialog').getByText('Cancel', { exact: true }).tap();
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    await expect(count).toHaveText('Confirmed: 2');
    // The delete confirmation's own action closes first, then calls back.
    await dialogs.getByText('Delete', { exact: true }).tap();
    await page.getByTestId('custom-dialog').getByText('Delete', { exact: true }).tap();
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    await expect(count).toHaveText('Confirmed: 3');

    // The rename dialog's field: what was typed reaches the confirm action.
    await dialogs.getByText('Rename', { exact: true }).tap();
    const field = page.getByTestId('custom-dialog-input');
    await field.fill('The last stand');
    await settled(page);
    await page.screenshot({ path: 'test-results/widgets-dialog-rename.png' });
    await page.getByTestId('custom-dialog').getByText('Save', { exact: true }).tap();
    await expect(count).toHaveText('Confirmed: 3 · renamed to The last stand');

    for (const [label, name] of [
      ['Generation failed', 'generation-failed-dialog'],
      ['Contact us', 'contact-us-dialog'],
      ['Photo access', 'custom-dialog'],
    ] as const) {
      await dialogs.getByText(label, { exact: true }).tap();
      await expect(page.getByTestId(name)).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `test-results/widgets-${name}.png` });
      await page.touchscreen.tap(10, 20);
      await expect(page.getByTestId(name)).toHaveCount(0);
    }
  });

  test('sheets: a tap on an action leaves the closing to it; back closes the sheet, not the page', async ({
    page,
  }) => {
    await openGallery(page);
    const sheets = page.getByTestId('gallery-sheets');
    const result = page.getByTestId('gallery-sheet-result');

    await sheets.getByText('Actions', { exact: true }).tap();
    const sheet = page.getByTestId('comic-action-sheet');
    await expect(sheet).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/widgets-sheet-actions.png' });
    await sheet.getByText('Delete', { exact: true }).tap();
    await expect(result).toHaveText('Picked: delete (open)');
    await expect(sheet).toBeVisible();
    await page.evaluate(() => window.__panelkin?.back());
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('gallery-page')).toBeVisible();
    // One more back has nothing modal left to close and leaves the gallery where it is.
    await page.evaluate(() => window.__panelkin?.back());
    await expect(page.getByTestId('gallery-page')).toBeVisible();

    await sheets.getByText('Add photo + recent', { exact: true }).tap();
    const picker = page.getByTestId('image-picker-sheet');
    await expect(picker).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/widgets-sheet-picker.png' });
    await picker.getByText('Take Picture', { exact: true }).tap();
    await expect(picker).toHaveCount(0);
    await expect(result).toHaveText('Picked: camera');
  });

  test('a style section shows the loader, the retry view and its content in turn', async ({ page }) => {
    await openGallery(page);
    const cards = page.getByTestId('gallery-cards');
    const section = cards.getByTestId('style-state-section');
    await section.scrollIntoViewIfNeeded();
    const state = section.locator(':scope > [data-state]');

    await cards.getByText('Loading', { exact: true }).tap();
    await expect(state).toHaveAttribute('data-state', 'loading');
    await expect(section.locator('[data-testid="animation-lottie"] svg')).toHaveCount(1);
    await section.screenshot({ path: 'test-results/widgets-style-section-loading.png' });

    await cards.getByText('Error', { exact: true }).tap();
    await expect(state).toHaveAttribute('data-state', 'error');
    await expect(section.getByText('Network error, please try again')).toBeVisible();
    await settled(page);
    await section.screenshot({ path: 'test-results/widgets-style-section-error.png' });
    // The gallery's retry brings the content back.
    await section.getByText('Retry', { exact: true }).tap();
    await expect(state).toHaveAttribute('data-state', 'content');
  });

  test('pull to refresh starts after a 30 px pull, the footer only when pulled past the end', async ({
    page,
  }) => {
    await openGallery(page);
    const finger = await Finger.of(page);
    const section = page.getByTestId('gallery-refresh');
    await section.scrollIntoViewIfNeeded();
    const scroller = section.getByTestId('refresh-scroller');
    const header = section.getByTestId('refresh-header');
    const footer = section.getByTestId('refresh-footer');
    const count = section.getByTestId('gallery-refresh-count');
    const box = await centreOf(scroller);

    // Short of the trigger: the list springs back and nothing runs.
    await finger.drag(box.x, box.top + 60, 24);
    await expect(header).toHaveAttribute('data-mode', 'inactive');
    await expect(count).toHaveText('Refreshes: 0 · Loads: 0 · Rows: 8');

    // Held past the trigger the arrow turns; letting go refreshes with the spinner showing,
    // then the result stays for a second.
    await finger.drag(box.x, box.top + 60, 44, { lift: false });
    await expect(header).toHaveAttribute('data-mode', 'armed');
    await section.screenshot({ path: 'test-results/widgets-refresh-armed.png' });
    await finger.lift();
    await expect(header).toHaveAttribute('data-look', 'spinner');
    await expect(count).toHaveText('Refreshes: 1 · Loads: 0 · Rows: 8');
    await expect(header).toHaveAttribute('data-look', 'success');
    await expect(header).toHaveAttribute('data-mode', 'inactive');

    // Reaching the end of the list loads nothing by itself.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(700);
    await expect(count).toHaveText('Refreshes: 1 · Loads: 0 · Rows: 8');

    // Pulled up past the end: short of the trigger nothing, past it a load.
    await finger.drag(box.x, box.bottom - 60, -24);
    await expect(count).toHaveText('Refreshes: 1 · Loads: 0 · Rows: 8');
    await finger.drag(box.x, box.bottom - 60, -44, { lift: false });
    await expect(footer).toHaveAttribute('data-mode', 'armed');
    await section.screenshot({ path: 'test-results/widgets-load-armed.png' });
    await finger.lift();
    await expect(count).toHaveText('Refreshes: 1 · Loads: 1 · Rows: 12');
    await expect(footer).toHaveAttribute('data-mode', 'inactive');

    // The second load finds the end; from then on a pull only says so.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await finger.drag(box.x, box.bottom - 60, -44);
    await expect(count).toHaveText('Refreshes: 1 · Loads: 2 · Rows: 16');
    await expect(section.getByTestId('refresh-view')).toHaveAttribute('data-no-more', 'true');
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await finger.drag(box.x, box.bottom - 60, -44, { lift: false });
    await expect(section.getByTestId('refresh-footer-text')).toHaveText('No more data');
    await section.screenshot({ path: 'test-results/widgets-load-no-more.png' });
    await finger.lift();
    await page.waitForTimeout(600);
    await expect(count).toHaveText('Refreshes: 1 · Loads: 2 · Rows: 16');

    // A refresh starts the list over, and the footer loads again.
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await finger.drag(box.x, box.top + 60, 44);
    await expect(count).toHaveText('Refreshes: 2 · Loads: 2 · Rows: 8');
    await expect(section.getByTestId('refresh-view')).toHaveAttribute('data-no-more', 'false');
    await expect(header).toHaveAttribute('data-mode', 'inactive');

    // A failed refresh shows its failure.
    await section.getByText('Fail next refresh', { exact: true }).tap();
    await finger.drag(box.x, box.top + 60, 44);
    await expect(header).toHaveAttribute('data-look', 'failed');
    await section.screenshot({ path: 'test-results/widgets-refresh-failed.png' });
    await expect(count).toHaveText('Refreshes: 3 · Loads: 2 · Rows: 8');
  });
});
