// The editor the activity list pushes; its code (form, theme, captions, choosers) arrives with the first
// tap that opens it.
import { lazyWidget } from '../../kit/lazy';
import type { OccupyScreenActPageProps } from './act-page';

export const OccupyScreenActPage = lazyWidget<OccupyScreenActPageProps>(() =>
  import('./act-page').then((m) => m.OccupyScreenActPage),
);
