// Imported first by the entry: the host's first page starts loading before the rest of the entry
// (React above all) is evaluated, so its chunk is there when the root first renders. start.tsx asks
// again in its turn and joins the same fetch.
import { getHostBridge } from '../platform';
import { preloadRoute } from './page-manager';
import { startMark } from './start-marks';

startMark('entry');

try {
  void preloadRoute(getHostBridge().initialRoute()?.name).then(() => startMark('page-chunk'));
} catch {
  // Only a head start: the start-up reads the route again and reports what goes wrong there.
}
