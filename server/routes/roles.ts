/*
 * Declares the endpoints for characters, their styles and suggested prompts. Each handler reads
 * its parameters, refuses missing required ones, and leaves the work to the role functions or the
 * fixed catalogue before turning records into JSON. Public routes may run without a user, while
 * user routes are handed one as a second argument and pass its id on, so that the role functions
 * know whose characters are meant.
 */
import { type ApiRoute, publicRoute, userRoute } from '../http/api_route.ts';
import { badParams, notLoggedIn, ok, okRows, refused } from '../http/envelope.ts';
import { idsParam, intParam, pageOf, textListParam, textParam } from '../http/params.ts';
import {
  ART_STYLES,
  DEFAULT_ROLE_STYLE_TYPES,
  PROMPT_PLOTS,
  PROMPT_SETTINGS,
  ROLE_STYLES,
} from '../state/catalogue.ts';
import { artStyleJson, roleJson, roleStyleJson } from '../state/json_views.ts';
import { Refusal } from '../state/refusal.ts';
import { addRole, deleteRoles, rolesOf, visibleRoles } from '../state/roles.ts';

export function roleRoutes(): ApiRoute[] {
  return [
    // The ready-made characters need no login; the user's own ones do.
    publicRoute('GET', '/comic/getRoles', ({ world, user, params }) => {
      // An empty channelType counts as missing, and both mean "custom", which needs a login.
      const channelType = textParam(params, 'channelType') || 'custom';
      if (channelType !== 'official' && !user) return notLoggedIn();
      // The whole list is kept, so the row count reported is the total and not the size of the
      // page cut from it.
      const roles = rolesOf(world, user?.userid ?? null, channelType);
      return okRows(
        pageOf(roles, params, 1000).map((r) => roleJson(world, r)),
        roles.length,
      );
    }),
    userRoute('POST', '/comic/getRoleDetail', ({ world, params }, user) => {
      const ids = idsParam(params, 'ids');
      if (!ids) return badParams('ids');
      return ok(visibleRoles(world, user.userid, ids).map((r) => roleJson(world, r)));
    }),
    userRoute('POST', '/comic/addRole', ({ world, params }, user) => {
      const imageUrl = textParam(params, 'imageUrl');
      // Only a missing imageUrl is refused here; an empty one goes on to addRole, which has
      // refusals of its own.
      if (imageUrl === null) return badParams('imageUrl');
      const role = addRole(world, user.userid, {
        imageUrl,
        name: textParam(params, 'name') ?? '',
        gender: textParam(params, 'gender') ?? "Don't Specify",
        style: textParam(params, 'style') ?? '',
        channelType: textParam(params, 'channelType') || 'default',
        templateIndex: intParam(params, 'templateIndex'),
      });
      return role instanceof Refusal ? refused(role) : ok(roleJson(world, role));
    }),
    userRoute('POST', '/comic/deleteRole', ({ world, params }, user) => {
      const ids = idsParam(params, 'ids');
      if (!ids) return badParams('ids');
      deleteRoles(world, user.userid, ids);
      return ok();
    }),
    publicRoute('POST', '/comic/getRoleStyles', ({ world, params }) => {
      const types = textListParam(params, 'types') ?? [...DEFAULT_ROLE_STYLE_TYPES];
      // The answer follows the order of the types asked for: male then female gives ids 106, 107,
      // 104, 105. A type named twice is listed twice.
      const styles = types.flatMap((type) => ROLE_STYLES.filter((s) => s.type === type));
      return ok(styles.map((s) => roleStyleJson(world, s)));
    }),
    publicRoute('GET', '/comic/getStyles', ({ world }) =>
      okRows(ART_STYLES.map((s) => artStyleJson(world, s))),
    ),
    publicRoute('POST', '/comic/randomPrompt', ({ world, params }) => {
      // Blank names are dropped before the cut to four, so they don't use up a place.
      const names = (textListParam(params, 'names') ?? [])
        .map((n) => n.trim())
        .filter(Boolean)
        .slice(0, 4);
      // The text depends on the second and the total length of the names, so repeating a call
      // under a frozen clock gives the same prompt. Seed 20 picks setting 20 % 6 = 2 and plot 10 %
      // 6 = 4; halving keeps the two lists from moving in step.
      const seed = Math.floor(world.now() / 1000) + names.join('').length;
      const setting = PROMPT_SETTINGS[seed % PROMPT_SETTINGS.length]!;
      const plot = PROMPT_PLOTS[(seed >> 1) % PROMPT_PLOTS.length]!;
      // Three names read "A, B and C", and two read "A and B".
      const who =
        names.length === 0
          ? 'two best friends'
          : names.length === 1
            ? names[0]
            : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
      return ok(`${setting}, ${who} ${plot}`);
    }),
  ];
}
