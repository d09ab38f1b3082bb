// Writes the stand-in gateway's sound fixtures and the browser test's picked file: short silent mp3s.
// Run: npx tsx scripts/make-sound-fixtures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MEDIA_FILES } from '../sim/gateway/handlers/materials';
import { silentMp3 } from '../sim/gateway/silent-mp3';

const root = join(import.meta.dirname, '..');
const media = join(root, 'sim/gateway/fixtures/media');
mkdirSync(media, { recursive: true });
for (const [name, seconds] of Object.entries(MEDIA_FILES))
  writeFileSync(join(media, name), silentMp3(seconds));
mkdirSync(join(root, 'e2e/fixtures'), { recursive: true });
writeFileSync(join(root, 'e2e/fixtures/song.mp3'), silentMp3(0.8));
