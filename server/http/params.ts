// Lenient readers for request bodies and query strings. Query values arrive as text, JSON
// bodies as numbers, so integers are accepted in both forms; anything else reads as absent.

export type Params = Readonly<Record<string, unknown>>;

export function intParam(params: Params, key: string): number | null {
  const value = params[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export function textParam(params: Params, key: string): string | null {
  const value = params[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A list of integer ids; null when the value is not a list or holds anything else. */
export function idsParam(params: Params, key: string): number[] | null {
  const value = params[key];
  if (!Array.isArray(value)) return null;
  const ids: number[] = [];
  for (const item of value) {
    const id = intParam({ item }, 'item');
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}

export function textListParam(params: Params, key: string): string[] | null {
  const value = params[key];
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is string => typeof v === 'string');
}

/** Page number and size of a list request, clamped to sane bounds. */
export function paging(params: Params, defaultSize = 20): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, intParam(params, 'pageNum') ?? 1);
  const pageSize = Math.min(1000, Math.max(1, intParam(params, 'pageSize') ?? defaultSize));
  return { pageNum, pageSize };
}

export function pageOf<T>(items: readonly T[], params: Params, defaultSize = 20): T[] {
  const { pageNum, pageSize } = paging(params, defaultSize);
  return items.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
