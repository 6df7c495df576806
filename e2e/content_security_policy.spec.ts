import { expect, openApp, test } from './support/fixtures';
import { resetServer, serverUrl } from './support/stand_in_server';

test.beforeEach(async () => {
  await resetServer('default');
});

const policyOf = (text: string) =>
  new Map(
    text
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...sources]) => [name, sources]),
  );

test('the built page carries a strict policy and runs under it', async ({ page }) => {
  await openApp(page);
  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const policy = policyOf(content ?? '');
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('style-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  // The stand-in server of this run is the one origin besides the app's own.
  expect(policy.get('connect-src')).toEqual(["'self'", new URL(serverUrl).origin]);
  // The first screen has loaded its fonts, pictures and data without a refusal (the fixture
  // fails the journey on any).
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
});

test.describe('what the policy refuses', () => {
  // Each of these is provoked on purpose: the refusal is logged, and the fixture that fails
  // every other journey on it is told to expect it here.
  test.use({ allowConsoleErrors: [/Content Security Policy|Content-Security-Policy/] });

  test('inline script, inline handlers, style attributes and foreign connections are refused and reported', async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      const handler = document.createElement('button');
      handler.setAttribute('onclick', 'window.__handlerRan = true');
      document.body.append(handler);
      handler.click();
      handler.remove();
      const styled = document.createElement('div');
      styled.setAttribute('style', 'width: 123px');
      document.body.append(styled);
      const width = getComputedStyle(styled).width;
      styled.remove();
      let fetched = false;
      try {
        await fetch('https://example.invalid/steal');
        fetched = true;
      } catch {
        fetched = false;
      }
      return {
        inlineRan: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true,
        handlerRan: (window as unknown as { __handlerRan?: boolean }).__handlerRan === true,
        width,
        fetched,
      };
    });
    expect(outcome).toEqual({
      inlineRan: false,
      handlerRan: false,
      width: expect.not.stringMatching(/^123px$/),
      fetched: false,
    });
    // Chromium logs each refusal as a console error, which is what fails any other journey;
    // the fixture's own report of the violation event comes beside it.
    const chromium = (what: RegExp) => () =>
      logged.some(
        (text) => what.test(text) && /violates the following Content Security Policy directive/.test(text),
      );
    await expect.poll(chromium(/^Executing inline script/)).toBe(true);
    await expect.poll(chromium(/^Executing inline event handler/)).toBe(true);
    await expect.poll(chromium(/^Applying inline style/)).toBe(true);
    await expect.poll(chromium(/^Connecting to 'https:\/\/example\.invalid/)).toBe(true);
    const reported = () =>
      logged.filter((text) => text.startsWith('Content-Security-Policy violation:')).sort();
    await expect
      .poll(reported)
      .toEqual([
        'Content-Security-Policy violation: connect-src refused https://example.invalid/steal',
        'Content-Security-Policy violation: script-src-attr refused inline',
        'Content-Security-Policy violation: script-src-elem refused inline',
        'Content-Security-Policy violation: style-src-attr refused inline',
      ]);
  });
});
