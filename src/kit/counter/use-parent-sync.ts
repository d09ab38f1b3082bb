import { useState } from 'react';

/**
 * A value of the view's own that the parent's every redraw resets: `fromParent` is taken again each
 * time the view gets a new props object, while the view's own updates keep what they set.
 */
export function useParentSync<P extends object, T>(props: P, fromParent: () => T): [T, (next: T) => void, P] {
  const [seen, setSeen] = useState(props);
  const [value, setValue] = useState(fromParent);
  if (seen !== props) {
    setSeen(props);
    const next = fromParent();
    setValue(next);
    return [next, setValue, props];
  }
  return [value, setValue, seen];
}
