// Helpers for the endless list and grid tests: happy-dom has no layout, so the tests fake the sizes of
// the one element they mark as the scroller.
import { fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';

/**
 * Renders what `ui` builds, marks its scroller with `testId` and lays it out once more, since the first
 * layout ran before the scroller could be marked.
 */
export function renderScroller(ui: () => ReactElement, testId: string) {
  const view = render(ui());
  const scroller = view.container.firstElementChild as HTMLElement;
  scroller.dataset.testid = testId;
  view.rerender(ui());
  return { ...view, scroller };
}

export function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}
