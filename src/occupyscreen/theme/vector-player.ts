// The vector movie player of built-in themes (SVGA movies), loaded only with the preview.
import { Parser, Player } from 'svga';

type Video = Awaited<ReturnType<Parser['load']>>;

import type { PlayingMovie, VectorMovie, VectorPlayer } from './theme-preview';

interface SvgaMovie extends VectorMovie {
  video: Video;
}

// A picture of any kind the browser shows (also vector pictures), drawn once into a canvas.
async function pictureOf(blob: Blob): Promise<HTMLCanvasElement> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth || 1;
    canvas.height = image.naturalHeight || 1;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export async function createVectorPlayer(): Promise<VectorPlayer> {
  return {
    async decode(address: string, fromNetwork: boolean): Promise<VectorMovie> {
      // An asset path is the module's own file, next to its page.
      const url = fromNetwork ? address : new URL(address, document.baseURI).href;
      const parser = new Parser();
      try {
        const movie: SvgaMovie = { kind: 'movie', video: await parser.load(url) };
        return movie;
      } finally {
        parser.destroy();
      }
    },

    async play(host: HTMLElement, movie: VectorMovie, pictures: Record<string, Blob>): Promise<PlayingMovie> {
      const { video } = movie as SvgaMovie;
      for (const [key, blob] of Object.entries(pictures)) video.replaceElements[key] = await pictureOf(blob);
      const canvas = document.createElement('canvas');
      canvas.dataset.testid = 'theme-preview-movie-canvas';
      canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;';
      host.appendChild(canvas);
      const player = new Player({ container: canvas, loop: 0 });
      await player.mount(video);
      player.start();
      return {
        stop() {
          player.stop();
          player.destroy();
          canvas.remove();
        },
      };
    },
  };
}
