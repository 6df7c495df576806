import type { UserRecord } from '../state/records.ts';
import type { World } from '../state/world.ts';
import { type Envelope, notLoggedIn } from './envelope.ts';
import type { MultipartForm } from './multipart.ts';
import type { Params } from './params.ts';

export interface RouteContext {
  world: World;
  /** The logged-in user, when the request carried a known token. */
  user: UserRecord | null;
  /** The JSON body of a POST, or the query of a GET. */
  params: Params;
  /** The form of a multipart POST. */
  form: MultipartForm | null;
}

export interface ApiRoute {
  method: 'GET' | 'POST';
  path: string;
  handle: (ctx: RouteContext) => Envelope;
}

/** A route anyone may call. */
export function publicRoute(
  method: ApiRoute['method'],
  path: string,
  handle: (ctx: RouteContext) => Envelope,
): ApiRoute {
  return { method, path, handle };
}

/** A route that answers the not-logged-in code unless a known token came with the request. */
export function userRoute(
  method: ApiRoute['method'],
  path: string,
  handle: (ctx: RouteContext, user: UserRecord) => Envelope,
): ApiRoute {
  return { method, path, handle: (ctx) => (ctx.user ? handle(ctx, ctx.user) : notLoggedIn()) };
}
