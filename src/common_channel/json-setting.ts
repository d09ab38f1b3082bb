// Deployment settings given as JSON text. The build checks them (vite.config.ts) and stops with a
// message that names the setting and what is wrong; the module reads them with the same check.

/** A malformed setting; the message starts with the setting's name. */
export class JsonSettingError extends Error {
  constructor(setting: string, problem: string) {
    super(`${setting}: ${problem}`);
    this.name = 'JsonSettingError';
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as it reads in a message: JSON for data, "a list" rather than its whole text. */
export function describeJson(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isPlainObject(value)) return 'an object';
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

/** The setting's text as a JSON object; throws a JsonSettingError otherwise. */
export function readJsonObject(setting: string, text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new JsonSettingError(
      setting,
      `is not valid JSON (${error instanceof Error ? error.message : error})`,
    );
  }
  if (!isPlainObject(parsed)) {
    throw new JsonSettingError(setting, `must be a JSON object, not ${describeJson(parsed)}`);
  }
  return parsed;
}

/**
 * The parsed setting, or `fallback` when it is not set. A build checks every setting first, so a
 * value that does not parse only reaches here from an unchecked build: it is reported, not used.
 */
export function settingOr<T>(text: string | undefined, parse: (text: string) => T, fallback: T): T {
  if (text === undefined || text === '') return fallback;
  try {
    return parse(text);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}; the built-in value is used`);
    return fallback;
  }
}
