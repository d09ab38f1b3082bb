// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { focusUpdate } from './search-visibility';

describe('focusUpdate', () => {
  // In the sixth row there is no text, yet the effect keeps cancel after the submit; clear stays
  // hidden because it also needs text.
  it.each([
    // hasText, submitted, focused, onSubmittedEffect → showClear, showCancel
    [true, false, true, false, true, true],
    [false, false, true, false, false, true],
    [true, false, false, false, false, false],
    [true, true, false, false, false, false],
    [true, true, false, true, true, true],
    [false, true, false, true, false, true],
    [true, false, false, true, false, false],
    [true, true, true, true, true, true],
  ])(
    'text %o, submitted %o, focused %o, effect %o → clear %o, cancel %o',
    (hasText, submitted, focused, effect, clear, cancel) => {
      // The old flags are the opposite of the expected ones, so a value merely carried over fails.
      const next = focusUpdate(
        { hasText, submitted, showClear: !clear, showCancel: !cancel },
        focused,
        effect,
      );
      // `submitted` comes back false in every row: one update uses it up.
      expect(next).toEqual({ hasText, submitted: false, showClear: clear, showCancel: cancel });
    },
  );
});
