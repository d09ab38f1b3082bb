// Imported first by the entry: before the rest of the entry (React above all) is evaluated, the start's
// first steps begin, so the host's package information is on its way meanwhile, and the host's first
// page starts loading, so its chunk is there when the root first renders. start.tsx joins both.
import { getHostBridge } from '../platform';
import { preloadRoute } from './page-manager';
import { startMark } from './start-marks';
import { beginStart } from './start-steps';

startMark('entry');

try {
  // What fails here is main()'s to meet: it joins the same start.
  beginStart().catch(() => undefined);
  void preloadRoute(getHostBridge().initialRoute()?.name).then(() => startMark('page-chunk'));
} catch {
  // Only a head start: the start-up reads the route again and reports what goes wrong there.
}
