/*
 * Checks how the component loads, shares and cleans up, with both `fetch` and the player module
 * replaced, so nothing is drawn and the assertions read the recorded calls. Loaded assets are
 * cached beyond a single test, so the cache is cleared and the mocks are reset before each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '@/core/log';
import { AnimationLottie } from './animation_lottie';
import { clearLottieCache } from './lottie_loader';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that `vi.hoisted`
 * creates just as early.
 */
const player = vi.hoisted(() => ({
  destroy: vi.fn(),
  loadAnimation: vi.fn(),
}));

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: player.loadAnimation },
}));

const cat = { v: '5.7.0', nm: 'cat', layers: [] };

function stubFetch(body: unknown, ok = true) {
  // Each call builds a new `Response`, because a body can be read only once. A 404 still carries
  // valid JSON, so the failure has to come from the status.
  const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status: ok ? 200 : 404 }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('AnimationLottie', () => {
  beforeEach(() => {
    clearLottieCache();
    player.loadAnimation.mockReset().mockReturnValue({ destroy: player.destroy });
    player.destroy.mockReset();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('plays the asset in a loop in its box and stops when removed', async () => {
    const fetch = stubFetch(cat);
    const { unmount } = render(
      <AnimationLottie assetPath="assets/json/loading_cat.json" width={80} height={80} />,
    );
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(fetch).toHaveBeenCalledWith('assets/json/loading_cat.json');
    const params = player.loadAnimation.mock.calls[0]?.[0];
    expect(params).toMatchObject({ loop: true, autoplay: true, renderer: 'svg', animationData: cat });
    expect(params.container).toBe(screen.getByTestId('animation-lottie'));
    unmount();
    expect(player.destroy).toHaveBeenCalledTimes(1);
  });

  it('fetches an asset once for many views, each with its own copy', async () => {
    const fetch = stubFetch(cat);
    render(
      <>
        <AnimationLottie assetPath="assets/json/video_loading_animation.json" />
        <AnimationLottie assetPath="assets/json/video_loading_animation.json" />
      </>,
    );
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(2));
    expect(fetch).toHaveBeenCalledTimes(1);
    // The player writes into the data it is given, so two views must get equal but separate
    // objects even though the file was fetched once.
    const [first, second] = player.loadAnimation.mock.calls.map((call) => call[0].animationData);
    expect(first).toEqual(second);
    expect(first).not.toBe(second);
  });

  it('starts nothing when removed before the file arrived', async () => {
    // Does nothing until the stubbed `fetch` stores its resolver here, which lets the test answer
    // after the unmount.
    let answer: (r: Response) => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const { unmount } = render(<AnimationLottie assetPath="assets/json/loading_cat.json" />);
    unmount();
    answer(new Response(JSON.stringify(cat)));
    // Lets the pending promise callbacks run first; otherwise the check below would pass before
    // the player could have been called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.resolve();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it('leaves the box empty when the file is missing, and tries again next time', async () => {
    stubFetch({}, false);
    const log = captureDebugLog();
    const { unmount } = render(<AnimationLottie assetPath="assets/json/missing.json" />);
    // The line is logged when the load has failed, so the checks after it look at the final state.
    await waitFor(() => expect(log.lines).toHaveLength(1));
    log.stop();
    expect(log.lines[0]).toMatch(/^animation failed assets\/json\/missing.json .*404/);
    expect(player.loadAnimation).not.toHaveBeenCalled();
    expect(screen.getByTestId('animation-lottie').childElementCount).toBe(0);
    unmount();
    // A fresh stub counts only the second attempt; had the failed load stayed cached, its count
    // would be 0.
    const fetch = stubFetch(cat);
    render(<AnimationLottie assetPath="assets/json/missing.json" />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
