// The coupon pages' frame pieces: the page column, leaving without a result, the title bar's text action.
export { AppBarTextAction, PageFrame } from '../kit/chrome';

import type { NavigatorHandle } from '../platform';

/** Leaves a pushed page without a result (the title bar's own back hands the opener an empty map). */
export function leaveWithoutResult(navigator: NavigatorHandle): void {
  navigator.pop();
}
