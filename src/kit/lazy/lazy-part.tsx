// A part of a page that only some pages draw, whose code arrives when it is first drawn.
import { type ComponentType, useEffect, useState } from 'react';
import { type LazyModule, lazyModule } from './lazy-module';

function LoadedPart<P extends object>({ code, props }: { code: LazyModule<ComponentType<P>>; props: P }) {
  const [Part, setPart] = useState<ComponentType<P> | null>(() => code.loaded);
  useEffect(() => {
    if (Part) return;
    let live = true;
    void code((loaded) => {
      if (live) setPart(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [Part, code]);
  return Part ? <Part {...props} /> : null;
}

/**
 * A part of a page that only some pages draw, whose code arrives when it is first drawn. Nothing shows
 * until then; when the code cannot be fetched the merchant is told "请求失败" and the next drawing asks
 * again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = lazyModule(load);
  return (props: P) => <LoadedPart code={code} props={props} />;
}
