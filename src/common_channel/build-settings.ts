// The build's check of the settings the module reads as JSON (vite.config.ts runs it): a malformed
// one stops the build with a message that names the setting and what is wrong, instead of a module
// that quietly falls back at run time. Imports carry extensions: the build loads these files as is.

// The speech credentials' own parser; its folder's index pulls in the pages, which the build cannot load.
import { kTtsSetting, parseTtsCredentials } from '../speech_client/tts-settings.ts';
import { parseHostKindTable } from './host-kind-table.ts';
import { parseHybridConfig } from './hybrid-config.ts';

const jsonSettings: ReadonlyArray<readonly [name: string, check: (text: string) => unknown]> = [
  ['VITE_HOST_KIND_TABLE', parseHostKindTable],
  ['VITE_HYBRID_CONFIG', parseHybridConfig],
  [kTtsSetting, parseTtsCredentials],
];

/** Throws the first problem found; an empty or absent setting is the built-in value. */
export function checkBuildSettings(env: Readonly<Record<string, string | undefined>>): void {
  for (const [name, check] of jsonSettings) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    try {
      check(text);
    } catch (error) {
      // The message says all there is; a stack into the bundled config file would only bury it.
      if (error instanceof Error) error.stack = `${error.name}: ${error.message}`;
      throw error;
    }
  }
}
