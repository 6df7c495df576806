/*
 * Renders the comic and anime creation pages with their own controllers and swaps the transport
 * under DioUtil for a recording one, so a tap on inspire-me runs through the request code and back
 * into the text field. Each test sets `answer` before it taps, and the transport reads it when the
 * prompt request arrives. The clock is fake, so one jump of 61 seconds covers both the request's
 * time limit and the typing. The loading overlay, toasts and scrolling are stubbed, and the
 * overlay's `dismiss` spy is kept for an assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { type CannedAnswer, RecordingTransport } from '@/test/recording_transport';
import { LoadingUtil } from '@/utils/loading_util';
import { ScrollUtil } from '@/utils/scroll_util';
import { CreateAnimeController } from '../anime/create_anime_controller';
import { CreateAnimePage } from '../anime/create_anime_page';
import { CreateComicController } from '../comic/create_comic_controller';
import { CreateComicPage } from '../comic/create_comic_page';
import type { CreationFormController } from './creation_form_controller';

/**
 * Inspire-me through the real request path: whatever goes wrong with the suggestion, the
 * prompt the user wrote stays in the field.
 */

type Answer = CannedAnswer | 'stall';

let quiet: DebugLogCapture;
/**
 * Read inside the transport's callback at request time, so a test can set it after `beforeEach`
 * has already built the transport.
 */
let answer: Answer;
let dismiss: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  quiet = captureDebugLog();
  const transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL).respondWith((request) => {
    // Other requests succeed with null data, so `answer` affects the suggestion alone.
    if (request.path !== '/comic/randomPrompt') return { json: { code: 200, data: null } };
    // A stalled server: the request never ends on its own.
    if (answer === 'stall') return new Promise<never>(() => {});
    return answer;
  });
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  dismiss = vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(ScrollUtil, 'scrollToWidget').mockResolvedValue();
});

afterEach(() => {
  quiet.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Factories rather than instances: each test builds a new controller, so text from one case can't
 * leak into the next.
 */
const forms: Array<[string, () => CreationFormController, ComponentType]> = [
  ['comic', () => new CreateComicController(), CreateComicPage],
  ['anime', () => new CreateAnimeController(), CreateAnimePage],
];

/**
 * The server error has 500 as its HTTP status, while the refusal has it as `code` in the JSON
 * body. `String.trim` does not remove U+200B or U+2060, so a plain trim would leave the answer of
 * invisible characters non-empty.
 */
const failures: Array<[string, Answer]> = [
  ['a network failure', { failure: 'connection' }],
  ['a server error', { status: 500, json: {} }],
  ['a refusal', { json: { code: 500, msg: 'Too many requests', data: null } }],
  ['a stall past the time limit', 'stall'],
  ['an empty answer', { json: { code: 200, data: '' } }],
  ['no answer text', { json: { code: 200, data: null } }],
  ['an answer of spaces and zero-width characters', { json: { code: 200, data: ' \u200B\u2060 ' } }],
  ['an answer that is not text', { json: { code: 200, data: { prompt: 'x' } } }],
];

async function tapInspireMe(): Promise<void> {
  // The async `act` lets promise callbacks started by the click settle before the clock moves.
  await act(async () => fireEvent.click(screen.getByText(translate('inspire_me'))));
  // Past the request's 60-second limit, then the typewriter's ticks.
  await act(async () => vi.advanceTimersByTimeAsync(61_000));
}

describe.each(forms)('inspire-me on the %s form', (_name, make, Page) => {
  function open(): CreationFormController {
    const form = make();
    // Stubbed on the instance before rendering, so the page never runs the real style loading.
    vi.spyOn(form, 'fetchStyles').mockResolvedValue();
    registry.put(form, { permanent: true });
    render(<Page />);
    return form;
  }

  test.each(failures)('%s keeps what the user wrote', async (_kind, failure) => {
    answer = failure;
    const form = open();
    const field = screen.getByTestId('prompt-field') as HTMLTextAreaElement;
    act(() => fireEvent.change(field, { target: { value: 'My own story about a lighthouse' } }));
    await tapInspireMe();
    expect(field.value).toBe('My own story about a lighthouse');
    expect(form.isTyping).toBe(false);
    // The overlay the tap showed is closed again.
    expect(dismiss).toHaveBeenCalled();
  });

  test('a suggestion replaces the text and is typed out in full', async () => {
    // The map emoji is more than one UTF-16 unit long, so the comparison also shows that typing
    // did not lose part of it.
    answer = { json: { code: 200, data: 'Two friends find a map 🗺️' } };
    open();
    const field = screen.getByTestId('prompt-field') as HTMLTextAreaElement;
    act(() => fireEvent.change(field, { target: { value: 'My own story' } }));
    await tapInspireMe();
    expect(field.value).toBe('Two friends find a map 🗺️');
  });
});
