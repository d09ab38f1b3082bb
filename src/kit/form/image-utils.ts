// Turning a picture value (an address, a stored file's name, a Blob) into something drawable.

import { useEffect, useState } from 'react';
import { fileStore } from '../../platform';
import { isNothing } from './value-text';

/** A picture value of a form: an uploaded picture's address, a local picture, or a stored file's name. */
export type ImageValue = string | Blob;

export type ImageSource = { kind: 'network'; url: string } | { kind: 'file'; file: Blob | string };

function isDirectUrl(text: string): boolean {
  return text.startsWith('blob:') || text.startsWith('data:');
}

function assetUrl(asset: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return /^(https?:|data:|blob:|\/)/.test(asset) ? asset : base + asset;
}

async function decode(url: string, width?: number): Promise<ImageBitmap> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture ${url}: HTTP ${response.status}`);
  const blob = await response.blob();
  return width
    ? createImageBitmap(blob, { resizeWidth: Math.round(width), resizeQuality: 'high' })
    : createImageBitmap(blob);
}

export const ImageUtils = {
  /** A network picture for an "http" address, a local file otherwise, nothing for nothing. */
  getImage(path: ImageValue | null | undefined): ImageSource | null {
    if (isNothing(path)) return null;
    if (typeof path === 'string' && path.startsWith('http')) return { kind: 'network', url: path };
    return { kind: 'file', file: path };
  },

  /** The picture at an address, decoded at a target width (the height follows), first frame only. */
  getNetImage(url: string, options: { width?: number } = {}): Promise<ImageBitmap> {
    return decode(url, options.width);
  },

  /** The same for a packaged picture. */
  getAssetImage(asset: string, width?: number): Promise<ImageBitmap> {
    return decode(assetUrl(asset), width);
  },

  /**
   * The file behind a local picture value: the Blob itself, the picture at a "blob:"/"data:"
   * address, or a file kept in the documents directory under that name; undefined when none is there.
   */
  async readLocal(value: ImageValue): Promise<Blob | undefined> {
    if (value instanceof Blob) return value;
    if (isDirectUrl(value)) {
      const response = await fetch(value);
      return response.ok ? response.blob() : undefined;
    }
    return (await fileStore.read(value)) ?? undefined;
  },
};

/**
 * The `src` to show a picture value with. A Blob, or a stored file found by its name, is shown
 * through an object URL that is revoked as soon as it is no longer shown.
 */
export function useImageSrc(value: ImageValue | null | undefined): string | null {
  const direct =
    typeof value === 'string' && value !== '' && (value.startsWith('http') || isDirectUrl(value));
  const [local, setLocal] = useState<{ for: ImageValue; url: string } | null>(null);

  useEffect(() => {
    if (isNothing(value) || value === '' || direct) return;
    let url: string | null = null;
    let cancelled = false;
    const show = (blob: Blob | null, fallback: string | null) => {
      if (cancelled) return;
      if (blob) {
        url = URL.createObjectURL(blob);
        setLocal({ for: value, url });
      } else if (fallback !== null) {
        setLocal({ for: value, url: fallback });
      }
    };
    if (typeof value === 'string') {
      // A name in the documents directory; anything else (a packaged path) is used as it stands.
      fileStore.read(value).then(
        (blob) => show(blob, assetUrl(value)),
        () => show(null, assetUrl(value)),
      );
    } else {
      show(value, null);
    }
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [value, direct]);

  if (isNothing(value) || value === '') return null;
  if (direct) return value as string;
  return local && local.for === value ? local.url : null;
}
