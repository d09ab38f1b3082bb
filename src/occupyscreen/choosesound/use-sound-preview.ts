// The page's one audio player under the try-listen overlay: a preview stops when the overlay is
// dismissed, hides the overlay when it ends or fails, and stops when the page closes.
import { useEffect, useRef } from 'react';
import { AudioPlayer, kPlayStarted } from '../../platform';
import { TryListenDialog } from '../../speech_client';

/** Only a web address from the server becomes the player's source. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface SoundPreview {
  /** A library row's "试听": pauses a running preview, else plays the server's address. */
  toggle(url: string): void;
  /** Plays from the start, whatever runs; `url` is a server address or the page's own object URL. */
  play(url: string): void;
}

export function useSoundPreview(): SoundPreview {
  const player = useRef<AudioPlayer | null>(null);
  player.current ??= new AudioPlayer();
  const open = useRef(true);

  useEffect(() => {
    const audio = player.current as AudioPlayer;
    open.current = true;
    const subs = [audio.completed$, audio.error$].map((events) =>
      events.subscribe(() => TryListenDialog.hide()),
    );
    return () => {
      open.current = false;
      for (const sub of subs) sub.unsubscribe();
      audio.stop();
      TryListenDialog.hide();
    };
  }, []);

  const start = async (url: string) => {
    const audio = player.current as AudioPlayer;
    // An overlay still up belongs to the last preview; its dismissal would stop the new one.
    TryListenDialog.hide();
    const answer = await audio.play(url);
    if (!open.current) {
      audio.stop();
      return;
    }
    if (answer === kPlayStarted) TryListenDialog.show(null, () => audio.stop());
  };

  return {
    toggle(url) {
      const audio = player.current as AudioPlayer;
      if (audio.isPlaying) audio.pause();
      else if (isWebAddress(url)) void start(url);
    },
    play(url) {
      if (url.startsWith('blob:') || isWebAddress(url)) void start(url);
    },
  };
}
