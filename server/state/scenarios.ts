/*
 * Fills a world for a named scenario in two stages. `resetWorld` clears it and sets config,
 * outcomes, switches and official characters; `seedUserContent` later adds one user's characters,
 * comics and videos, picking them by the scenario name kept in the world. Finished content is
 * backdated, given its outcome explicitly and then settled, so the world's outcome plan does not
 * touch it. Work meant to stay in progress is created at the current time after the last `settle`.
 */
import { createVideo } from './anime.ts';
import { STORIES } from './catalogue.ts';
import { addChapter, type ComicInput, createBook, pagesOf } from './comics.ts';
import type { Outcome, RoleRecord, UserRecord } from './records.ts';
import { addRole, seedOfficialRoles } from './roles.ts';
import type { World } from './world.ts';

/**
 * Named worlds for tests and screenshots. The content of a scenario is given to each user
 * when the user first logs in, so whatever device the app runs on finds it.
 */
export const SCENARIOS = {
  default: 'a few finished comics and videos, one comic and one video still generating',
  empty: 'no comics, no videos, no own characters',
  failing: 'like default, but every new page and video ends failed, plus one failed comic',
  partial: 'like default, but every second new page fails, and one finished comic has a failed page',
  guide: 'empty, with the guide and the guided free creation switched on',
  many: '45 finished comics and 25 finished videos, for paging',
  banner_single: 'like default, with one banner on each create sub-tab (the anime one a video)',
  banner_none: 'like default, without any banner',
  banner_failing:
    'like default; the comic banners start with one whose picture and video fail, the anime list is refused',
  thousand: '1,000 finished comics, for long lists',
  long_comic: 'one finished comic of ten chapters of 20 pages each (200 pages), for the reader',
} as const;

export type ScenarioName = keyof typeof SCENARIOS;

/**
 * An own-property check, so inherited names such as "toString" are not taken for scenarios.
 */
export function isScenario(name: string): name is ScenarioName {
  return Object.hasOwn(SCENARIOS, name);
}

export const DEFAULT_CONFIG: Readonly<Record<string, string>> = {
  comic_page_select_number: '3',
  anime_duration_options: JSON.stringify([{ name: 'short' }, { name: 'long' }]),
  is_new_feature_popup_enabled: '0',
  manga_free_page: '2',
  manga_free_gridnum: '4',
};

/**
 * `clear` must come first: it empties the config and puts outcomes and switches back to their
 * defaults, which would undo the settings below. Id counters survive it, so the official
 * characters get new ids at each reset.
 */
export function resetWorld(world: World, scenario: ScenarioName): void {
  world.clear();
  world.scenario = scenario;
  for (const [key, value] of Object.entries(DEFAULT_CONFIG)) world.config.set(key, value);
  if (scenario === 'failing') world.outcomes = { page: 'failed', video: 'failed', role: 'done' };
  // The spread keeps videos and roles at "done". "alternate" makes `planPageOutcome` answer done,
  // failed, done, failed, counting from the last `clear`.
  if (scenario === 'partial') world.outcomes = { ...world.outcomes, page: 'alternate' };
  if (scenario === 'guide') world.switches = { showGuide: true, showScore: false, isMangaFreeCreation: true };
  seedOfficialRoles(world);
}

const HOUR = 3600_000;
/**
 * Passed for seeded pages so that they finish even when the world's plan says "failed" or
 * "alternate".
 */
const allDone = (): Outcome => 'done';

export function seedUserContent(world: World, user: UserRecord): void {
  const scenario = world.scenario as ScenarioName;
  // Returns before the two characters are made, since these scenarios promise none of the user's
  // own.
  if (scenario === 'empty' || scenario === 'guide') return;
  const now = world.now();
  const owner = user.userid;
  // Both are still pending here; the `settle` call that each path below makes completes them,
  // their due times being long past.
  const mia = seedRole(world, owner, 'Mia', 'Female', now - 72 * HOUR);
  const kai = seedRole(world, owner, 'Kai', 'Male', now - 71 * HOUR);
  const cast = [mia.id, kai.id];

  if (scenario === 'thousand') {
    for (let i = 0; i < 1000; i++) {
      const story = STORIES[i % STORIES.length]!;
      createBook(
        world,
        owner,
        comic(story.prompt, story.style, `${story.title} ${i + 1}`, cast, 1, 4),
        now - (i + 1) * HOUR,
        allDone,
      );
    }
    // One call after the loop is enough, and avoids scanning the growing stores for each comic.
    world.settle();
    return;
  }

  if (scenario === 'long_comic') {
    const story = STORIES[0]!;
    const book = createBook(
      world,
      owner,
      comic(story.prompt, story.style, story.title, cast, 20, 4),
      now - 50 * HOUR,
      allDone,
    );
    // Chapter 1 is 50 hours old, chapter 2 is 48 and chapter 10 is 40, so later chapters are
    // newer. Ten chapters of 20 pages make the promised 200.
    for (let chapter = 2; chapter <= 10; chapter++) {
      addChapter(
        world,
        book,
        comic(story.prompt, story.style, `Chapter ${chapter}`, cast, 20, 4),
        now - (50 - chapter) * HOUR,
        allDone,
      );
    }
    world.settle();
    return;
  }

  if (scenario === 'many') {
    for (let i = 0; i < 45; i++) {
      const story = STORIES[i % STORIES.length]!;
      // The first round keeps the plain titles. When `i` equals the number of stories, the first
      // title returns with " 2" added, so repeats can be told apart.
      const title = i < STORIES.length ? story.title : `${story.title} ${Math.floor(i / STORIES.length) + 1}`;
      createBook(
        world,
        owner,
        comic(story.prompt, story.style, title, cast, 2, 4),
        now - (i + 1) * HOUR,
        allDone,
      );
    }
    for (let i = 0; i < 25; i++) {
      const story = STORIES[i % STORIES.length]!;
      createVideo(
        world,
        owner,
        clip(story.title, story.style, i % 2 === 0 ? '16:9' : '9:16', cast),
        now - (i + 1) * HOUR,
        null,
        'done',
      );
    }
    world.settle();
    return;
  }

  // Relies on the catalogue's order and on at least five entries; the `!` marks below only quiet
  // the compiler, and a missing story would throw when its prompt is read.
  const [ramen, couriers, dojo, dragons, station] = STORIES;
  createBook(
    world,
    owner,
    comic(ramen!.prompt, ramen!.style, ramen!.title, cast, 4, 4),
    now - 48 * HOUR,
    allDone,
  );
  const sequel = createBook(
    world,
    owner,
    comic(couriers!.prompt, couriers!.style, couriers!.title, [mia.id], 3, 4),
    now - 30 * HOUR,
    allDone,
  );
  addChapter(
    world,
    sequel,
    comic('The parcel starts to glow.', couriers!.style, 'Chapter 2', [mia.id], 2, 4),
    now - 26 * HOUR,
    allDone,
  );
  // In "partial" one of the two pages fails, yet the chapter still ends with status 1, because
  // `settlePage` gives status 2 only when every page failed.
  const dojoBook = createBook(
    world,
    owner,
    comic(dojo!.prompt, dojo!.style, dojo!.title, [kai.id], 2, 6),
    now - 5 * HOUR,
    scenario === 'partial' ? (index) => (index === 1 ? 'failed' : 'done') : allDone,
  );
  if (scenario === 'failing') {
    createBook(
      world,
      owner,
      comic(station!.prompt, station!.style, station!.title, cast, 2, 4),
      now - 3 * HOUR,
      () => 'failed',
    );
  }
  // Has to run before the first dojo page is used below: settling is what marks that page done and
  // sets its `imagePath`.
  world.settle();

  // One video made from the first page of the dojo comic, one made from a prompt, one still being made.
  const firstPage = pagesOf(world, world.chapters.get(dojoBook.chapterIds[0]!)!)[0]!;
  firstPage.hasVideo = true;
  createVideo(
    world,
    owner,
    clip('Dojo at Dawn', dojo!.style, '9:16', [kai.id]),
    now - 4 * HOUR,
    firstPage,
    'done',
  );
  createVideo(world, owner, clip('Robot Rain Dance', 'comic', '16:9', cast), now - 20 * HOUR, null, 'done');
  world.settle();

  // These two come after the last `settle` and pass no outcome, so they stay in progress and are
  // not forced to "done" as the seeded ones are.
  createBook(world, owner, comic(dragons!.prompt, dragons!.style, dragons!.title, cast, 4, 4), now);
  createVideo(world, owner, clip('Festival Night', 'manga', '9:16', [mia.id]), now);
}

function seedRole(world: World, owner: number, name: string, gender: string, at: number): RoleRecord {
  // The cast holds because `addRole` refuses only a blank `imageUrl`. The path given here is a
  // placeholder, as the real one needs the id that `addRole` assigns.
  const role = addRole(
    world,
    owner,
    {
      imageUrl: '/media/avatar/0.jpg',
      name,
      gender,
      style: 'Casual',
      channelType: 'custom',
      templateIndex: null,
    },
    at,
  ) as RoleRecord;
  role.roleAvatar = `/media/avatar/${role.id}.jpg`;
  // Set before any `settle` runs, so the character completes whatever the world's role outcome is.
  role.outcome = 'done';
  return role;
}

function comic(
  prompt: string,
  style: string,
  title: string,
  roleIds: number[],
  pageNum: number,
  gridNum: number,
): ComicInput {
  return { roleIds, style, prompt, title, language: 'en', pageNum, gridNum };
}

/**
 * The prompt is built from the title, e.g. "Festival Night: a short animated scene." The duration
 * "short" is one of the names offered in `DEFAULT_CONFIG`.
 */
function clip(title: string, style: string, ratio: string, roleIds: number[]) {
  return {
    roleIds,
    style,
    prompt: `${title}: a short animated scene.`,
    ratio,
    durationType: 'short',
    language: 'en',
    title,
  };
}
