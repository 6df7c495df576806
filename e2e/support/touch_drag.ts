import type { Locator, Page } from '@playwright/test';

/**
 * Drags a finger over `target` by (`dx`, `dy`) px in small steps and then lifts it, the way a
 * person pulls a list or turns a page. It starts at `from` (fractions of the target's box; its
 * centre unless given). Playwright's touchscreen only taps, so the touches go through the
 * browser's input domain.
 */
export async function dragFinger(
  page: Page,
  target: Locator,
  {
    dx = 0,
    dy = 0,
    steps = 12,
    from = { x: 0.5, y: 0.5 },
  }: { dx?: number; dy?: number; steps?: number; from?: { x: number; y: number } },
): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to drag: the target is not laid out');
  const x = box.x + box.width * from.x;
  const y = box.y + box.height * from.y;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atX: number, atY: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: atX, y: atY }],
    });
  await touch('touchStart', x, y);
  for (let i = 1; i <= steps; i++) await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
  await touch('touchEnd', x + dx, y + dy);
  await cdp.detach();
}

/**
 * A finger swipe across `area` to the left (the next page of a pager) or to the right: from
 * 85 % of its width to 10 % (or back) at its middle height, in eight steps.
 */
export async function swipeAcross(page: Page, area: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('the pager is not on screen');
  const [from, to] = direction === 'left' ? [0.85, 0.1] : [0.1, 0.85];
  await dragFinger(page, area, { dx: (to - from) * box.width, steps: 8, from: { x: from, y: 0.5 } });
}
