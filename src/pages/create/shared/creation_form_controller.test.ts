/*
 * Runs the behaviour shared by the comic, anime, extend and redraw forms against queued server
 * answers, and records where the forms differ. Tests put answers in `answers` by path, let a form
 * send its requests through the recording transport, and move fake time forward to pass retry
 * waits and typing ticks. Toasts and the navigator's `pop` are replaced by spies, so closing a
 * page shows up as a call. Tables of factories run one scenario over several forms.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiRequest } from '@/api/api_request';
import { DioUtil } from '@/api/dio_util';
import { ComplianceError } from '@/api/upload/compliance_error';
import { Character, CharacterStatus } from '@/bean/character';
import { CharacterController } from '@/controllers/character_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { type CannedAnswer, type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { ImageUpload } from '@/utils/image/image_upload';
import { LoadingUtil } from '@/utils/loading_util';
import { CreateAnimeController } from '../anime/create_anime_controller';
import { CreateComicController } from '../comic/create_comic_controller';
import { ExtendComicController } from '../extend/extend_comic_controller';
import { RetryController } from '../retry/retry_controller';
import type { CreationFormController } from './creation_form_controller';

const base = import.meta.env.VITE_SERVER_BASE_URL;
const style = (id: number, name: string) => ({
  id,
  title: name,
  style: name,
  imageUrl: `https://s/${name}.jpg`,
});
let transport: RecordingTransport;
let quiet: DebugLogCapture;
/**
 * A queue of answers for each path, used up in order; `beforeEach` empties it.
 */
let answers: Record<string, CannedAnswer[]>;

/**
 * Takes the next queued answer for the path. An unknown path or an empty queue gives a success
 * with null data, so a test queues just the answers it cares about.
 */
function answer(request: RecordedRequest): CannedAnswer {
  return answers[request.path]?.shift() ?? { json: { code: 200, data: null } };
}
const requestsTo = (path: string) => transport.requests.filter((r) => r.path === path);

/**
 * Runs waiting promises and timers that are already due without moving the clock. Tests that
 * measure a wait, such as 999 ms and then 1 ms more, stay exact after calling it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * A photo that has not been uploaded: a local path, no image address and id 0. Adding it to a form
 * therefore needs both an upload and a registration.
 */
function photo(path = 'cache/p1.jpg'): Character {
  return new Character({ name: 'Ann', id: 0, gender: 'Female', imagePath: path, imageUrl: '', isFile: true });
}

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  quiet = captureDebugLog();
  answers = {};
  // A style list cached by an earlier test would keep a form from sending the requests counted
  // here.
  ApiRequest.resetStyleCacheForTests();
  transport = new RecordingTransport(base).respondWith(answer);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  toasts = [];
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  // No navigator is rendered in these tests, so `pop` is replaced and reports success; the calls
  // tell whether a form closed its page.
  vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
});

afterEach(() => {
  quiet.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('style list', () => {
  test('two failures then a success fill the list after waits of 1 s and 2 s', async () => {
    answers['/comic/getStyles'] = [
      { status: 500, json: {} },
      { status: 500, json: {} },
      { json: { code: 200, data: { rows: [style(1, 'Ink')] } } },
    ];
    // Registering the form is what starts the style request; the test does not call a fetch method
    // itself.
    const form = registry.put(new CreateComicController(), { permanent: true });
    await settle();
    expect(requestsTo('/comic/getStyles')).toHaveLength(1);
    expect(form.stylesLoading).toBe(true);
    // The first wait is 1000 ms, so after 999 ms there is still one request and the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(requestsTo('/comic/getStyles')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(requestsTo('/comic/getStyles')).toHaveLength(2);
    // The second wait is twice as long. The third answer then fills the list and ends the loading
    // state.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(form.styles.map((s) => s.style)).toEqual(['Ink']);
    expect(form.stylesLoading).toBe(false);
  });

  // The number is how many requests the form sends before it gives up; the boolean tells whether
  // it dismisses the loading overlay.
  test.each<[string, () => CreationFormController, number, boolean]>([
    ['comic', () => new CreateComicController(), 3, true],
    ['extend', () => new ExtendComicController(), 3, true],
    ['anime', () => new CreateAnimeController(), 3, false],
    ['redraw', () => new RetryController(), 1, false],
  ])(
    'the %s form gives up after %d attempt(s); closes the loading overlay: %s',
    async (_, make, attempts, closes) => {
      // Three failures are queued for each form. The redraw form takes one and leaves the rest,
      // which shows that it does not retry.
      answers['/comic/getStyles'] = [1, 2, 3].map(() => ({ status: 500, json: {} }));
      const dismiss = vi.spyOn(LoadingUtil, 'dismiss');
      const form = registry.put(make(), { permanent: true });
      // Five seconds cover both waits, 1 s and 2 s, of the forms that try three times.
      await vi.advanceTimersByTimeAsync(5000);
      await settle();
      expect(requestsTo('/comic/getStyles')).toHaveLength(attempts);
      expect(form.styles.length).toBe(0);
      expect(form.stylesLoading).toBe(false);
      expect(dismiss.mock.calls.length > 0).toBe(closes);
    },
  );

  test('a cached list is used without a request; the extend form keys every style', async () => {
    answers['/comic/getStyles'] = [
      { json: { code: 200, data: { rows: [style(1, 'Ink'), style(2, 'Pop')] } } },
    ];
    // Fills the cache with a real request, then empties the request log, so the zero below counts
    // the form's own requests alone.
    await ApiRequest.getStyles();
    transport.requests.length = 0;
    const form = registry.put(new ExtendComicController());
    await settle();
    expect(transport.requests).toHaveLength(0);
    expect(form.styles.map((s) => s.id)).toEqual([1, 2]);
    expect(form.styleKeys).toHaveLength(2);
  });
});

describe('typewriter', () => {
  test('types one character a tick, ends a tick later, and restarts on a new text', async () => {
    const form = new RetryController();
    const seen: string[] = [];
    form.startTypewriter('abc');
    expect(form.isTyping).toBe(true);
    // A tick lasts 10 ms. Three ticks type the three letters, and a fourth is needed before
    // `isTyping` turns false.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(10);
      seen.push(form.promptController.text);
    }
    expect(seen).toEqual(['a', 'ab', 'abc']);
    expect(form.isTyping).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(form.isTyping).toBe(false);

    form.startTypewriter('xyz');
    await vi.advanceTimersByTimeAsync(10);
    // Starting a new text in the middle of another clears the field at once, so the "x" already
    // typed is not kept in front of it.
    form.startTypewriter('👨‍👩‍👧‍👦 ok');
    expect(form.promptController.text).toBe('');
    await vi.advanceTimersByTimeAsync(10);
    // A family emoji is one character: it appears whole on one tick.
    expect(form.promptController.text).toBe('👨‍👩‍👧‍👦');
  });

  // The third value holds a zero-width space and a word joiner. `String.trim` leaves both in
  // place, so the form's test for blank text has to go further than trimming.
  test.each(['', '   ', '\u200B\u2060'])(
    'a blank text (%j) leaves the field and a running typewriter alone',
    async (blank) => {
      const form = new CreateComicController();
      form.promptController.setText('My own story');
      form.startTypewriter(blank);
      expect([form.promptController.text, form.isTyping, form.pendingPromptText]).toEqual([
        'My own story',
        false,
        '',
      ]);
      form.startTypewriter('abc');
      await vi.advanceTimersByTimeAsync(10);
      // The blank call comes after "a" has been typed. The next 30 ms add "b" and "c" and pass the
      // closing tick, so the first text is still typed to its end.
      form.startTypewriter(blank);
      await vi.advanceTimersByTimeAsync(30);
      expect([form.promptController.text, form.pendingPromptText]).toEqual(['abc', 'abc']);
    },
  );

  test('finishing before a submission puts the whole text in the field and hands it back', async () => {
    const form = new CreateComicController();
    // With nothing being typed there is nothing to finish, and undefined tells the caller so.
    expect(form.finishTypewriter()).toBeUndefined();
    form.startTypewriter('a long story');
    // Three ticks have typed "a l", so the full text below can come only from finishing, not from
    // typing.
    await vi.advanceTimersByTimeAsync(30);
    expect(form.finishTypewriter()).toBe('a long story');
    expect(form.promptController.text).toBe('a long story');
    expect(form.isTyping).toBe(false);
    // Ten more tick lengths pass to show that the timer has stopped; a late tick would overwrite
    // the field with a shorter text.
    await vi.advanceTimersByTimeAsync(100);
    expect(form.promptController.text).toBe('a long story');
  });
});

describe('suggested prompt', () => {
  // Both forms are set to "jp" before asking. The comic form sends that choice, while the anime
  // form still sends "en".
  test.each<[string, () => CreationFormController, string]>([
    ['comic', () => new CreateComicController(), 'jp'],
    ['anime', () => new CreateAnimeController(), 'en'],
  ])('the %s form asks in %s', async (_, make, language) => {
    answers['/comic/randomPrompt'] = [{ json: { code: 200, data: 'Two friends...' } }];
    const form = make();
    form.setSelectedLanguage('jp');
    expect(await form.requestRandomPrompt(['Ann', 'Bo'])).toBe('Two friends...');
    expect(requestsTo('/comic/randomPrompt')[0]?.body).toEqual({
      names: ['Ann', 'Bo'],
      selectLanguage: language,
    });
  });

  test('a failed request gives "" and the comic form closes the loading overlay', async () => {
    answers['/comic/randomPrompt'] = [{ status: 500, json: {} }];
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss');
    // A failure becomes an empty string instead of a rejected promise, so callers need no catch.
    expect(await new CreateComicController().requestRandomPrompt([])).toBe('');
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('background upload', () => {
  // Registers the character controller before the form, with its `addRecentCharacter` replaced, so
  // a test can see what would be saved as recent without saving it.
  function setup(make: () => CreationFormController) {
    const recent = registry.put(new CharacterController(), { permanent: true });
    const addRecent = vi.spyOn(recent, 'addRecentCharacter').mockResolvedValue();
    const form = registry.put(make(), { permanent: true });
    return { form, addRecent };
  }

  test('an added photo uploads, registers and becomes ready and recent', async () => {
    vi.spyOn(ImageUpload, 'uploadImage').mockResolvedValue('https://cdn/p1.jpg');
    answers['/comic/addRole'] = [{ json: { code: 200, data: { id: 41 } } }];
    const { form, addRecent } = setup(() => new CreateComicController());
    const ann = photo();
    await form.addCharacter(ann);
    // `addCharacter` resolves while the upload is still running: the page has already closed and
    // the character shows as uploading. The later steps need `settle`.
    expect(ann.status).toBe(CharacterStatus.uploading);
    expect(appNavigator.pop).toHaveBeenCalledOnce();
    await settle();
    expect(requestsTo('/comic/addRole')[0]?.body).toEqual({
      imageUrl: 'https://cdn/p1.jpg',
      name: 'Ann',
      gender: 'Female',
      channelType: 'default',
    });
    // The id from the server replaces the 0 the photo started with, and the address from the
    // upload fills the empty `imageUrl`.
    expect([ann.id, ann.imageUrl, ann.status]).toEqual([41, 'https://cdn/p1.jpg', CharacterStatus.ready]);
    expect(addRecent).toHaveBeenCalledWith({
      gender: 'Female',
      id: 41,
      imagePath: 'cache/p1.jpg',
      imageUrl: 'https://cdn/p1.jpg',
      name: 'Ann',
    });
  });

  // Each row is a way for a registration to yield no usable id. The text "41" counts as a failure
  // too, although it reads as a number.
  test.each<[string, CannedAnswer]>([
    ['id 0', { json: { code: 200, data: { id: 0 } } }],
    ['no id', { json: { code: 200, data: {} } }],
    ['an id as text', { json: { code: 200, data: { id: '41' } } }],
    ['a refusal', { json: { code: 500, msg: 'no' } }],
  ])('a registration with %s marks the character failed', async (_, registration) => {
    vi.spyOn(ImageUpload, 'uploadImage').mockResolvedValue('https://cdn/p1.jpg');
    answers['/comic/addRole'] = [registration];
    const { form } = setup(() => new CreateComicController());
    const ann = photo();
    await form.addCharacter(ann);
    await settle();
    expect(ann.status).toBe(CharacterStatus.failed);
    // A failed character stays in the list, where it can still be shown and tried again.
    expect(form.characters).toContain(ann);
  });

  test.each<[string, () => CreationFormController, boolean]>([
    ['comic', () => new CreateComicController(), true],
    ['anime', () => new CreateAnimeController(), true],
    ['extend', () => new ExtendComicController(), true],
    ['redraw', () => new RetryController(), false],
  ])('a photo refused for its content: the %s form removes it: %s', async (_, make, removed) => {
    const upload = vi.spyOn(ImageUpload, 'uploadImage');
    // A refusal can arrive in two shapes, as a `ComplianceError` or as a plain error whose message
    // speaks of NSFW content; the forms must treat both alike.
    upload.mockRejectedValueOnce(new ComplianceError(600007)).mockRejectedValueOnce(new Error('NSFW image'));
    const { form } = setup(make);
    for (const character of [photo('a'), photo('b')]) {
      await form.addCharacter(character);
      // Each upload finishes before the next character is added, so the first photo meets the
      // first rejection and the second photo the second.
      await settle();
    }
    expect(form.characters.length).toBe(removed ? 0 : 2);
    if (!removed) expect(form.characters.map((c) => c.status)).toEqual([3, 3]);
  });

  test.each<[string, CannedAnswer]>([
    ['an HTTP failure', { status: 502, json: {} }],
    ['a refusal', { json: { code: 500, msg: 'no' } }],
  ])('a registration ending in %s leaves the dialog the user has open', async (_, failure) => {
    vi.spyOn(ImageUpload, 'uploadImage').mockResolvedValue('https://cdn/p1.jpg');
    // One failure is for the added character and one for the edited character.
    answers['/comic/addRole'] = [failure, failure];
    const closeDialog = vi.spyOn(appNavigator, 'closeTopDialog');
    const { form } = setup(() => new CreateComicController());
    const [added, edited] = [photo('a'), photo('b')];
    await form.addCharacter(added);
    await settle();
    // The added character holds slot 0, so a second entry is put in slot 1 for the edit to
    // replace.
    form.characters.push(new Character({ name: 'Bo', id: 5, gender: 'Male', imagePath: 'x', imageUrl: 'x' }));
    await form.updateCharacter(1, edited);
    await settle();
    // Shows that both registrations were really sent; otherwise an untouched dialog would prove
    // nothing.
    expect(requestsTo('/comic/addRole')).toHaveLength(2);
    expect([added.status, edited.status]).toEqual([CharacterStatus.failed, CharacterStatus.failed]);
    expect(closeDialog).not.toHaveBeenCalled();
  });

  // Neither a missing address nor an "offline" error is a refusal of the content, so both
  // characters are marked failed but stay in the list.
  test('an upload that gives no address marks the character failed; other errors too', async () => {
    vi.spyOn(ImageUpload, 'uploadImage')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('offline'));
    const { form } = setup(() => new CreateComicController());
    const [a, b] = [photo('a'), photo('b')];
    await form.addCharacter(a);
    await form.addCharacter(b);
    await settle();
    expect([a.status, b.status]).toEqual([CharacterStatus.failed, CharacterStatus.failed]);
    expect(form.characters.length).toBe(2);
  });
});

describe('editing a character', () => {
  // The image path is already a web address, so editing such a character needs a new registration
  // but no upload.
  function uploaded(id: number, name = 'Ann') {
    return new Character({
      name,
      id,
      gender: 'Female',
      imagePath: 'https://cdn/p1.jpg',
      imageUrl: 'https://cdn/p1.jpg',
    });
  }

  test('an uploaded character is registered again and replaces the old one', async () => {
    answers['/comic/addRole'] = [{ json: { code: 200, data: { id: 77 } } }];
    const form = registry.put(new CreateComicController(), { permanent: true });
    form.characters.push(uploaded(41));
    const edited = uploaded(41, 'Annie');
    // For an uploaded character the call waits for the registration, so the new id 77 and the
    // closed page can be checked without `settle`.
    await form.updateCharacter(0, edited);
    expect(form.characters[0]).toBe(edited);
    expect([edited.id, edited.status]).toEqual([77, CharacterStatus.ready]);
    expect(appNavigator.pop).toHaveBeenCalledOnce();
  });

  test.each<[string, () => CreationFormController, string[]]>([
    ['comic', () => new CreateComicController(), ['update_failed']],
    ['anime', () => new CreateAnimeController(), []],
  ])('a failed registration in the %s form keeps the page open with toasts %j', async (_, make, expected) => {
    // Id 0 makes the registration fail, so the old entry must stay in its slot and the page must
    // stay open.
    answers['/comic/addRole'] = [{ json: { code: 200, data: { id: 0 } } }];
    const form = registry.put(make(), { permanent: true });
    const old = uploaded(41);
    form.characters.push(old);
    await form.updateCharacter(0, uploaded(41, 'Annie'));
    expect(form.characters[0]).toBe(old);
    expect(appNavigator.pop).not.toHaveBeenCalled();
    // The toast shows translated text, so for the comic form the check is that one string
    // appeared, not its wording. The anime form must show none.
    expect(toasts).toEqual(expected.map((key) => (key === 'update_failed' ? expect.any(String) : key)));
  });

  // The list is empty, so index 0 is already out of range. The call must return before it
  // registers anything.
  test('an index outside the list changes nothing', async () => {
    const form = registry.put(new CreateComicController(), { permanent: true });
    await form.updateCharacter(0, uploaded(41));
    expect(form.characters.length).toBe(0);
    expect(transport.requests.filter((r) => r.path === '/comic/addRole')).toHaveLength(0);
  });

  test('a new photo re-uploads; a slot removed meanwhile is left alone', async () => {
    // Receives the `resolve` of the pending upload, so the test itself decides when the upload
    // ends.
    let finish: (url: string) => void = () => {};
    const upload = vi
      .spyOn(ImageUpload, 'uploadImage')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    answers['/comic/addRole'] = [{ json: { code: 200, data: { id: 90 } } }];
    const form = registry.put(new CreateComicController(), { permanent: true });
    const other = uploaded(5, 'Bo');
    form.characters.push(uploaded(41), other);
    const edited = photo('cache/new.jpg');
    await form.updateCharacter(0, edited);
    // With a new local photo the slot is replaced at once, before the upload has finished, unlike
    // the edit of an uploaded character.
    expect(form.characters[0]).toBe(edited);
    form.removeCharacterAt(0);
    // The upload is under way (its code has loaded) when the slot goes.
    await settle();
    expect(upload).toHaveBeenCalledOnce();
    finish('https://cdn/new.jpg');
    await settle();
    // The edited character still gets id 90 and becomes ready, but it is not put back. After the
    // removal "Bo" sits in slot 0, so writing the result to the old index would have overwritten
    // him.
    expect([edited.id, edited.status]).toEqual([90, CharacterStatus.ready]);
    expect(form.characters.slice()).toEqual([other]);
  });
});
