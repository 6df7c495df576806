import '@/styles/global.css';
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { VideoSection } from './video_section';

describe('VideoSection', () => {
  it('plays the demo player, pauses it on a tap, and keeps the loader for a missing clip', async () => {
    render(
      <div style={{ padding: 16, background: 'var(--color-page-background)' }}>
        <VideoSection />
      </div>,
    );
    const demo = screen.getByTestId('gallery-video-demo');
    await waitFor(() => expect(demo.dataset.playing).toBe('true'));
    const missing = screen.getByTestId('gallery-video-missing');
    await waitFor(() => expect(missing.querySelector('[data-testid="ai-video-loading"]')).not.toBeNull());
    await page.screenshot({ path: '__screenshots__/video_section_playing.png' });

    // A tap while the clip buffers is ignored (the spinner shows then); a busy machine can make
    // the clip stall, so the tap waits for it to play smoothly.
    const control = screen.getByTestId('video-play-control');
    await waitFor(() => expect(control.getAttribute('aria-busy')).toBe('false'));
    control.click();
    await waitFor(() => expect(demo.dataset.playing).toBe('false'));
    await waitFor(() => expect(screen.getByTestId('video-play-icon').dataset.shown).toBe('true'));
    expect(demo.querySelector('video')?.paused).toBe(true);
    await page.screenshot({ path: '__screenshots__/video_section_paused.png' });
  });
});
