// Icon bubbles drifting over the theme preview.
export {
  BobbleBean,
  bezierPoint,
  bobbleOf,
  bubbleDuration,
  bubblePeriod,
  bubbleWidth,
  getRandomIconUrl,
  kBubbleCount,
  kDefaultAvatarAsset,
  type PictureLoader,
  type Point,
  paintPoint,
} from './bobble';
export { IconsAnimationPage, type IconsAnimationPageProps } from './icons-animation-page';
