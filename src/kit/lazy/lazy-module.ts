// Code a page needs only on a tap (its dialogs and sheets, say), fetched with the first tap that
// needs it instead of with the page's opening.
import { kRequestFailed } from '../state';
import { showToast } from '../toast';
import { lazySource } from '../utils';

export interface LazyModule<M> {
  <R>(run: (module: M) => R | Promise<R>): Promise<R | undefined>;
  /** The module once it has arrived (a page opened again draws with it at once), else null. */
  readonly loaded: M | null;
}

/**
 * Runs `run` with the module once it is there. When the module cannot be fetched (the network gone for a
 * moment) the merchant is told "请求失败", nothing runs, the promise gives `undefined`, and the next call
 * asks again.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  const source = lazySource(load);
  const use = async <R>(run: (module: M) => R | Promise<R>): Promise<R | undefined> => {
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
  return Object.defineProperty(use, 'loaded', { get: () => source.loaded }) as LazyModule<M>;
}
