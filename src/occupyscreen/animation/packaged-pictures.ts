// Packaged pictures the bubbles fall back on, drawn as vector pictures so no file ships.
import { kDefaultAvatarAsset } from './bobble';

const svg = (body: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(body)}`;

const pictures: Record<string, string> = {
  [kDefaultAvatarAsset]: svg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
      '<circle cx="60" cy="60" r="60" fill="#D8DEE8"/><circle cx="60" cy="46" r="22" fill="#fff"/>' +
      '<path d="M20 104c8-22 24-32 40-32s32 10 40 32" fill="#fff"/></svg>',
  ),
};

/** The drawable address of a packaged picture path; other paths as they stand. */
export function packagedPicture(path: string): string {
  return pictures[path] ?? path;
}
