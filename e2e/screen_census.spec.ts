import { join } from 'node:path';
import type { Browser, BrowserContext, ElementHandle, Locator, Page } from '@playwright/test';
import { allRows } from './census/all_rows';
import {
  type CensusLanguage,
  censusLanguages,
  openLayers,
  picturesLoaded,
  setCensusLanguage,
  settled,
  topLayer,
} from './census/census_app';
import type { CensusRow } from './census/census_row';
import { newestUserId } from './census/census_world';
import { saveRecord, screensDir, screenshotFile, writeContactSheet } from './census/contact_sheet';
import { test as base, expect, watchPageErrors } from './support/fixtures';
import { resetServer } from './support/stand_in_server';

// The screen census: every page, sheet and dialog of the app, opened by taps the way a person
// reaches it, checked for what a person can reach on it (the element under each of its
// controls and the corners of its box belongs to it), photographed in English and German and
// put on one contact sheet (test-results/screens/index.html).
//
// One app per language serves the rows one after another: between rows the back button
// returns it to the home page. A row that needs another scenario or a fresh start gets a new
// app; a failed row ends its worker, and the next row starts a new app too.

/** A screen a row left open: its row and how many routes were open with it on top. */
interface TrailStep {
  readonly row: string;
  readonly depth: number;
}

/** The app the rows of one language share. */
class CensusSession {
  private context: BrowserContext | undefined;
  private current: Page | undefined;
  private scenario: string | undefined;
  /** The screens of the rows since the app was last at its home page, bottom to top. */
  private trail: TrailStep[] = [];
  /** Page errors and console errors since the current row began. */
  rowErrors: string[] = [];
  /** The current row goes on from an earlier row's screen (its `via`), not from the home page. */
  goesVia = false;

  constructor(
    private readonly browser: Browser,
    private readonly language: CensusLanguage,
    private readonly baseURL: string,
  ) {}

  /** The app at its home page, or at the screen the row's `via` names, ready for the row. */
  async prepare(row: CensusRow): Promise<Page> {
    this.rowErrors = [];
    this.goesVia = false;
    const scenario = row.scenario ?? 'default';
    if (row.start === 'fresh') return this.restart(scenario, undefined, 'fresh');
    if (row.beforeStart || this.current === undefined || this.scenario !== scenario) {
      return this.restart(scenario, row.beforeStart);
    }
    const page = this.current;
    const step = row.via ? this.trail.findIndex((candidate) => candidate.row === row.via?.row) : -1;
    const from = this.trail[step];
    if (from && (await this.backTo(page, from.depth))) {
      this.trail.length = step + 1;
      this.goesVia = true;
      return page;
    }
    this.trail = [];
    if (await this.backTo(page, 1)) return page;
    return this.restart(scenario);
  }

  /** The row's screen is open and checked: a later row may go on from it. */
  async remember(row: CensusRow): Promise<void> {
    if (!this.current) return;
    this.trail.push({ row: row.name, depth: await openLayers(this.current).count() });
  }

  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
    this.current = undefined;
    this.trail = [];
  }

  /**
   * A new app on a new browser profile. "fresh" leaves it unloaded on a server just reset, for
   * a row that loads the app itself; otherwise the app is started and shows its home page.
   */
  private async restart(
    scenario: string,
    beforeStart?: (page: Page) => Promise<void>,
    how: 'home' | 'fresh' = 'home',
  ): Promise<Page> {
    await this.close();
    // A new world logs every app out, so the server starts over only while no app runs.
    if (this.scenario !== scenario || how === 'fresh') {
      await resetServer(scenario);
      this.scenario = scenario;
    }
    this.context = await this.browser.newContext({
      baseURL: this.baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: this.language.locale,
    });
    const page = await this.context.newPage();
    await watchPageErrors(page, {
      pageError: (text) => this.rowErrors.push(`page error: ${text}`),
      consoleError: (text) => this.rowErrors.push(`console error: ${text}`),
    });
    setCensusLanguage(page, this.language);
    this.current = page;
    if (how === 'fresh') return page;
    await beforeStart?.(page);
    const lastUser = await newestUserId();
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The new profile is a new device: the rows read the world of its user, so its own login
    // must have reached the server (the home page may show before it does).
    await expect.poll(newestUserId, { message: 'the new app has logged in' }).toBeGreaterThan(lastUser);
    return page;
  }

  /**
   * Presses back until `depth` routes are left open (1: the home page, with no update dialog
   * either); false when the app does not get there (a dialog that swallows back, fewer routes
   * than asked for), so the caller takes the longer way.
   */
  private async backTo(page: Page, depth: number): Promise<boolean> {
    const updateDialog = page.getByTestId('update-dialog');
    const shown = async () =>
      (await openLayers(page).count()) + (depth === 1 ? await updateDialog.count() : 0);
    for (let press = 0; press < 8; press++) {
      const count = await shown();
      if (count < depth) return false;
      if (count === depth) {
        await settled(page);
        return depth > 1 || page.getByTestId('home-page').isVisible();
      }
      await page.evaluate(() => window.__panelkin?.back());
      await expect
        .poll(shown, { timeout: 2000 })
        .toBeLessThan(count)
        .catch(() => {});
    }
    return false;
  }
}

/** The table in the order it runs: rows of one scenario together, the default first. */
function runOrder(rows: readonly CensusRow[]): CensusRow[] {
  const scenarios = [...new Set(['default', ...rows.map((row) => row.scenario ?? 'default')])];
  return scenarios.flatMap((scenario) => rows.filter((row) => (row.scenario ?? 'default') === scenario));
}

/** The worker's sessions, one per language; only the current language's app runs. */
class CensusSessions {
  private current: CensusSession | undefined;
  private currentLanguage: string | undefined;

  constructor(
    private readonly browser: Browser,
    private readonly baseURL: string,
  ) {}

  async of(language: CensusLanguage): Promise<CensusSession> {
    if (this.current && this.currentLanguage === language.name) return this.current;
    await this.close();
    this.current = new CensusSession(this.browser, language, this.baseURL);
    this.currentLanguage = language.name;
    return this.current;
  }

  async close(): Promise<void> {
    await this.current?.close();
    this.current = undefined;
  }
}

const test = base.extend<
  { censusRow: CensusRow | undefined; censusLanguage: CensusLanguage; session: CensusSession },
  { sessions: CensusSessions }
>({
  sessions: [
    async ({ browser }, use, workerInfo) => {
      const baseURL = workerInfo.project.use.baseURL;
      if (!baseURL) throw new Error('the census needs the project baseURL');
      const sessions = new CensusSessions(browser, baseURL);
      await use(sessions);
      await sessions.close();
    },
    { scope: 'worker' },
  ],
  censusLanguage: [censusLanguages[0]!, { option: true }],
  censusRow: [undefined, { option: true }],
  session: async ({ sessions, censusLanguage }, use) => {
    await use(await sessions.of(censusLanguage));
  },
  // The journey's page is the session's app, brought to the home page for the row.
  page: async ({ session, censusRow }, use) => {
    if (!censusRow) throw new Error('a census test names its row');
    await use(await session.prepare(censusRow));
  },
});

interface HitProblem {
  what: string;
  top: string;
}

/**
 * Checks what a finger would touch: at the centre of each control the topmost element is the
 * control or inside it, and at the four corners of the screen's box (10 px in, clear of
 * rounded corners) it is inside the box; control and box belong to the top route.
 */
async function hitTest(page: Page, row: CensusRow): Promise<string[]> {
  const top = topLayer(page);
  const boxLocator = row.box?.(page) ?? (await defaultBox(top));
  const targets: Array<{ what: string; locator: Locator; corners: boolean }> = [
    ...row.controls(page).map((locator, index) => ({
      what: `control ${index + 1} (${locator.toString()})`,
      locator,
      corners: false,
    })),
    { what: 'box', locator: boxLocator, corners: true },
  ];
  const topHandle = await top.elementHandle();
  // The checks only read the page, so they run side by side.
  const found = await Promise.all(targets.map((target) => checkTarget(target, topHandle)));
  await topHandle?.dispose();
  return found.flat();
}

async function checkTarget(
  target: { what: string; locator: Locator; corners: boolean },
  topHandle: ElementHandle | null,
): Promise<string[]> {
  const problems: string[] = [];
  const visible = await target.locator.isVisible().catch(() => false);
  if (!visible) return [`${target.what} is not visible`];
  const found = await target.locator.evaluate(
    (element, { corners, layer }): HitProblem[] => {
      const describe = (node: Element | undefined) => {
        if (!node) return 'nothing';
        const route = node.closest('.pk-route')?.getAttribute('data-route') ?? 'no route';
        const id = node.getAttribute('data-testid');
        const cls = typeof node.className === 'string' ? node.className.split(' ')[0] : '';
        return `<${node.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${cls ? ` class="${cls}"` : ''}> of route "${route}"`;
      };
      const result: HitProblem[] = [];
      if (layer && !layer.contains(element)) {
        result.push({ what: 'not inside the top route', top: describe(element) });
      }
      const r = element.getBoundingClientRect();
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, window.innerWidth);
      const topEdge = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, window.innerHeight);
      const inset = 10;
      const points: Array<[string, number, number]> = corners
        ? [
            ['top left corner', left + inset, topEdge + inset],
            ['top right corner', right - inset, topEdge + inset],
            ['bottom left corner', left + inset, bottom - inset],
            ['bottom right corner', right - inset, bottom - inset],
          ]
        : [['centre', (left + right) / 2, (topEdge + bottom) / 2]];
      const inside = (hit: Element | undefined) =>
        hit !== undefined && (hit === element || element.contains(hit));
      // What is drawn at a point: hit testing skips inert elements, but they are still
      // painted, so for this look the inert marks are lifted (and put back before any frame).
      const drawnAt = (x: number, y: number) => {
        const inert = Array.from(document.querySelectorAll<HTMLElement>('[inert]'));
        for (const node of inert) node.inert = false;
        try {
          return document.elementsFromPoint(x, y)[0];
        } finally {
          for (const node of inert) node.inert = true;
        }
      };
      for (const [what, x, y] of points) {
        const at = `${what} (${Math.round(x)}, ${Math.round(y)})`;
        const tapped = document.elementsFromPoint(x, y)[0];
        const drawn = drawnAt(x, y);
        if (inside(tapped) && inside(drawn)) continue;
        const top =
          tapped === drawn
            ? describe(tapped)
            : `${describe(drawn)} (drawn), ${describe(tapped)} (reached by a tap)`;
        result.push({ what: at, top });
      }
      return result;
    },
    { corners: target.corners, layer: topHandle },
  );
  for (const problem of found)
    problems.push(`${target.what}: at its ${problem.what} the topmost is ${problem.top}`);
  return problems;
}

/** A page's whole layer; a dialog's card or a sheet (the content of its slot). */
async function defaultBox(top: Locator): Promise<Locator> {
  if ((await top.getAttribute('data-kind')) === 'page') return top;
  const card = top.locator(':scope > .pk-modal-slot [data-testid="dialog-container"]').first();
  if ((await card.count()) > 0) return card;
  return top.locator(':scope > .pk-modal-slot > *').first();
}

const rows = runOrder(allRows);
let problemsOfRow: string[] = [];

// A trace of every step would double the census's time; a failing row keeps its screenshot
// and its problems on the contact sheet (run with --trace on to get traces).
test.use({ trace: 'off' });

for (const language of censusLanguages) {
  test.describe(`screen census in ${language.name}`, () => {
    test.use({ censusLanguage: language });

    for (const row of rows) {
      test.describe(() => {
        test.use({ censusRow: row, allowConsoleErrors: row.allowConsoleErrors ?? [] });

        test(row.name, async ({ page, session }) => {
          problemsOfRow = [];
          const file = screenshotFile(row, language);
          try {
            if (session.goesVia && row.via) await row.via.open(page);
            else await row.open(page);
            await expect(topLayer(page), 'the route on top').toHaveAttribute('data-route', row.route);
            await settled(page);
            await picturesLoaded(page);
            await settled(page);
            problemsOfRow = await hitTest(page, row);
          } finally {
            await page.screenshot({ path: join(screensDir, file), animations: 'disabled', scale: 'css' });
            await row.afterwards?.(page);
          }
          expect(problemsOfRow, 'what a finger reaches on the screen').toEqual([]);
          const allowed = row.allowConsoleErrors ?? [];
          const errors = session.rowErrors.filter(
            (text) =>
              !allowed.some((rule) => (typeof rule === 'string' ? text.includes(rule) : rule.test(text))),
          );
          expect(errors, 'page errors and console errors, the start of the app included').toEqual([]);
          await session.remember(row);
        });
      });
    }

    test.afterEach(async ({ censusRow }, testInfo) => {
      if (!censusRow) return;
      saveRecord({
        row: censusRow.name,
        language: language.name,
        file: screenshotFile(censusRow, language),
        status: testInfo.status ?? 'unknown',
        problems: [
          ...problemsOfRow,
          ...testInfo.errors.map((error) => (error.message ?? '').split('\n')[0] ?? ''),
        ].filter((text, index, all) => text !== '' && all.indexOf(text) === index),
      });
      writeContactSheet(rows, censusLanguages);
    });
  });
}
