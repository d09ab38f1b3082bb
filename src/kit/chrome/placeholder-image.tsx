// A network picture shown over its placeholder; the placeholder alone when there is no address or the
// picture cannot be loaded.
import { type CSSProperties, useState } from 'react';

export function PlaceholderImage({
  src,
  placeholder,
  style,
}: {
  src: string | null | undefined;
  placeholder: string;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src && failed !== src ? src : placeholder;
  return (
    <img
      src={shown}
      alt=""
      onError={() => setFailed(src ?? null)}
      style={{ objectFit: 'cover', background: `url("${placeholder}") center / cover`, ...style }}
    />
  );
}
