// Drawing the decorated faces into a PNG at the device's pixel ratio: each picture covers its area,
// cropped where it overflows, and the rest of the canvas stays transparent.
import type { PlateRect } from './master-plate';

export interface DecoratedPicture {
  rect: PlateRect;
  bytes: Uint8Array;
}

export interface RenderRequest {
  /** The capture view's size in CSS pixels. */
  width: number;
  height: number;
  pixelRatio: number;
  pictures: DecoratedPicture[];
}

export type DecorationRenderer = (request: RenderRequest) => Promise<Blob | null>;

/** The part of an `iw` × `ih` picture that covers a `dw` × `dh` area, centred as the face shows it. */
export function coverSource(
  iw: number,
  ih: number,
  dw: number,
  dh: number,
): { sx: number; sy: number; sw: number; sh: number } {
  const scale = Math.max(dw / iw, dh / ih);
  const sw = dw / scale;
  const sh = dh / scale;
  return { sx: (iw - sw) / 2, sy: (ih - sh) / 2, sw, sh };
}

/** The PNG, or null when the canvas gave no picture. */
export const renderDecoration: DecorationRenderer = async ({ width, height, pixelRatio, pictures }) => {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  for (const { rect, bytes } of pictures) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const dw = rect.width * pixelRatio;
      const dh = rect.height * pixelRatio;
      const { sx, sy, sw, sh } = coverSource(bitmap.width, bitmap.height, dw, dh);
      ctx.drawImage(bitmap, sx, sy, sw, sh, rect.x * pixelRatio, rect.y * pixelRatio, dw, dh);
    } finally {
      bitmap.close();
    }
  }
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
};
