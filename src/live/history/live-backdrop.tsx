// What the live detail and live-ended pages share: the blurred backdrop and the room cover.
import type { ReactNode } from 'react';
import { unitSp, unitW } from '../../kit/utils';
import { kLiveEndedPicture, kRoomDefaultLogoPicture, kSettingBackgroundPicture } from './live-pictures';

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

const kGoldGradient = 'linear-gradient(90deg, #E9D4A0 0%, #CCB57A 100%)';

/** The room's cover and name, centred, with what follows them. */
export function LiveRoomHead({
  cover,
  name,
  children,
}: {
  cover: string | null | undefined;
  name: string | null | undefined;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LiveRoomCover url={cover} />
      <div
        data-testid="live-room-name"
        style={{ marginTop: unitW(12), fontSize: unitSp(14), color: 'rgba(255, 255, 255, 0.7)' }}
      >
        {name ?? ''}
      </div>
      {children}
    </div>
  );
}

/** "直播已结束" behind its picture. */
export function LiveEndedMark() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: unitW(16),
        fontSize: unitSp(18),
        color: '#FFFFFF',
      }}
    >
      <img src={kLiveEndedPicture} alt="" style={{ width: unitW(16), height: unitW(16), marginRight: 6 }} />
      直播已结束
    </div>
  );
}

/** A pill button 240 by 40: gold for the first action, else on white at 10 %. */
export function LivePillButton({ text, gold, onTap }: { text: string; gold?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: unitW(240),
        height: 40,
        marginTop: unitW(gold ? 24 : 16),
        border: 'none',
        borderRadius: 20,
        fontSize: unitSp(15),
        cursor: 'pointer',
        background: gold ? kGoldGradient : 'rgba(255, 255, 255, 0.1)',
        color: gold ? '#302E2A' : '#FFFFFF',
      }}
    >
      {text}
    </button>
  );
}
