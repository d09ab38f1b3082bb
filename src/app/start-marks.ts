// Points on the way to the first page, for the route-open bench: only a page whose window carries the
// bench's flag sets them, so a host's web view never pays for them.
const wanted =
  typeof window !== 'undefined' && (window as { __vynStartMarks?: unknown }).__vynStartMarks === true;

/** Marks `vyn:<name>` on the performance timeline when the bench asks for it. */
export function startMark(name: string): void {
  if (wanted) performance.mark(`vyn:${name}`);
}
