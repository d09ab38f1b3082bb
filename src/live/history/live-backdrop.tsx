// What the live detail and live-ended pages share: the blurred backdrop and the room cover.
import type { ReactNode } from 'react';
import { unitW } from '../../kit/utils';
import { kRoomDefaultLogoPicture, kSettingBackgroundPicture } from './live-pictures';

/** The background picture under a 2-pixel blur and 30 % black, with the page on top. */
export function LiveBackdrop({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#1B1A18' }}
    >
      <div
        data-testid="live-backdrop"
        style={{
          position: 'absolute',
          inset: -4,
          backgroundImage: `url("${kSettingBackgroundPicture}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          filter: 'blur(2px)',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The room's cover, 80 square; the default room picture when there is no address. */
export function LiveRoomCover({ url }: { url: string | null | undefined }) {
  return (
    <img
      data-testid="live-room-cover"
      src={url || kRoomDefaultLogoPicture}
      alt=""
      style={{ width: unitW(80), height: unitW(80), borderRadius: 5, objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A route value that is text, else absent. */
export function textParam(
  params: Record<string, unknown> | null | undefined,
  key: string,
): string | undefined {
  const value = params?.[key];
  return typeof value === 'string' ? value : undefined;
}
