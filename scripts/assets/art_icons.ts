// The small icons: tabs, setting rows, sheet actions, player controls, badges.
import { type Art, icon } from './art.ts';
import {
  album,
  arrowBack,
  camera,
  check,
  clapper,
  comicPanels,
  cross,
  document,
  envelope,
  expandCorners,
  gear,
  gridIcon,
  outlinedStroke,
  paperPlane,
  pencil,
  person,
  picture,
  playTriangle,
  ratioIcon,
  retryArrow,
  SW,
  shareNodes,
  sparkles,
  star5,
  trash,
  warningTriangle,
} from './glyphs.ts';
import { C, circle, el, g, INK, line, path, poly, rect, shadowed, sparkle, text } from './svg_kit.ts';

// Unselected tab icons are plain grey line drawings; selected ones get ink, colour and a shadow.
const TAB_IDLE = '#4B5057';

/**
 * Builds the selected and the idle picture of one tab from a single callback, so both share their
 * geometry and differ just where the callback tests `sel`. For 'create' the names come out as
 * tab_create_select and tab_create_normal. The result is an array, which is why the list below
 * spreads each call.
 */
function tab(name: string, about: string, drawIt: (sel: boolean) => string): Art[] {
  return [
    icon(`tab_${name}_select`, 24, `${about}, selected: coloured with ink outline`, () => drawIt(true)),
    icon(`tab_${name}_normal`, 24, `${about}, not selected: grey outline`, () => drawIt(false)),
  ];
}

const tabs: Art[] = [
  ...tab('create', 'Create tab: a pencil over a comic panel', (sel) => {
    // One colour drives the outline, the text lines and the pencil edge, so switching state
    // recolours them together. Fills and the shadow are chosen separately further down.
    const ink = sel ? INK : TAB_IDLE;
    // A kit shape such as this is a function still waiting for its style: call it with a style to
    // get markup, or hand it unpainted to `shadowed`, which then takes the style and the two
    // shadow offsets.
    const panel = rect(5, 9, 30, 32, 4);
    return (
      (sel
        ? shadowed(panel, { fill: C.lime, sw: SW }, 2.5, 2.5)
        : panel({ fill: 'none', stroke: ink, sw: SW })) +
      path('M11 30h10M11 22h7')({ stroke: ink, sw: SW * 0.8 }) +
      g('translate(19 36) rotate(-48)', pencil(sel ? C.orange : C.white, ink, SW, sel ? C.pink : C.white))
    );
  }),
  ...tab('character', 'Characters tab: a head and shoulders', (sel) => {
    // The idle figure returns early with 'none' for both fills, leaving a bare outline. The
    // selected one makes its shadow by hand, because `person` gives finished markup rather than a
    // shape `shadowed` could take: an ink copy shifted by 2 units goes down first and the coloured
    // figure is painted over it.
    const ink = sel ? INK : TAB_IDLE;
    if (!sel) return person('none', 'none', ink);
    return (
      g('translate(2 2)', person(INK, INK)) +
      person(C.skin, C.blue) +
      path('M19 35h10')({ stroke: C.white, sw: 3 })
    );
  }),
  ...tab('history', 'History tab: a clock face', (sel) => {
    const ink = sel ? INK : TAB_IDLE;
    // Order matters when selected: the cyan disc of radius 17, then a white disc of radius 11 that
    // leaves a cyan ring, then the hands. Painting the white disc last would hide the hands.
    const face = circle(24, 25, 17);
    return (
      (sel ? shadowed(face, { fill: C.cyan, sw: SW }, 2.5, 2.5) : face({ stroke: ink, sw: SW })) +
      (sel ? circle(24, 25, 11)({ fill: C.white }) : '') +
      path('M24 15.5V25l6.5 4.5')({ stroke: ink, sw: SW }) +
      path('M12 6.5 7 11.5M36 6.5l5 5')({ stroke: ink, sw: SW })
    );
  }),
  ...tab('settings', 'Settings tab: a gear', (sel) =>
    sel ? g('translate(1.5 1.5)', gear(INK, INK)) + gear(C.orange, C.white) : gear('none', 'none', TAB_IDLE),
  ),
];

const settingRows: Art[] = [
  icon('icon_support', 24, 'Support row: a speech balloon with three dots', () => {
    // The balloon body spans x 5 to 43 and y 9 to 33, with the tail tip at (14, 41). The dots sit
    // at y 21, halfway down the body, and at x 15, 24 and 33, evenly about its middle. Move them
    // along if the body changes.
    const bubble = path('M9 9h30q4 0 4 4v16q0 4-4 4H23l-9 8v-8H9q-4 0-4-4V13q0-4 4-4Z');
    return (
      shadowed(bubble, { fill: C.blue, sw: SW }, 2, 2) +
      circle(15, 21, 2.8)({ fill: C.white }) +
      circle(24, 21, 2.8)({ fill: C.white }) +
      circle(33, 21, 2.8)({ fill: C.white })
    );
  }),
  icon('icon_privacy_policy', 24, 'Privacy policy row: a shield with a tick', () => {
    // The two halves mirror each other about x = 24: the right curve bends through 39 and 32, the
    // left one through 16 and 9. A change to one side needs the matching change on the other.
    const shield = path('M24 4.5 39 10v12c0 10-7 17-15 21.5C16 39 9 32 9 22V10Z');
    return (
      shadowed(shield, { fill: C.lime, sw: SW }, 2, 2) + path('M17 23.5l5 5 9-10')({ stroke: INK, sw: 4.5 })
    );
  }),
  icon('icon_terms_of_use', 24, 'Terms of use row: a page of text', () => {
    // The ink silhouette is spelled out as a path because `document` returns finished markup. It
    // has to follow the outline of that page, or the 2-unit shadow would look uneven. The PDF icon
    // repeats the same path, so change both together.
    return (
      g('translate(2 2)', path('M11 5h19l8 8v30H11Z')({ fill: INK, stroke: INK, sw: SW })) +
      document(C.white) +
      path('M16 20h16M16 27h16M16 34h10')({ stroke: C.orange, sw: 3.5 })
    );
  }),
  icon('icon_other_setting', 24, 'Other settings row: three slider knobs', () => {
    // Each knob takes its y from one of the tracks at 16, 24 and 32. The knobs come after the
    // tracks so that their white fill hides the line running beneath them.
    return (
      shadowed(rect(5, 5, 38, 38, 9), { fill: C.cyan, sw: SW }, 2, 2) +
      path('M12 16h24M12 24h24M12 32h24')({ stroke: INK, sw: 3.5 }) +
      circle(30, 16, 3.8)({ fill: C.white, stroke: INK, sw: 3 }) +
      circle(18, 24, 3.8)({ fill: C.white, stroke: INK, sw: 3 }) +
      circle(27, 32, 3.8)({ fill: C.white, stroke: INK, sw: 3 })
    );
  }),
  icon('icon_delete_account', 24, 'Delete account row: a person with a red minus badge', () => {
    // The person moves 4 units left to make room for the badge, which is painted afterwards and
    // therefore covers part of the shoulder.
    return (
      g('translate(-4 0)', person(C.skin, C.grey2)) +
      circle(36, 34, 9)({ fill: C.red, stroke: INK, sw: SW }) +
      path('M31.5 34h9')({ stroke: C.white, sw: 4 })
    );
  }),
  icon('icon_clear_cache', 24, 'Clean cache row: a broom with sparkles', () => {
    // The handle is the same line stroked twice, 5.5 wide in ink and then 2 wide in orange, which
    // leaves 1.75 units of ink on either side. The blue band follows the bristles and their
    // creases so that it covers their upper ends.
    return (
      path('M40 5 26.5 25')({ stroke: INK, sw: 5.5 }) +
      path('M40 5 26.5 25')({ stroke: C.orange, sw: 2 }) +
      path('M18 22l15 8-4 12.5Q17 45 6.5 37.5Z')({ fill: C.yellow, stroke: INK, sw: SW }) +
      path('M16 29l-4 8M22 32l-4.5 9')({ stroke: INK, sw: 2.5 }) +
      poly([
        [18, 22],
        [33, 30],
        [31, 34.5],
        [16, 26.5],
      ])({ fill: C.blue, stroke: INK, sw: 3 }) +
      path(sparkle(10, 12, 6))({ fill: C.lime, stroke: INK, sw: 2 })
    );
  }),
  icon('icon_user_id', 24, 'User id card: an identity card with a face', () => {
    // The shoulders run from x 9 to 22, so their middle is 15.5, the same x as the head. The head
    // is painted second and overlaps the top of the shoulders.
    return (
      shadowed(rect(4, 10, 39, 28, 5), { fill: C.cyan, sw: SW }, 2, 2) +
      path('M9 33c0-5 3-7.5 6.5-7.5S22 28 22 33Z')({ fill: C.white, stroke: INK, sw: 2.5 }) +
      circle(15.5, 20.5, 4.3)({ fill: C.white, stroke: INK, sw: 2.5 }) +
      path('M27 19h10M27 25.5h10M27 32h6')({ stroke: INK, sw: 3.5 })
    );
  }),
  icon('icon_back', 28, 'Back button: a bold ink arrow pointing left', () => arrowBack(INK)),
  icon('icon_telegram', 28, 'Telegram contact row: a paper plane on a cyan disc', paperPlane),
  icon('icon_email', 28, 'Mail contact row: a yellow envelope', () => envelope(C.yellow)),
];

/**
 * Two kinds of shadow appear here. Glyph helpers that return markup get an ink copy shifted by
 * hand and drawn first, while shapes built on the spot go through `shadowed`.
 */
const sheetActions: Art[] = [
  icon(
    'icon_delete_dialog',
    28,
    'Sheet action delete: a red bin',
    () => g('translate(1.5 1.5)', trash(INK)) + trash(C.red, INK, C.white),
  ),
  icon('icon_report_dialog', 28, 'Sheet action report: an orange flag', () => {
    // The pole is painted after the flag. At x 12 with a width of 5 it covers 9.5 to 14.5, which
    // hides the flag's straight left edge at x 13.
    const flag = path('M13 8h25l-6 9.5 6 9.5H13Z');
    return shadowed(flag, { fill: C.orange, sw: SW }, 2, 2) + line(12, 6, 12, 44)({ stroke: INK, sw: 5 });
  }),
  icon('icon_download_dialog', 28, 'Sheet action download: a blue arrow into a tray', () => {
    // The tray goes down first because the arrow reaches into it: the tip is at y 33.5, the tray's
    // rim at 31 and its floor at 41.
    const arrow = path('M18 5h12v14h7.5L24 33.5 10.5 19H18Z');
    return path('M6 31v10h36V31')({ stroke: INK, sw: 5 }) + shadowed(arrow, { fill: C.blue, sw: SW }, 2, 2);
  }),
  icon(
    'icon_share_green',
    28,
    'Sheet action share: three lime share nodes',
    () => g('translate(1.5 1.5)', shareNodes(INK)) + shareNodes(C.lime),
  ),
  icon('icon_share_img', 28, 'Share as picture: a landscape photo with a share arrow', () => {
    // The lime badge covers the photo's lower right corner. In the share arrow, the curve ends at
    // (41.5, 33), exactly where the arrowhead has its point, so the two parts of that path must
    // move together.
    return (
      g('translate(2 2)', rect(6, 9, 36, 30, 4)({ fill: INK, stroke: INK, sw: SW })) +
      picture(C.white, C.cyan, C.orange) +
      circle(38, 37, 8)({ fill: C.lime, stroke: INK, sw: 3 }) +
      path('M34.5 39.5q1-6 7-6.5M38.5 30.5l3 2.5-2.5 3')({ stroke: INK, sw: 2.6 })
    );
  }),
  icon('icon_share_pdf', 28, 'Share as PDF: a page with a red PDF label', () => {
    // The label is real text set in Carter One, so the result depends on that font being available
    // when the picture is rendered. The text comes last because it lies on top of the red area.
    return (
      g('translate(2 2)', path('M11 5h19l8 8v30H11Z')({ fill: INK, stroke: INK, sw: SW })) +
      document(C.white, C.red) +
      text(21, 32.3, 'PDF', { size: 10, fill: C.white, family: 'Carter One' })
    );
  }),
];

/**
 * The number passed to `icon` does not change the drawing coordinates. The pause bars at 18 and
 * the big play button at 60 are both laid out around (24, 24), so a new icon should use that same
 * space whatever its size.
 */
const player: Art[] = [
  icon('icon_play', 18, 'Play: an ink triangle', () => playTriangle(INK)),
  icon(
    'icon_pause',
    18,
    'Pause: two ink bars',
    () => rect(11, 9, 9, 30, 2.5)({ fill: INK }) + rect(28, 9, 9, 30, 2.5)({ fill: INK }),
  ),
  icon(
    'icon_detail_video_play',
    60,
    'Big play button over a video: white disc, lime triangle, hard shadow',
    () => {
      // The disc is centred on 23, not 24, to balance the shadow. With half its outline it starts
      // at 1.7, and the shadow shifted by 2 ends near 46.3, so the pair together is centred on 24.
      return (
        shadowed(circle(23, 23, 20), { fill: C.white, sw: 2.6 }, 2, 2) +
        path('M18.5 13.5 34 23l-15.5 9.5Z')({ fill: C.lime, stroke: INK, sw: 2.6 })
      );
    },
  ),
  icon('icon_play_list', 24, 'Animations of a page: a list with a play mark', () => {
    // The third line stops at x 19 while the others run to 31, which leaves the lower right free
    // for the play mark starting at x 25.
    return (
      path('M7 11h24M7 20h24M7 29h12')({ stroke: INK, sw: SW }) +
      path('M25 26.5 42 35.5 25 44.5Z')({ fill: C.lime, stroke: INK, sw: 3.2 })
    );
  }),
  icon('icon_enlarge', 24, 'Enlarge: four corner arrows', () => expandCorners(INK)),
  icon('icon_close_right', 24, 'Close (tinted by the app): a bold ink cross', () => cross(INK, 6, 10)),
  icon('icon_close_dialog', 22, 'Close on a small white disc: an ink cross', () => cross(INK, 6.5, 14)),
  icon('icon_extend_btn', 24, 'Extend: a new page with a plus', () => {
    // The front page is painted second, and its white fill hides the part of the back page behind
    // it. The plus is centred on (20, 27), the middle of the front page.
    return (
      rect(16, 5, 24, 30, 3)({ fill: C.white, stroke: INK, sw: SW }) +
      rect(8, 12, 24, 30, 3)({ fill: C.white, stroke: INK, sw: SW }) +
      path('M20 20v14M13 27h14')({ stroke: INK, sw: 4.5 })
    );
  }),
  icon('icon_retry_it', 20, 'Redraw: a circular arrow', () => retryArrow('#1A1A1A')),
  icon('icon_create_anime', 20, 'Create anime: a clapperboard', () => clapper(C.white, INK)),
  icon('icon_create_manga', 20, 'Create manga: a page of coloured panels', () =>
    comicPanels(C.lime, C.orange, C.cyan, 3.5),
  ),
  icon('icon_take_photo', 32, 'Take photo: a blue camera', () => camera(C.blue, C.lime)),
  icon('icon_add_from_album', 32, 'From album: stacked photos with a plus', album),
];

/**
 * The gender signs need their ring and stem in one path string, so the ring is written as two
 * half-circle arcs. A single SVG arc that ends where it starts draws nothing. For the male sign
 * the path steps 10 left of the centre (19.5, 28.5), arcs 20 to the right and then back.
 */
const formBits: Art[] = [
  icon('icon_4_panel', 16, 'Four-panel layout: a 2 by 2 grid', () => gridIcon(2)),
  icon('icon_6_panel', 16, 'Six-panel layout: a 2 by 3 grid', () => gridIcon(3)),
  icon('icon_16_9', 24, 'Landscape 16:9 frame with a play mark', () => ratioIcon(38, 22)),
  icon('icon_9_16', 24, 'Portrait 9:16 frame with a play mark', () => ratioIcon(22, 38)),
  icon('icon_men', 12, 'Male sign, white with ink edge', () =>
    outlinedStroke(
      'M19.5 28.5m-10 0a10 10 0 1 0 20 0a10 10 0 1 0-20 0M27 21 39.5 8.5M29 8.5h10.5V19',
      C.white,
      4.5,
    ),
  ),
  icon('icon_women', 12, 'Female sign, white with ink edge', () =>
    outlinedStroke('M24 18m-11 0a11 11 0 1 0 22 0a11 11 0 1 0-22 0M24 29v15M16.5 37.5h15', C.white, 4.5),
  ),
  icon(
    'agreement_checked',
    16,
    'Ticked box: lime square with an ink tick',
    () => rect(5, 5, 38, 38, 8)({ fill: C.lime, stroke: INK, sw: 4.5 }) + check(INK, 6.5),
  ),
  icon('icon_check', 16, 'Tick mark in ink', () => check(INK, 7.5)),
  icon(
    'gender_checked_green',
    22,
    'Selected mark: lime disc with an ink tick',
    () => circle(24, 24, 20)({ fill: C.lime, stroke: INK, sw: 4 }) + check(INK, 6),
  ),
  icon('icon_delete_characters', 18, 'Remove from list: a bold ink cross', () => cross(INK, 7, 12)),
  icon('delete_character', 44, 'Delete badge on a photo: white disc with a red bin', () => {
    // The bin is scaled first and moved second, so its point (24, 24) lands at (23.5, 22.5), close
    // to the disc's centre. The scale halves line widths along with the shape.
    return (
      shadowed(circle(23, 23, 20), { fill: C.white, sw: 3 }, 2, 2) +
      g('translate(11.5 10.5) scale(0.5)', trash(C.red, INK, C.white, 6))
    );
  }),
  icon('history_item_delete', 20, 'Clear or delete: an ink bin with a white body', () => trash(C.white)),
  icon('history_item_delete_white', 24, 'Delete over a dark veil: a white bin', () =>
    trash(C.white, INK, INK, 3.6),
  ),
  icon('icon_item_delete_black', 22, 'Discard: a solid ink bin', () => trash(INK, INK, C.white)),
  icon('icon_warning', 16, 'Failed: a yellow warning triangle', () => warningTriangle(C.yellow)),
  icon('icon_edit', 18, 'Rename: a yellow pencil', () => g('translate(9 39) rotate(-45)', pencil(C.yellow))),
  icon('icon_edit_black', 16, 'Rename: an ink pencil', () =>
    g(
      'translate(9 39) rotate(-45)',
      pencil(INK, INK, SW, INK),
      path('M1.5-3.5v7M24-3.5l4 3.5-4 3.5')({ stroke: C.white, sw: 2.2 }),
    ),
  ),
  icon('image_load_fail', 28, 'Picture failed to load: a cracked white photo', () => {
    // The crack runs from y 8 to y 40, slightly past the photo's edges at 9 and 39. The grey frame
    // is therefore drawn last: it covers the loose ends of the crack and recolours the rim.
    return (
      picture(C.white, C.grey2, C.grey1, 3.5) +
      path('M27 8 22.5 19l6 5-5 16')({ stroke: C.grey4, sw: 3.5 }) +
      rect(6, 9, 36, 30, 4)({ stroke: C.grey4, sw: 3.5 })
    );
  }),
  icon('right_top_star', 23, 'Decoration: a yellow star', () => star5(24, 25.5, 21, C.yellow, 3.5)),
  icon('left_bottom_star', 35, 'Decoration: a lime sparkle with a small cyan one', () => {
    // The group is shrunk to 0.85 and pushed left and down, so (24, 24) moves to (16.4, 24.4).
    // That clears the upper right for the small cyan sparkle.
    return (
      g('translate(-4 4) scale(0.85)', sparkles(C.lime)) +
      path(sparkle(39, 10, 7.5))({ fill: C.cyan, stroke: INK, sw: 2.5 })
    );
  }),
];

/**
 * Builds its entry directly instead of through `icon`, because a dot has its own 12 by 12 view in
 * which one drawing unit equals one unit of output size. Coordinates from the larger icons do not
 * fit here.
 */
function dot(name: string, fill: string, about: string): Art {
  return {
    name,
    format: 'png',
    width: 12,
    height: 12,
    view: { x: 0, y: 0, w: 12, h: 12 },
    about,
    // Radius 5 plus half of the 1.4 outline reaches 5.7 from the centre, just inside the 6 units
    // available. A thicker outline needs a smaller radius or its edge is cut off.
    body: () => el('circle', { cx: 6, cy: 6, r: 5, fill, stroke: INK, 'stroke-width': 1.4 }),
  };
}

/**
 * The dots share one geometry and differ in fill alone, so swapping one for another changes the
 * colour without any shift in size or position.
 */
const indicators: Art[] = [
  dot('green_selected_indicator', C.lime, 'Step dot, current step (lime)'),
  dot('orange_selected_indicator', C.orange, 'Step dot, current step (orange)'),
  dot('grey_unselected_indicator', '#8C9096', 'Step dot, other steps (grey)'),
];

/**
 * The lists above are private to this module, so a new group has to be spread in here to reach
 * importers.
 */
export const iconArt: Art[] = [
  ...tabs,
  ...settingRows,
  ...sheetActions,
  ...player,
  ...formBits,
  ...indicators,
];
