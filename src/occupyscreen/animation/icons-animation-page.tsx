// The bubble layer: up to 30 pictures drifting along their own curves, drawn by one frame loop on
// one canvas, so no React render happens per frame.
import { useEffect, useRef } from 'react';
import { ImageUtils } from '../../kit/form';
import {
  type BobbleBean,
  bezierPoint,
  bobbleOf,
  bubbleDuration,
  bubblePeriod,
  bubbleWidth,
  getRandomIconUrl,
  kBubbleCount,
  type PictureLoader,
  paintPoint,
} from './bobble';
import { packagedPicture } from './packaged-pictures';

/**
 * The numeric width and height double as the size at which the frame loop draws the picture, in
 * CSS pixels.
 */
type Picture = CanvasImageSource & { width: number; height: number };

// Vector pictures (the packaged ones) do not decode as bitmaps: they are drawn once at their width.
async function rasterize(url: string, width: number): Promise<Picture> {
  const image = new Image();
  // Must be set before src, because assigning src starts the request. A host that refuses the
  // cross-origin request makes decode reject.
  image.crossOrigin = 'anonymous';
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  // Keeps the proportions: a 120 × 120 picture at width 30 gets height 30. A natural width of 0 is
  // replaced by 1 to avoid dividing by zero, and the height never drops below one pixel.
  canvas.height = Math.max(1, Math.round((image.naturalHeight / (image.naturalWidth || 1)) * width));
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

const loadPicture: PictureLoader<Picture> = async (address, width, network) => {
  const url = network ? address : packagedPicture(address);
  if (url.startsWith('data:image/svg')) return rasterize(url, width);
  try {
    return await (network ? ImageUtils.getNetImage(url, { width }) : ImageUtils.getAssetImage(url, width));
  } catch {
    // Some pictures decode only through an image element (a tiny or unusual file).
    return rasterize(url, width);
  }
};

export interface IconsAnimationPageProps {
  animationIconUrl?: readonly unknown[] | null;
  /**
   * The value 1 makes the bubbles fall; anything else makes them rise.
   */
  motionTrail?: unknown;
  animationSpeed?: unknown;
  /** Uniform draws in [0, 1); the time-seeded default when absent. */
  random?: () => number;
  loader?: PictureLoader<Picture>;
}

interface Released {
  bean: BobbleBean<Picture>;
  /**
   * Release time on the performance.now() clock, from which the position in the lap is computed.
   */
  born: number;
}

export function IconsAnimationPage({
  animationIconUrl,
  motionTrail,
  animationSpeed,
  random = Math.random,
  loader = loadPicture,
}: IconsAnimationPageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Holds the props of the first render. The effect runs with an empty dependency list and reads
  // them from here, so later prop changes do not reach a running layer; showing other icons or
  // another speed takes a remount.
  const setup = useRef({ animationIconUrl, motionTrail, animationSpeed, random, loader });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const {
      animationIconUrl: icons,
      motionTrail: trail,
      animationSpeed: speed,
      random: draw,
      loader: load,
    } = setup.current;
    const duration = bubbleDuration(speed);
    const pictures: Picture[] = [];
    const bubbles: Released[] = [];
    // Set by the cleanup so that the loading chain requests no further picture after unmount.
    let stopped = false;

    // One picture after another; a failed one stops the chain, released bubbles keep moving.
    void (async () => {
      for (let i = 0; i < kBubbleCount && !stopped; i++) {
        try {
          // The width is drawn before the icon, since arguments are evaluated before the call.
          // Awaiting one by one keeps the array in request order, which lets bubble n use
          // pictures[n].
          pictures.push(await getRandomIconUrl(draw, icons, bubbleWidth(draw()), load));
        } catch (error) {
          console.warn(`bubbles: a picture failed: ${error instanceof Error ? error.message : error}`);
          return;
        }
      }
    })();

    const size = () => ({ width: canvas.clientWidth, height: canvas.clientHeight });
    // The period is a thirtieth of a lap, so with pictures ready in time the releases spread over
    // about one lap: 30 × 333 ms is 9990 of 10000.
    const timer = setInterval(() => {
      if (bubbles.length >= kBubbleCount) {
        clearInterval(timer);
        return;
      }
      const n = bubbles.length;
      const { width, height } = size();
      // Takes six draws even on a tick that ends up releasing nothing, which matters when random
      // is a scripted sequence.
      const bean = bobbleOf(draw, n, width, height, trail, pictures[n]);
      // Its picture is not there yet: the next tick tries again.
      if (!pictures[n]) return;
      bubbles.push({ bean, born: performance.now() });
    }, bubblePeriod(duration));

    let frame = 0;
    const paint = (now: number) => {
      const context = canvas.getContext('2d');
      if (context) {
        const { width, height } = size();
        const ratio = window.devicePixelRatio || 1;
        // Assigning a canvas dimension clears it and resets its context, so this happens only when
        // the size or pixel ratio changed. A 300-pixel-wide layer at ratio 2 gets 600 device
        // pixels.
        if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
          canvas.width = Math.round(width * ratio);
          canvas.height = Math.round(height * ratio);
        }
        // Replaces the transform instead of multiplying it, so the scale does not build up over
        // frames. It follows the resize, which would have reset it.
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, width, height);
        for (const { bean, born } of bubbles) {
          // The remainder makes laps repeat without end: 12500 ms after release with a 10000 ms
          // lap gives t = 0.25.
          bean.current = bezierPoint(bean, ((now - born) % duration) / duration);
          const at = paintPoint(bean);
          if (at) context.drawImage(bean.picture, at.x, at.y, bean.picture.width, bean.picture.height);
        }
      }
      // Keeps the newest request id, the one the cleanup has to cancel.
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);

    return () => {
      stopped = true;
      clearInterval(timer);
      cancelAnimationFrame(frame);
      // Decoded bitmaps have a close method that frees their memory; canvases made by rasterize
      // have none and are skipped.
      for (const picture of pictures)
        if ('close' in picture && typeof picture.close === 'function') picture.close();
    };
  }, []);

  return (
    <canvas
      ref={canvasRef}
      data-testid="theme-bubbles"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
