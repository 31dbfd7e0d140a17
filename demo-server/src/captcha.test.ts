/*
 * Decodes the captcha PNG back into a map of inked pixels, which feeds both a template matcher and
 * a pixel comparison. The matcher holds the same digit table the drawing starts from, so what
 * defeats it must be the distortion, not an unknown font. Those two tests pass seeded random
 * sources, so a failure repeats with the same images.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { DIGITS, captchaPng } from './captcha.ts';
import { makeRandom } from './seed.ts';

// The captcha must stop a program that knows how it is drawn: here, one that slides the digits'
// bitmaps over the image and takes the best fit, the way a fixed font is read.

function inkOf(base64: string): { width: number; height: number; ink: (x: number, y: number) => boolean } {
  // After the 8 signature bytes comes the header chunk; its data starts at byte 16 with the width,
  // and the height follows at 20.
  const png = Buffer.from(base64, 'base64');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    // A chunk is 4 bytes of length, 4 of type, the data and a 4-byte checksum, so the next one
    // starts 12 + len further on.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  // Each row opens with a filter byte. Skipping it without undoing a filter works only while the
  // drawing writes filter 0. Alpha is a pixel's fourth byte: at width 121 the stride is 485, so
  // pixel (2, 1) is read at 485 + 1 + 8 + 3 = 497.
  return { width, height, ink: (x, y) => x >= 0 && y >= 0 && x < width && y < height && raw[y * stride + 1 + x * 4 + 3] > 0 };
}


/** Reads `length` digits left to right: each the digit and place whose bitmap (3 pixels a cell) fits best. */
function templateDecoder(base64: string, length: number): string {
  const { width, ink } = inkOf(base64);
  const fit = (d: string, x0: number, y0: number) => {
    let same = 0;
    // Agreement on blank pixels counts as well as on ink, so a perfect fit scores 21 × 15 = 315.
    for (let y = 0; y < 21; y++) for (let x = 0; x < 15; x++) if ((DIGITS[d][(y / 3) | 0][(x / 3) | 0] === '1') === ink(x0 + x, y0 + y)) same++;
    return same;
  };
  let out = '';
  let from = 0;
  for (let i = 0; i < length; i++) {
    let best = { score: -1, digit: '?', x: from };
    for (let x = from; x < Math.min(width - 15, from + 24); x++)
      for (let y = 0; y < 16; y++)
        for (const d of Object.keys(DIGITS)) {
          const score = fit(d, x, y);
          if (score > best.score) best = { score, digit: d, x };
        }
    out += best.digit;
    from = best.x + 15;
  }
  return out;
}

describe('the login captcha', () => {
  it('is a PNG, wider than high', () => {
    const png = Buffer.from(captchaPng('40721'), 'base64');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBeGreaterThan(png.readUInt32BE(20));
  });

  it('is not read by fitting the digits’ bitmaps', () => {
    const rand = makeRandom(56);
    const texts = Array.from({ length: 20 }, () => String(Math.floor(rand() * 100_000)).padStart(5, '0'));
    // Only a text read whole counts; one wrong digit leaves it out.
    const read = texts.filter((text, i) => templateDecoder(captchaPng(text, makeRandom(i)), 5) === text);
    expect(read).toEqual([]);
  });

  it('draws the same text differently each time', () => {
    const a = inkOf(captchaPng('11111', makeRandom(1)));
    const b = inkOf(captchaPng('11111', makeRandom(2)));
    let differ = 0;
    let inked = 0;
    for (let y = 0; y < Math.min(a.height, b.height); y++)
      for (let x = 0; x < Math.min(a.width, b.width); x++) {
        // The share is taken over pixels inked in either image, since the blank ground they have
        // in common would dilute it.
        if (a.ink(x, y) || b.ink(x, y)) inked++;
        if (a.ink(x, y) !== b.ink(x, y)) differ++;
      }
    expect(differ / inked).toBeGreaterThan(0.5);
  });
});
