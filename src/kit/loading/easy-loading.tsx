// Page wrapper: the global overlay follows the shared LoadingBloc while this page is mounted.
import type { ReactNode } from 'react';
import { locator, useBlocListener } from '../../platform';
import { LoadingBloc, LoadingState } from './loading-bloc';
import { hideLoading, showLoading } from './qel-loading';

export function EasyLoading({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const bloc = locator.get(LoadingBloc);
  // The state current at mount triggers nothing; only new states do.
  useBlocListener(bloc, (state) => {
    if (state === LoadingState.loading) showLoading();
    else hideLoading();
  });
  return <>{child ?? children}</>;
}
