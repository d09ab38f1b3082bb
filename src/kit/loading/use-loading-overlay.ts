// A page that draws its controller's loading state shows the global overlay while it lasts, hides it
// for every other state, and leaves none behind when it goes.
import { useEffect } from 'react';
import { hideLoading, showLoading } from './qel-loading';

export function useLoadingOverlay(loading: boolean): void {
  useEffect(() => {
    if (loading) showLoading();
    else hideLoading();
  }, [loading]);
  useEffect(() => () => hideLoading(), []);
}
