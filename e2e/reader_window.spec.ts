import { expect, openApp, tapVisible, test } from './support/fixtures';
import { resetServer } from './support/stand_in_server';
import { dragFinger } from './support/touch_drag';

test.beforeEach(async () => {
  await resetServer('long_comic');
});

for (const locale of ['en-US', 'de-DE']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a 200-page comic keeps only the pages next to the shown one, wherever the reader is', async ({
      page,
    }) => {
      await openApp(page);
      await tapVisible(page.getByTestId('bottom-bar').getByRole('tab').nth(2));
      await tapVisible(page.getByTestId('comic-history-card').first());
      await tapVisible(page.getByTestId('chapter-row').first());
      const reader = page.getByTestId('comic-detail-page');
      const counter = reader.getByTestId('page-counter');
      await expect(counter).toHaveText('1 / 20');
      const slides = reader.locator('.swiper-slide');
      const pictures = reader.locator('.swiper-slide [data-testid="universal-image"] img');

      // A few pages on by swiping, then to the last chapter by its arrow.
      const settled = () =>
        reader
          .locator('.swiper-slide-active')
          .evaluate((slide) => Math.round(slide.getBoundingClientRect().left) === 0);
      for (const shown of ['2 / 20', '3 / 20', '4 / 20']) {
        await dragFinger(page, reader.locator('.swiper'), { dx: -250, steps: 6 });
        await expect(counter).toHaveText(shown);
        await expect.poll(settled).toBe(true);
      }
      expect(await slides.count()).toBeLessThanOrEqual(5);
      const next = reader.getByTestId('chapter-arrow').last();
      for (let chapter = 2; chapter <= 10; chapter++) {
        await tapVisible(next);
        await expect(reader.getByTestId('chapter-label')).toHaveText(
          new RegExp(`^${String(chapter).padStart(2, '0')} `),
        );
      }
      await expect(counter).toHaveText('1 / 20');
      expect(await slides.count()).toBeLessThanOrEqual(5);
      expect(await pictures.count()).toBeLessThanOrEqual(5);

      // The picture drawn in the middle of the pager is the shown page's.
      const area = await reader.locator('.swiper').boundingBox();
      const drawn = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('.swiper-slide')?.getAttribute('data-swiper-slide-index'),
        { x: (area?.x ?? 0) + (area?.width ?? 0) / 2, y: (area?.y ?? 0) + (area?.height ?? 0) / 2 },
      );
      expect(drawn).toBe('180');
      await expect(reader.locator('.swiper-slide-active [data-testid="universal-image"]')).toHaveAttribute(
        'data-state',
        'loaded',
      );
      await page.screenshot({ path: `test-results/reader-window-${locale}.png` });
    });
  });
}
