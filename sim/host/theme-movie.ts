// Makes the built-in themes' tiny vector movie: a full-frame "background" picture slot and a small star
// crossing it, as an SVGA 2 file (a deflated protocol-buffer movie), so no movie is downloaded.
import { deflateSync } from 'node:zlib';

/** Where the simulated host serves the movie: an asset path of the module. */
export const THEME_MOVIE_PATH = '/assets/svga/theme-stage.svga';

/**
 * Protocol-buffer varint: seven bits per byte, lowest group first, with the high bit set while
 * more bytes follow. 300 gives 0xAC, 0x02, and 0 gives a single zero byte. `>>> 0` limits values
 * to unsigned 32 bits.
 */
const varint = (value: number): number[] => {
  const out: number[] = [];
  let v = value >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return out;
};
/**
 * The low three bits hold the wire type: 0 varint, 2 length-prefixed, 5 four bytes. Field 3 with
 * type 2 gives 26.
 */
const tag = (field: number, wire: number) => varint((field << 3) | wire);
const bytesField = (field: number, bytes: Uint8Array | number[]) => [
  ...tag(field, 2),
  ...varint(bytes.length),
  ...bytes,
];
/**
 * Encodes first, so the length prefix counts UTF-8 bytes, not characters.
 */
const textField = (field: number, text: string) => bytesField(field, [...Buffer.from(text, 'utf8')]);
const intField = (field: number, value: number) => [...tag(field, 0), ...varint(value)];
const floatField = (field: number, value: number) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(value);
  return [...tag(field, 5), ...b];
};

/** A plain RGBA PNG of one colour. */
export function png(width: number, height: number, rgba: [number, number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // The final `>>> 0` matters: XOR yields a signed number, and `writeUInt32BE` throws on a
    // negative one.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length covers the data alone, while the checksum covers type and data; the 8 extra bytes
  // hold those two numbers.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6, RGBA; the remaining header bytes stay zero.
  header[8] = 8;
  header[9] = 6;
  // Each row starts with a filter byte left at 0, meaning unfiltered, hence the `+ 1`. A 4 by 4
  // picture takes 17 * 4 = 68 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) Buffer.from(rgba).copy(rows, y * (width * 4 + 1) + 1 + x * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const kWidth = 375;
const kHeight = 667;
/**
 * Sizes both sprites' frame lists and is also written into the movie's parameters, so the two
 * agree.
 */
const kFrames = 20;

function frame(x: number, y: number, width: number, height: number): number[] {
  const layout = [
    ...floatField(1, x),
    ...floatField(2, y),
    ...floatField(3, width),
    ...floatField(4, height),
  ];
  // An identity matrix, so position and size come from the layout alone.
  const transform = [...floatField(1, 1), ...floatField(2, 0), ...floatField(3, 0), ...floatField(4, 1)];
  return [...floatField(1, 1), ...bytesField(2, layout), ...bytesField(3, transform)];
}

function sprite(imageKey: string, frames: number[][]): number[] {
  return [...textField(1, imageKey), ...frames.flatMap((f) => bytesField(2, f))];
}

/** The movie file's bytes. */
export function themeMovie(): Buffer {
  const params = [
    ...floatField(1, kWidth),
    ...floatField(2, kHeight),
    ...intField(3, 20),
    ...intField(4, kFrames),
  ];
  // The key must match the one given to `sprite`, which is how a sprite finds its picture.
  const image = (key: string, bytes: Buffer) =>
    bytesField(3, [...textField(1, key), ...bytesField(2, bytes)]);
  const background = Array.from({ length: kFrames }, () => frame(0, 0, kWidth, kHeight));
  // Moves 15 units a frame, from x = 20 to 305; with its width of 40 the star ends at 345, inside
  // the 375 frame.
  const star = Array.from({ length: kFrames }, (_, i) => frame(20 + i * 15, 60, 40, 40));
  const movie = [
    ...textField(1, '2.0.0'),
    ...bytesField(2, params),
    ...image('background', png(4, 4, [40, 40, 40, 255])),
    ...image('star', png(8, 8, [255, 215, 0, 255])),
    ...bytesField(4, sprite('background', background)),
    ...bytesField(4, sprite('star', star)),
  ];
  return deflateSync(Buffer.from(movie));
}
