// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { checkBuildSettings } from './build-settings';
import { parseHostKindTable, QELAppOrigin } from './host-kind-table';
import { parseHybridConfig } from './hybrid-config';
import { settingOr } from './json-setting';

/**
 * The second address carries http, a port and a path, so the passing cases cover more than a bare
 * https origin.
 */
const address = { hybrid_base_url: 'https://a.example', hybrid_pelto_url: 'http://b.example:8080/m' };

// Each row holds a label for the test title, the settings handed to the check, and a piece of the
// expected message. Most rows set a single malformed value, so the error can come from one cause;
// the parsers stop at the first problem they meet.
describe('checkBuildSettings', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no JSON', { VITE_HOST_KIND_TABLE: '{ios:{}}' }, 'VITE_HOST_KIND_TABLE: is not valid JSON ('],
    ['a list', { VITE_HOST_KIND_TABLE: '[]' }, 'VITE_HOST_KIND_TABLE: must be a JSON object, not a list'],
    [
      'a misspelt platform',
      { VITE_HOST_KIND_TABLE: '{"ios":{},"andriod":{}}' },
      'unknown platform "andriod"',
    ],
    ['a missing platform', { VITE_HOST_KIND_TABLE: '{"ios":{}}' }, '"android" is missing'],
    ['entries as a list', { VITE_HOST_KIND_TABLE: '{"ios":[],"android":{}}' }, '"ios" must be an object'],
    [
      'an unknown kind',
      { VITE_HOST_KIND_TABLE: '{"ios":{},"android":{"com.x":"Tamber"}}' },
      '"android"."com.x" is "Tamber", not a host kind (tamber, quenta, brindle, tessera)',
    ],
    ['"unkown" as a kind', { VITE_HOST_KIND_TABLE: '{"ios":{"a":"unkown"},"android":{}}' }, 'is "unkown"'],
    ['an empty identifier', { VITE_HOST_KIND_TABLE: '{"ios":{" ":"tamber"},"android":{}}' }, 'empty package'],
    ['no JSON', { VITE_HYBRID_CONFIG: '{"4":' }, 'VITE_HYBRID_CONFIG: is not valid JSON'],
    [
      'a text',
      { VITE_HYBRID_CONFIG: '"https://a.example"' },
      'must be a JSON object, not "https://a.example"',
    ],
    ['no environment', { VITE_HYBRID_CONFIG: '{}' }, 'VITE_HYBRID_CONFIG: names no build environment'],
    ['an unknown environment', { VITE_HYBRID_CONFIG: '{"prod":{}}' }, 'unknown build environment "prod"'],
    [
      'an entry that is no object',
      { VITE_HYBRID_CONFIG: '{"4":"https://a.example"}' },
      '"4" must be an object',
    ],
    [
      'a missing address',
      { VITE_HYBRID_CONFIG: '{"4":{"hybrid_base_url":"https://a.example","hybrid_pelto_ur":"https://b"}}' },
      '"4"."hybrid_pelto_url" must be an absolute http(s) address, not nothing',
    ],
    [
      'an address without a scheme',
      { VITE_HYBRID_CONFIG: '{"2":{"hybrid_base_url":"a.example","hybrid_pelto_url":"https://b"}}' },
      '"2"."hybrid_base_url" must be an absolute http(s) address, not "a.example"',
    ],
    [
      'another scheme',
      { VITE_HYBRID_CONFIG: '{"2":{"hybrid_base_url":"ftp://a","hybrid_pelto_url":"https://b"}}' },
      'not "ftp://a"',
    ],
    [
      'a trailing slash',
      { VITE_HYBRID_CONFIG: '{"1":{"hybrid_base_url":"https://a/","hybrid_pelto_url":"https://b"}}' },
      '"1"."hybrid_base_url" must not end with "/"',
    ],
  ])('stops the build for %s, naming the setting and what is wrong', (_label, env, message) => {
    // Given a string, toThrow looks for it anywhere in the message, so a row can list just the
    // telling part: 'is "unkown"' matches the longer text that also names the platform and the
    // identifier.
    expect(() => checkBuildSettings(env)).toThrow(message);
  });

  // Three ways to pass: the empty text is skipped before its parser runs, the web-page setting
  // parses, and VITE_OTHER is broken JSON that the check does not look at because it is not in its
  // list. The speech setting is absent and skipped too.
  it('passes empty, absent and well-formed settings', () => {
    expect(() =>
      checkBuildSettings({
        VITE_HOST_KIND_TABLE: '',
        VITE_HYBRID_CONFIG: JSON.stringify({ '4': address }),
        VITE_OTHER: '{',
      }),
    ).not.toThrow();
  });
});

describe('the parsed settings', () => {
  // JSON.parse makes "__proto__" an ordinary own key, but assigning it with table[id] = kind would
  // reach the prototype setter, which ignores a text, and the entry would be lost. Building the
  // object with Object.fromEntries keeps it.
  it('a host-kind table keeps its entries as own entries only', () => {
    const table = parseHostKindTable('{"ios":{"__proto__":"quenta","a":"tamber"},"android":{}}');
    expect(Object.getPrototypeOf(table.ios)).toBe(Object.prototype);
    expect(Object.hasOwn(table.ios, '__proto__')).toBe(true);
    // The computed key is needed: written plainly, __proto__ in a literal sets the prototype
    // instead of adding an entry.
    expect(table).toEqual({
      ios: { ['__proto__']: QELAppOrigin.quenta, a: QELAppOrigin.tamber },
      android: {},
    });
  });

  it('web-page addresses keep the two addresses of each environment given', () => {
    // The unknown key "extra" is accepted and dropped, so the result equals the two addresses
    // alone.
    expect(parseHybridConfig(JSON.stringify({ '3': { ...address, extra: 1 } }))).toEqual({ '3': address });
  });

  it('a module built without the check reports a malformed value and uses the built-in one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This text is valid JSON but has no "android", so the parser throws and settingOr returns its
    // third argument. The type argument unknown lets a simple text stand for the table.
    expect(settingOr<unknown>('{"ios":{}}', parseHostKindTable, 'built-in')).toBe('built-in');
    // The pattern is anchored at both ends, so it fixes the setting's name at the start and the
    // fallback notice at the end and leaves the wording between them free.
    expect(error.mock.calls).toEqual([
      [expect.stringMatching(/^VITE_HOST_KIND_TABLE: "android" is missing .*; the built-in value is used$/)],
    ]);
    expect(settingOr<unknown>(undefined, parseHostKindTable, 'built-in')).toBe('built-in');
  });
});
