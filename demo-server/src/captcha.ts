import { randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';

// The login's captcha image: the digits drawn opaque on a transparent ground (the login form tints
// the opaque pixels).

/** The digits as 5 by 7 cells, "1" inked. */
export const DIGITS: Record<string, readonly string[]> = {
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

const defaultRandom = () => randomInt(0, 2 ** 32) / 2 ** 32;

/**
 * The captcha of `text` as the Base64 text of a PNG. A fixed font on a fixed grid is read back by
 * any program that knows it, so every digit is drawn its own way (size, slant, tilt, stroke
 * weight, place), the whole is bent by a wave, and lines and specks cross it; a person still
 * reads it at a glance. `rand` gives numbers in [0, 1) (tests pass a repeatable one).
 */
export function captchaPng(text: string, rand: () => number = defaultRandom): string {
  const between = (lo: number, hi: number) => lo + (hi - lo) * rand();
  const width = 16 + text.length * 21;
  const height = 40;
  const pixels = new Uint8Array(width * height);
  const glyphs = [...text].map((ch, i) => ({
    rows: DIGITS[ch] ?? DIGITS['0'],
    cx: 12 + i * 21 + between(-2.5, 2.5),
    cy: height / 2 + between(-4, 4),
    sx: between(2.5, 3.3),
    sy: between(2.5, 3.2),
    angle: between(-0.3, 0.3),
    shear: between(-0.3, 0.3),
    weight: between(-0.2, 0.12),
  }));
  const wave = { ax: between(1, 2), lx: between(18, 30), px: between(0, 7), ay: between(1, 2.2), ly: between(24, 40), py: between(0, 7) };
  const inked = (g: (typeof glyphs)[number], x: number, y: number) => {
    const dx = x - g.cx;
    const dy = y - g.cy;
    const cos = Math.cos(g.angle);
    const sin = Math.sin(g.angle);
    const v = (-dx * sin + dy * cos) / g.sy + 3.5;
    const u = (dx * cos + dy * sin) / g.sx + 2.5 + g.shear * (v - 3.5);
    // A cell is inked around its square by the digit's own stroke weight.
    for (const cu of [u - g.weight, u + g.weight])
      for (const cv of [v - g.weight, v + g.weight]) {
        const col = Math.floor(cu);
        const row = Math.floor(cv);
        if (row >= 0 && row < 7 && col >= 0 && col < 5 && g.rows[row][col] === '1') return true;
      }
    return false;
  };
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const bx = x + wave.ax * Math.sin(y / wave.ly * 2 * Math.PI + wave.px);
      const by = y + wave.ay * Math.sin(x / wave.lx * 2 * Math.PI + wave.py);
      if (glyphs.some((g) => Math.abs(bx - g.cx) < 16 && inked(g, bx, by))) pixels[y * width + x] = 1;
    }
  // Lines across the text, then specks on and holes in it.
  for (let k = 0; k < 2; k++) {
    const y0 = between(10, height - 10);
    const amp = between(3, 8);
    const len = between(30, 60);
    const phase = between(0, 7);
    for (let x = 0; x < width; x++) {
      const y = Math.round(y0 + amp * Math.sin((x / len) * 2 * Math.PI + phase));
      if (y >= 0 && y < height) pixels[y * width + x] = 1;
    }
  }
  for (let k = 0; k < pixels.length * 0.03; k++) pixels[Math.floor(rand() * pixels.length)] = 1;
  for (let k = 0; k < pixels.length * 0.02; k++) pixels[Math.floor(rand() * pixels.length)] = 0;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) if (pixels[y * width + x]) raw.writeUInt32BE(0x000000ff, row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
