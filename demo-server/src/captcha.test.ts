import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { captchaPng } from './captcha.ts';

// The captcha must stop a program that knows how it is drawn: here, one that slides the digits'
// bitmaps over the image and takes the best fit, the way a fixed font is read.

function inkOf(base64: string): { width: number; height: number; ink: (x: number, y: number) => boolean } {
  const png = Buffer.from(base64, 'base64');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  return { width, height, ink: (x, y) => x >= 0 && y >= 0 && x < width && y < height && raw[y * stride + 1 + x * 4 + 3] > 0 };
}

const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/** Reads `length` digits left to right: each the digit and place whose bitmap (3 pixels a cell) fits best. */
function templateDecoder(base64: string, length: number): string {
  const { width, ink } = inkOf(base64);
  const fit = (d: string, x0: number, y0: number) => {
    let same = 0;
    for (let y = 0; y < 21; y++) for (let x = 0; x < 15; x++) if ((FONT[d][(y / 3) | 0][(x / 3) | 0] === '1') === ink(x0 + x, y0 + y)) same++;
    return same;
  };
  let out = '';
  let from = 0;
  for (let i = 0; i < length; i++) {
    let best = { score: -1, digit: '?', x: from };
    for (let x = from; x < Math.min(width - 15, from + 24); x++)
      for (let y = 0; y < 16; y++)
        for (const d of Object.keys(FONT)) {
          const score = fit(d, x, y);
          if (score > best.score) best = { score, digit: d, x };
        }
    out += best.digit;
    from = best.x + 15;
  }
  return out;
}

/** A repeatable stream of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the login captcha', () => {
  it('is a PNG, wider than high', () => {
    const png = Buffer.from(captchaPng('40721'), 'base64');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBeGreaterThan(png.readUInt32BE(20));
  });

  it('is not read by fitting the digits’ bitmaps', () => {
    const rand = seeded(56);
    const texts = Array.from({ length: 20 }, () => String(Math.floor(rand() * 100_000)).padStart(5, '0'));
    const read = texts.filter((text, i) => templateDecoder(captchaPng(text, seeded(i)), 5) === text);
    expect(read).toEqual([]);
  });

  it('draws the same text differently each time', () => {
    const a = inkOf(captchaPng('11111', seeded(1)));
    const b = inkOf(captchaPng('11111', seeded(2)));
    let differ = 0;
    let inked = 0;
    for (let y = 0; y < Math.min(a.height, b.height); y++)
      for (let x = 0; x < Math.min(a.width, b.width); x++) {
        if (a.ink(x, y) || b.ink(x, y)) inked++;
        if (a.ink(x, y) !== b.ink(x, y)) differ++;
      }
    expect(differ / inked).toBeGreaterThan(0.5);
  });
});
