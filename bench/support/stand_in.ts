import { serverUrl } from '../../scripts/ports.mjs';

/** Calls a control route of the stand-in server and gives its "data". */
export async function control<T = unknown>(
  route: string,
  params: Record<string, string | number> = {},
): Promise<T> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const response = await fetch(`${serverUrl()}/__control/${route}?${query}`);
  const body = (await response.json()) as { code: number; data: T; msg?: string };
  if (!response.ok || body.code !== 200) throw new Error(`control ${route}: ${body.msg ?? response.status}`);
  return body.data;
}

/** A fresh world of the scenario, with the request log cleared. */
export async function resetWorld(scenario: string): Promise<void> {
  await control('reset', { scenario });
  await control('requests', { clear: 1 });
}

export interface LoggedRequest {
  readonly seq: number;
  readonly path: string;
}

export function requestsTo(path: string): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>('requests', { path });
}
