// The kit's sheet of labelled choices for pages that open it only on a tap: its code arrives with the
// first one shown instead of with the page.
import { lazyModule } from './lazy-module';

const sheets = lazyModule(() => import('./sheet-door'));

export interface SheetOption<V> {
  name: string;
  value: V;
}

/** "请选择操作内容" over the options; gives the chosen option's value, or nothing when dismissed. */
export function pickOption<V>(options: readonly SheetOption<V>[]): Promise<V | undefined> {
  return sheets((m) =>
    m.showModalSheet<V>(<m.BottomPopWindow options={options.map(({ name, value }) => ({ name, value }))} />, {
      background: 'transparent',
    }),
  );
}
