import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium_path.ts';

export interface Throttle {
  /** CPU slow-down factor (4: a mid-range phone). */
  readonly cpu?: number;
  /** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
  readonly network?: boolean;
}

export const phoneThrottle: Throttle = { cpu: 4, network: true };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/**
 * A fresh phone-sized browser profile: its own empty HTTP cache and storage, so every run
 * starts cold, as after an install.
 */
export async function phoneContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  // The bench runs under tsx, whose compiler names functions through a helper of its own; the
  // functions handed to the page call it there too.
  await context.addInitScript('globalThis.__name = (target) => target;');
  return context;
}

/** A page with the throttles applied before anything loads, and its CDP session. */
export async function throttledPage(
  context: BrowserContext,
  throttle: Throttle,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    });
  }
  if (throttle.cpu && throttle.cpu > 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  return { page, cdp };
}

/** The main thread's busy time so far (CDP Performance metrics), in ms. */
export async function taskDurationMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}
