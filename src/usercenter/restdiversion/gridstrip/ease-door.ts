// The settle's easing curve, fetched on first use (see grid-bar-strip.tsx).
export { Curves } from '../../../kit/utils';
