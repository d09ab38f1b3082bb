// Silent MPEG-1 Layer III audio: frames with an empty side info decode to silence, so a short sound
// needs no encoder. 32 kbit/s, 44.1 kHz, mono: 104 bytes per frame of 1152 samples.
const HEADER = [0xff, 0xfb, 0x10, 0xc0];
const FRAME_BYTES = 104;
const FRAME_SECONDS = 1152 / 44100;

export function silentMp3(seconds: number): Buffer {
  const frames = Math.max(1, Math.ceil(seconds / FRAME_SECONDS));
  const out = Buffer.alloc(frames * FRAME_BYTES);
  for (let i = 0; i < frames; i++) out.set(HEADER, i * FRAME_BYTES);
  return out;
}
