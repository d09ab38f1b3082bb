// Browser tests need Chromium and a CJK font. As root we install Debian's packages; otherwise we say what
// to install.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const FONT_PACKAGE = 'fonts-wqy-microhei';
const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

/** The Chromium to drive: CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = r.stdout.trim();
    if (r.status === 0 && found) return found;
  }
  return null;
}

export function ensureBrowserPrerequisites() {
  const haveFont = existsSync(FONT_FILE);
  if (findChromium() && haveFont) return true;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      `Browser tests need Chromium and a CJK font: install the Debian packages "chromium" and "${FONT_PACKAGE}" ` +
        '(or set CHROMIUM_PATH to a Chromium binary).',
    );
    return false;
  }
  console.log('Installing chromium and a CJK font with apt-get ...');
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env: aptEnv });
  const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', FONT_PACKAGE], {
    stdio: 'inherit',
    env: aptEnv,
  });
  return r.status === 0 && Boolean(findChromium());
}
