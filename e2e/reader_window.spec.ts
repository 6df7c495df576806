import { expect, openApp, tapVisible, test } from './support/fixtures';
import { resetServer } from './support/stand_in_server';
import { dragFinger } from './support/touch_drag';

test.beforeEach(async () => {
  await resetServer('long_comic');
});

for (const locale of ['en-US', 'de-DE']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a 200-page comic keeps only the pages next to the shown one drawn, wherever the reader is', async ({
      page,
    }) => {
      await openApp(page);
      await tapVisible(page.getByTestId('bottom-bar').getByRole('tab').nth(2));
      await tapVisible(page.getByTestId('comic-history-card').first());
      await tapVisible(page.getByTestId('chapter-row').first());
      const reader = page.getByTestId('comic-detail-page');
      const counter = reader.getByTestId('page-counter');
      await expect(counter).toHaveText('1 / 20');
      // Once the page has slid fully in and shows its swipe hint.
      await expect.poll(async () => (await reader.boundingBox())?.x).toBe(0);
      await expect(reader.getByTestId('swipe-guide')).toBeVisible();
      const slides = reader.locator('.swiper-slide');
      const pictures = reader.locator('.swiper-slide [data-testid="reader-page-image"] img');

      // A few pages on by swiping, then to the last chapter by its arrow.
      // The pager at rest: no slide under way, the shown one lying where the pager starts.
      const atRest = () =>
        reader.locator('.swiper').evaluate((pager) => {
          const swiper = (pager as HTMLElement & { swiper?: { animating: boolean; touching?: boolean } })
            .swiper;
          const active = pager.querySelector('.swiper-slide-active');
          const left = active
            ? Math.round(active.getBoundingClientRect().left - pager.getBoundingClientRect().left)
            : -1;
          return swiper !== undefined && !swiper.animating && left === 0;
        });
      for (const shown of ['2 / 20', '3 / 20', '4 / 20']) {
        await expect.poll(atRest).toBe(true);
        await dragFinger(page, reader.locator('.swiper'), { dx: -280, steps: 8, from: { x: 0.85, y: 0.5 } });
        await expect(counter).toHaveText(shown);
      }
      await expect.poll(atRest).toBe(true);
      expect(await pictures.count()).toBeLessThanOrEqual(5);
      const next = reader.getByTestId('chapter-arrow').last();
      for (let chapter = 2; chapter <= 10; chapter++) {
        await tapVisible(next);
        await expect(reader.getByTestId('chapter-label')).toHaveText(
          new RegExp(`^${String(chapter).padStart(2, '0')} `),
        );
      }
      await expect(counter).toHaveText('1 / 20');
      // The pager holds one empty slot per page; pictures are drawn only around the shown one.
      expect(await slides.count()).toBe(200);
      await expect.poll(() => pictures.count()).toBeLessThanOrEqual(5);

      // The picture drawn in the middle of the pager is the shown page's.
      const area = await reader.locator('.swiper').boundingBox();
      const drawn = await page.evaluate(
        ({ x, y }) => {
          const slide = document.elementFromPoint(x, y)?.closest('.swiper-slide');
          return slide ? [...(slide.parentElement?.children ?? [])].indexOf(slide) : -1;
        },
        { x: (area?.x ?? 0) + (area?.width ?? 0) / 2, y: (area?.y ?? 0) + (area?.height ?? 0) / 2 },
      );
      expect(drawn).toBe(180);
      const shownPicture = reader.locator('.swiper-slide-active [data-testid="reader-page-image"] img');
      await expect(shownPicture).toBeVisible();
      await expect
        .poll(() => shownPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await page.screenshot({ path: `test-results/reader-window-${locale}.png` });
    });
  });
}
