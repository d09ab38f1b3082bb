// Readers for the route parameter maps the host sends. A missing key, or a value of another kind,
// reads as the default.

export type RouteParams = Record<string, unknown>;

export function readText(params: RouteParams | null | undefined, key: string): string | undefined;
export function readText(params: RouteParams | null | undefined, key: string, fallback: string): string;
/**
 * An empty string is a string and is returned as it is; the fallback replaces only a missing or
 * non-string value, so a number 5 isn't turned into "5".
 */
export function readText(
  params: RouteParams | null | undefined,
  key: string,
  fallback?: string,
): string | undefined {
  const value = params?.[key];
  return typeof value === 'string' ? value : fallback;
}

export function readInt(params: RouteParams | null | undefined, key: string): number | undefined;
export function readInt(params: RouteParams | null | undefined, key: string, fallback: number): number;
/**
 * Accepts whole numbers only: 2 and 0 pass, while 1.5, NaN, Infinity and the text "2" give the
 * fallback.
 */
export function readInt(
  params: RouteParams | null | undefined,
  key: string,
  fallback?: number,
): number | undefined {
  const value = params?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * Numbers don't count as booleans, so 1 reads as the fallback.
 */
export function readBool(params: RouteParams | null | undefined, key: string, fallback: boolean): boolean {
  const value = params?.[key];
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * typeof is "object" for null and arrays too, so both are excluded by hand. The result is the
 * caller's own object, not a copy.
 */
export function readMap(params: RouteParams | null | undefined, key: string): RouteParams | undefined {
  const value = params?.[key];
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as RouteParams)
    : undefined;
}

/**
 * Items aren't checked; callers must test each one, and an empty list stays an empty list.
 */
export function readList(params: RouteParams | null | undefined, key: string): unknown[] | undefined {
  const value = params?.[key];
  return Array.isArray(value) ? value : undefined;
}
