// Code a page needs only on a tap (its dialogs and sheets, say), fetched with the first tap that
// needs it instead of with the page's opening.
import { kRequestFailed } from '../state';
import { showToast } from '../toast';
import { lazySource } from '../utils';

export type LazyModule<M> = <R>(run: (module: M) => R | Promise<R>) => Promise<R | undefined>;

/**
 * Runs `run` with the module once it is there. When the module cannot be fetched (the network gone for a
 * moment) the merchant is told "请求失败", nothing runs, the promise gives `undefined`, and the next call
 * asks again.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  const source = lazySource(load);
  return async (run) => {
    let module: M;
    try {
      module = source.loaded ?? (await source.fetch());
    } catch (error) {
      console.warn(`code not loaded: ${error instanceof Error ? error.message : String(error)}`);
      showToast(kRequestFailed);
      return undefined;
    }
    return await run(module);
  };
}
