/*
 * Turns one API call into an HTTP status and an envelope. Routes are indexed by path once; each
 * call then passes the path lookup, the method check and the settling of the world before its
 * handler runs with the token's user. A 404 or 405 leaves the world unsettled, and an exception
 * from the handler becomes a 500 answer.
 */
import { userForToken } from '../state/users.ts';
import type { World } from '../state/world.ts';
import type { ApiRoute } from './api_route.ts';
import { type Envelope, fail } from './envelope.ts';
import type { MultipartForm } from './multipart.ts';
import type { Params } from './params.ts';

export interface ApiCall {
  method: string;
  path: string;
  params: Params;
  token: string | null;
  form: MultipartForm | null;
}

export interface ApiAnswer {
  status: number;
  body: Envelope;
}

export type RouteTable = ReadonlyMap<string, ApiRoute>;

export function routeTable(routes: readonly ApiRoute[]): RouteTable {
  const table = new Map<string, ApiRoute>();
  for (const route of routes) {
    // The path alone is the key, so a GET and a POST cannot share one. Throwing here keeps a later
    // route from silently replacing an earlier one.
    if (table.has(route.path)) throw new Error(`Two routes for ${route.path}`);
    table.set(route.path, route);
  }
  return table;
}

/** Answers one API call: settles the world first, then runs the route's handler. */
export function dispatchApi(world: World, routes: RouteTable, call: ApiCall): ApiAnswer {
  const route = routes.get(call.path);
  if (!route) return { status: 404, body: fail(404, 'Not found') };
  if (route.method !== call.method) return { status: 405, body: fail(405, 'Method not allowed') };
  world.settle();
  try {
    const body = route.handle({
      world,
      user: userForToken(world, call.token),
      params: call.params,
      form: call.form,
    });
    // Status 200 means only that the handler returned; its envelope may still hold a failure code.
    return { status: 200, body };
  } catch (error) {
    // Only the path and the error's own message: request data may carry secrets.
    console.error(
      `stand-in server: ${call.path} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return { status: 500, body: fail(500, 'Server error') };
  }
}
