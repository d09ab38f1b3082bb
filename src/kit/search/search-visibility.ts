// Which of the clear button and "取消" the search box shows.

export interface SearchVisibility {
  hasText: boolean;
  submitted: boolean;
  showClear: boolean;
  showCancel: boolean;
}

export const initialSearchVisibility: SearchVisibility = {
  hasText: false,
  submitted: false,
  showClear: false,
  showCancel: false,
};

/**
 * Run on every focus gain or loss and after each edit, clear and cancel. Right after a submit the
 * box may keep both controls (`onSubmittedEffect`) although the keyboard has closed.
 */
export function focusUpdate(
  state: SearchVisibility,
  focused: boolean,
  onSubmittedEffect: boolean,
): SearchVisibility {
  const keep = state.submitted && onSubmittedEffect;
  return {
    hasText: state.hasText,
    submitted: false,
    showClear: focused || keep ? state.hasText : false,
    showCancel: focused ? true : state.submitted ? onSubmittedEffect : false,
  };
}
