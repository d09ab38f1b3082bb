// Pictures of the account-centre pages, drawn here so that no picture file has to be shipped, and the
// round avatar that fades a remote logo in over the default one.
import { useState } from 'react';

/** The dark title bar of the account-centre pages. */
export const kDarkBar = 0xff302e2a;
/** Their dark page background. */
export const kDarkPage = '#1f1d1a';

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Stands for "packages/qel_tessera/assets/images/avatar_default.png". */
export const kDefaultAvatar = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><rect width="50" height="50" fill="#4A4640"/><circle cx="25" cy="19" r="9" fill="#8C8577"/><path d="M8 46 C10 33 40 33 42 46 Z" fill="#8C8577"/></svg>',
);

/** Stands for "assets/images/icon_empty_common.webp". */
export const kEmptyCommonPicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><rect x="18" y="22" width="52" height="44" rx="6" fill="none" stroke="#8C8577" stroke-width="3"/><line x1="30" y1="38" x2="58" y2="38" stroke="#8C8577" stroke-width="3" stroke-linecap="round"/><line x1="30" y1="50" x2="48" y2="50" stroke="#8C8577" stroke-width="3" stroke-linecap="round"/></svg>',
);

/** A circle showing `logo` faded in over the default avatar, or the default avatar alone. */
export function RoundAvatar({ logo, size }: { logo: string | undefined; size: number }) {
  const [loaded, setLoaded] = useState(false);
  const box = `calc(${size} * var(--w, 1px))`;
  return (
    <div
      data-testid="avatar"
      style={{
        position: 'relative',
        width: box,
        height: box,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: `center / cover no-repeat url("${kDefaultAvatar}")`,
      }}
    >
      {logo ? (
        <img
          src={logo}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: loaded ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
      ) : null}
    </div>
  );
}
