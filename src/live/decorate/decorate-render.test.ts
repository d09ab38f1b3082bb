/*
 * Checks which part of a picture is cut out to cover an area.
 */
import { describe, expect, it } from 'vitest';
import { coverSource } from './decorate-render';

describe('a picture covering its area', () => {
  // First row: the scale is max(100/200, 100/100) = 1, so 100 of 200 pixels remain and 50 go at
  // each side.
  it.each([
    ['wider than the area: sides cropped', [200, 100, 100, 100], { sx: 50, sy: 0, sw: 100, sh: 100 }],
    [
      'taller than the area: top and bottom cropped',
      [100, 400, 100, 200],
      { sx: 0, sy: 100, sw: 100, sh: 200 },
    ],
    ['the area shape, smaller: scaled up whole', [375, 260, 750, 520], { sx: 0, sy: 0, sw: 375, sh: 260 }],
  ])('%s', (_name, [iw, ih, dw, dh], source) => {
    expect(coverSource(iw, ih, dw, dh)).toEqual(source);
  });
});
