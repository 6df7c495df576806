import { expect } from '@playwright/test';
import { serverUrl as readServerUrl } from '../../scripts/ports.mjs';

/** The stand-in server the end-to-end run starts (see playwright.config.ts). */
export const serverUrl = readServerUrl();

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  auth: boolean;
  headers: Record<string, string>;
}

/** Calls a control route of the stand-in server and gives its "data". */
export async function control<T = unknown>(
  route: string,
  params: Record<string, string | number> = {},
): Promise<T> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const response = await fetch(`${serverUrl}/__control/${route}?${query}`);
  expect(response.ok, `control ${route}`).toBe(true);
  const body = (await response.json()) as { code: number; data: T; msg?: string };
  expect(body.code, body.msg).toBe(200);
  return body.data;
}

/** Resets the server to a named scenario and forgets the requests it received. */
export async function resetServer(scenario = 'default'): Promise<void> {
  await control('reset', { scenario });
  await control('requests', { clear: 1 });
}

export function requests(path?: string): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>('requests', path ? { path } : {});
}
