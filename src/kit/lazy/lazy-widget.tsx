// A page pushed on a tap whose code arrives with that tap.
import { type ComponentType, useEffect, useState } from 'react';
import { useNavigatorIfAny } from '../../platform';
import { kRequestFailed } from '../state';
import { showToast } from '../toast';
import { type LazySource, lazySource } from '../utils';

function LoadedWidget<P extends object>({
  source,
  props,
}: {
  source: LazySource<ComponentType<P>>;
  props: P;
}) {
  const navigator = useNavigatorIfAny();
  const [Widget, setWidget] = useState<ComponentType<P> | null>(() => source.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Widget) return;
    let live = true;
    source.fetch().then(
      (loaded) => live && setWidget(() => loaded),
      (error: unknown) => {
        if (!live) return;
        if (!navigator) {
          setFailure({ error });
          return;
        }
        // A pushed page whose code did not arrive (the network gone for a moment): the merchant is back
        // where the tap was, told so, and the next tap asks again.
        console.warn(`page code not loaded: ${error instanceof Error ? error.message : String(error)}`);
        navigator.pop();
        showToast(kRequestFailed);
      },
    );
    return () => {
      live = false;
    };
  }, [Widget, source, navigator]);
  if (failure) throw failure.error;
  return Widget ? <Widget {...props} /> : null;
}

/**
 * A page pushed on a tap whose code is fetched when it is first shown. When the code cannot be
 * fetched the page is popped again with "请求失败"; outside a container the error goes to the boundary.
 */
export function lazyWidget<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const source = lazySource(load);
  return (props: P) => <LoadedWidget source={source} props={props} />;
}
