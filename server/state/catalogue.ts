// Fixed content of the stand-in server: art styles, outfit and visual styles, ready-made
// characters, banners and the texts used for seeded comics and suggested prompts.

export interface ArtStyle {
  id: number;
  name: string;
  /**
   * The display name, which artStyleByKey accepts as well; that is how "B&W" finds the entry whose
   * key is "bw".
   */
  title: string;
  /** The key a creation task sends as "style". */
  style: string;
  /** Slug of its thumbnail under /media/style/. */
  slug: string;
  /** Flat colours used when drawing pages in this style. */
  palette: readonly number[];
  /**
   * True for the black-and-white style alone, whose palette is all greys.
   */
  mono: boolean;
}

/**
 * The order matters: getStyles lists the styles as they stand here, and the first entry is the
 * fallback for unknown keys.
 */
export const ART_STYLES: readonly ArtStyle[] = [
  {
    id: 1,
    name: 'manga',
    title: 'Manga',
    style: 'manga',
    slug: 'manga',
    palette: [0xf7d6e0, 0xb8e1ff, 0xfff3b0, 0xcdb4db],
    mono: false,
  },
  {
    id: 2,
    name: 'manhwa',
    title: 'Manhwa',
    style: 'manhwa',
    slug: 'manhwa',
    palette: [0xa0e7e5, 0xffaebc, 0xfbe7c6, 0xb4f8c8],
    mono: false,
  },
  {
    id: 3,
    name: 'comic',
    title: 'Comic',
    style: 'comic',
    slug: 'comic',
    palette: [0xffd23f, 0xee4266, 0x3bceac, 0x540d6e],
    mono: false,
  },
  {
    id: 4,
    name: 'seinen',
    title: 'Seinen',
    style: 'seinen',
    slug: 'seinen',
    palette: [0x6d6875, 0xb5838d, 0xe5989b, 0x355070],
    mono: false,
  },
  {
    id: 5,
    name: 'bw',
    title: 'B&W',
    style: 'bw',
    slug: 'bw',
    palette: [0xffffff, 0xd9d9d9, 0xa6a6a6, 0x737373],
    mono: true,
  },
  {
    id: 6,
    name: 'manhua',
    title: 'Manhua',
    style: 'manhua',
    slug: 'manhua',
    palette: [0xff9f1c, 0xffbf69, 0xcbf3f0, 0x2ec4b6],
    mono: false,
  },
];

/**
 * Never fails: a key that matches neither a style nor a title, such as "Casual", gives the first
 * entry, manga. Callers that need to know whether a style exists must check for themselves.
 */
export function artStyleByKey(key: string): ArtStyle {
  // Titles are lowered for the comparison but style keys are not, so every style key in the table
  // must be written in lower case.
  const lower = key.toLowerCase();
  return ART_STYLES.find((s) => s.style === lower || s.title.toLowerCase() === lower) ?? ART_STYLES[0]!;
}

/**
 * One shape for two sorts of entry: outfits, grouped by whom they suit, and visual styles under
 * the type "display_visual_style".
 */
export interface RoleStyle {
  id: number;
  /**
   * The label on the thumbnail and also the key tried against the art styles when it is drawn.
   * "Manhwa" and "B&W" find their palettes that way.
   */
  style: string;
  /**
   * The group getRoleStyles filters by; the comparison is exact, including case.
   */
  type: string;
  /**
   * Part of a /media/style/ address, so it must keep to lower-case letters, digits and hyphens, 40
   * at most. It must also differ from every art style slug, because those are looked up first;
   * hence "visual-manga" beside "manga".
   */
  slug: string;
  prompt: string;
  /**
   * Counts from 0 to 3 through the visual styles and is null for outfits.
   */
  templateIndex: number | null;
}

/**
 * Within one type, getRoleStyles answers in the order of this table.
 */
export const ROLE_STYLES: readonly RoleStyle[] = [
  {
    id: 101,
    style: 'Casual',
    type: 'unisex',
    slug: 'casual',
    prompt: 'jeans and a loose T-shirt',
    templateIndex: null,
  },
  {
    id: 102,
    style: 'Streetwear',
    type: 'unisex',
    slug: 'streetwear',
    prompt: 'oversized hoodie and sneakers',
    templateIndex: null,
  },
  {
    id: 103,
    style: 'School Uniform',
    type: 'unisex',
    slug: 'school-uniform',
    prompt: 'blazer and tie',
    templateIndex: null,
  },
  {
    id: 104,
    style: 'Sundress',
    type: 'female',
    slug: 'sundress',
    prompt: 'light summer dress',
    templateIndex: null,
  },
  {
    id: 105,
    style: 'Idol Stage',
    type: 'female',
    slug: 'idol-stage',
    prompt: 'sparkly stage outfit',
    templateIndex: null,
  },
  {
    id: 106,
    style: 'Business Suit',
    type: 'male',
    slug: 'business-suit',
    prompt: 'dark suit and tie',
    templateIndex: null,
  },
  {
    id: 107,
    style: 'Adventurer',
    type: 'male',
    slug: 'adventurer',
    prompt: 'leather jacket and scarf',
    templateIndex: null,
  },
  {
    id: 108,
    style: 'Bunny Hood',
    type: 'kawaii',
    slug: 'bunny-hood',
    prompt: 'fluffy hood with bunny ears',
    templateIndex: null,
  },
  {
    id: 109,
    style: 'Pastel Dream',
    type: 'kawaii',
    slug: 'pastel-dream',
    prompt: 'pastel layers and ribbons',
    templateIndex: null,
  },
  {
    id: 201,
    style: 'Manga',
    type: 'display_visual_style',
    slug: 'visual-manga',
    prompt: 'clean manga line art',
    templateIndex: 0,
  },
  {
    id: 202,
    style: 'Chibi',
    type: 'display_visual_style',
    slug: 'visual-chibi',
    prompt: 'big head, tiny body',
    templateIndex: 1,
  },
  {
    id: 203,
    style: 'Manhwa',
    type: 'display_visual_style',
    slug: 'visual-manhwa',
    prompt: 'soft webtoon colours',
    templateIndex: 2,
  },
  {
    id: 204,
    style: 'B&W',
    type: 'display_visual_style',
    slug: 'visual-bw',
    prompt: 'ink and screentone',
    templateIndex: 3,
  },
];

/**
 * The groups given when a request names none. Visual styles are left out, so a client has to ask
 * for "display_visual_style" by name.
 */
export const DEFAULT_ROLE_STYLE_TYPES = ['unisex', 'female', 'male', 'kawaii'] as const;

/** Slugs of everything drawn under /media/style/. */
export function styleThumbnailLabel(slug: string): string | null {
  // Art styles win over role styles with the same slug, in the same order the media route uses to
  // pick the palette. Null means there is no such thumbnail, and the route then answers 404.
  const art = ART_STYLES.find((s) => s.slug === slug);
  if (art) return art.title;
  const role = ROLE_STYLES.find((s) => s.slug === slug);
  return role ? role.style : null;
}

export interface OfficialRole {
  name: string;
  gender: string;
  /**
   * A style key from ART_STYLES, not a title.
   */
  style: string;
  prompt: string;
}

/**
 * Six characters, one for each art style.
 */
export const OFFICIAL_ROLES: readonly OfficialRole[] = [
  {
    name: 'Aiko',
    gender: 'Female',
    style: 'manga',
    prompt: 'A cheerful courier who never misses a delivery.',
  },
  {
    name: 'Ren',
    gender: 'Male',
    style: 'seinen',
    prompt: 'A quiet swordsman with a soft spot for stray cats.',
  },
  {
    name: 'Captain Mochi',
    gender: "Don't Specify",
    style: 'comic',
    prompt: 'A round space cat who commands a tiny starship.',
  },
  { name: 'Luna', gender: 'Female', style: 'manhwa', prompt: 'A night-market baker who reads the stars.' },
  {
    name: 'Kenji',
    gender: 'Male',
    style: 'manhua',
    prompt: 'A street racer who fixes every engine he hears.',
  },
  { name: 'Pip', gender: "Don't Specify", style: 'bw', prompt: 'A pocket-sized robot detective.' },
];

export interface BannerSeed {
  /**
   * Doubles as the name of the picture file: "comic-1" is served from comic-1.png. It must
   * therefore fit the name pattern of the media addresses.
   */
  bannerId: string;
  title: string;
  /**
   * Decides which of the two lists the banner appears in; bannersOf filters by it.
   */
  type: 'comic' | 'anime';
  hrefUrl: string;
  prompt: string;
  /**
   * The moving layer over the still picture: none, the shared video clip (when one exists) or
   * the animated picture `BANNER_MOTION`.
   */
  motion: 'none' | 'video' | 'animation';
  /** Neither its picture nor its video exists: the app's placeholder and failure rules show. */
  broken?: boolean;
}

/** The animated picture the server serves (server/media/banner/<name>.gif). */
export const BANNER_MOTION = 'comic-2-motion';

const comic1: BannerSeed = {
  bannerId: 'comic-1',
  title: 'Make your own manga',
  type: 'comic',
  hrefUrl: 'jump://effect',
  prompt: 'Two friends open a ramen shop on the moon.',
  motion: 'none',
};
/**
 * The one banner with an animated layer, which is the gif named by BANNER_MOTION.
 */
const comic2: BannerSeed = {
  bannerId: 'comic-2',
  title: 'Six new styles',
  type: 'comic',
  hrefUrl: 'other',
  prompt: 'A detective cat solves the case of the missing yarn.',
  motion: 'animation',
};
const comic3: BannerSeed = {
  bannerId: 'comic-3',
  title: 'Star in your story',
  type: 'comic',
  hrefUrl: 'other',
  prompt: 'A courier races a thunderstorm across the city.',
  motion: 'none',
};
/**
 * Together with comic1 this makes up the "banner_single" scenario, one banner for each type.
 */
const anime1: BannerSeed = {
  bannerId: 'anime-1',
  title: 'Your comic, animated',
  type: 'anime',
  hrefUrl: 'jump://effect',
  prompt: 'A paper dragon comes to life at the festival.',
  motion: 'video',
};
const anime2: BannerSeed = {
  bannerId: 'anime-2',
  title: 'Short clips in seconds',
  type: 'anime',
  hrefUrl: 'other',
  prompt: 'A robot learns to dance in the rain.',
  motion: 'none',
};
/**
 * Offered by "banner_failing" alone. The broken flag makes the media route answer 404 without
 * looking for a file, so adding a picture with this name would change nothing.
 */
const brokenVideo: BannerSeed = {
  bannerId: 'comic-broken',
  title: 'Coming soon',
  type: 'comic',
  hrefUrl: 'other',
  prompt: 'A lighthouse keeper befriends a storm.',
  motion: 'video',
  broken: true,
};

/** Every banner of every scenario; the pictures exist for all but the broken one. */
export const BANNERS: readonly BannerSeed[] = [comic1, comic2, comic3, anime1, anime2, brokenVideo];

/**
 * The banner lists a scenario offers. "banner_failing" has a comic banner whose picture and
 * video both fail, and its anime list is refused (see the banner route).
 */
export function bannersOf(scenario: string, type: string): readonly BannerSeed[] {
  // Any scenario not named here, the default one included, gets the five working banners.
  // brokenVideo must stay out of that last list, or its failures would show up in ordinary
  // scenarios.
  const all: readonly BannerSeed[] =
    scenario === 'banner_single'
      ? [comic1, anime1]
      : scenario === 'banner_none'
        ? []
        : scenario === 'banner_failing'
          ? [brokenVideo, comic3]
          : [comic1, comic2, comic3, anime1, anime2];
  // The table order is kept. For "banner_failing" and "anime" nothing is left, since both of its
  // banners are comics; an unknown type also gives an empty list.
  return all.filter((banner) => banner.type === type);
}

export interface StorySeed {
  title: string;
  prompt: string;
  /**
   * A style key from ART_STYLES; an unknown one would be drawn as the first style without any
   * error.
   */
  style: string;
}

/**
 * Every art style occurs at least once; manga and manhwa occur twice.
 */
export const STORIES: readonly StorySeed[] = [
  {
    title: 'The Last Ramen Shop',
    prompt: 'Two friends keep the last ramen shop on the moon open for one more night.',
    style: 'manga',
  },
  {
    title: 'Skyline Couriers',
    prompt: 'A courier races a thunderstorm across the rooftops to deliver a mysterious parcel.',
    style: 'manhwa',
  },
  {
    title: 'Moonlit Dojo',
    prompt: 'An old master teaches a clumsy student to fight with a paper fan.',
    style: 'seinen',
  },
  {
    title: 'Paper Dragons',
    prompt: 'At the lantern festival a paper dragon wakes up and wants to see the sea.',
    style: 'manhua',
  },
  { title: 'Station Zero', prompt: 'The night train stops at a station that is on no map.', style: 'bw' },
  {
    title: 'Captain Mochi Saves the Day',
    prompt: 'A round space cat must rescue the galaxy from a sneeze.',
    style: 'comic',
  },
  {
    title: 'Rooftop Garden',
    prompt: 'Neighbours grow a secret garden above the busy city.',
    style: 'manhwa',
  },
  { title: 'The Clockwork Bakery', prompt: 'A baker discovers her oven can bake yesterday.', style: 'manga' },
];

/**
 * Each entry opens a sentence that randomPrompt continues with a comma and the names, so it
 * carries no closing punctuation. The index is taken modulo the length: entries may be added
 * freely, but the list must not become empty.
 */
export const PROMPT_SETTINGS: readonly string[] = [
  'On a rainy night in a neon city',
  'At a seaside festival under fireworks',
  'Deep in a forest of glowing mushrooms',
  'On the last day of summer school',
  'Aboard a tiny starship low on snacks',
  'In a library where the books talk back',
];

/**
 * Each entry follows straight after the names and ends the sentence, so it starts with a verb in
 * the plural form and closes with a full stop: "two best friends" plus "find a map that redraws
 * itself every hour." As with the settings, the list must keep at least one entry.
 */
export const PROMPT_PLOTS: readonly string[] = [
  'chase a runaway delivery robot across the rooftops.',
  'find a map that redraws itself every hour.',
  'enter a cooking contest judged by a dragon.',
  'must return a lost kitten to a ghost.',
  'start a band with instruments made of junk.',
  'swap bodies just before the big exam.',
];

export const BUBBLE_WORDS: readonly string[] = [
  'WOW!',
  'HEY!',
  'RUN!',
  'NO WAY',
  'OK!',
  'HM?',
  '...',
  'YES!',
  'LOOK!',
  'WAIT!',
];
