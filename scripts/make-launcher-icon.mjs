// Draws the app's launcher image (a rounded-square calculator on a blue
// gradient) and writes it as an RGBA PNG. Built-in modules only.
//
//   node scripts/make-launcher-icon.mjs [out.png] [size]
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const out = process.argv[2] ?? 'public/assets/images/ic_launcher.png';
const SIZE = Number(process.argv[3] ?? 192);
const S = SIZE / 192; // the drawing is laid out on a 192 grid
const SAMPLES = 4; // per axis, for anti-aliasing

// ---- PNG encoding ---------------------------------------------------------
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Eight shift steps, low bit first, reduce one byte value ahead of time, so crc32 can handle a
  // whole byte with a single lookup. 0xedb88320 is the bit-reversed form of the CRC-32 polynomial
  // that PNG prescribes.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned, because
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and CRC. The length counts the data alone, while the
 * CRC covers type and data but not the length, so an empty IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row carries one filter byte ahead of its pixels: at width 192 a row takes 769 bytes, and
  // 192 rows take 147,648.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- drawing --------------------------------------------------------------
/** Signed distance to a rounded rectangle (negative inside). */
function roundRect(px, py, x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // Half extents of the rectangle shrunk by r on every side; subtracting r at the end grows it
  // back with round corners. For the 192 square with r 42, hx is 54, so corner (0, 0) gives qx =
  // qy = 42 and a distance of about 17.4: outside.
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  const qx = Math.abs(px - cx) - hx;
  const qy = Math.abs(py - cy) - hy;
  const ox = Math.max(qx, 0);
  const oy = Math.max(qy, 0);
  // The hypot term counts only outside the shrunk box and the min term only inside it, so at most
  // one is non-zero.
  return Math.hypot(ox, oy) + Math.min(Math.max(qx, qy), 0) - r;
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

const BG_TOP = hex('#4FC3F7');
const BG_BOTTOM = hex('#1565C0');
const BODY = hex('#FFFFFF');
const SCREEN = hex('#263238');
const DIGITS = hex('#80DEEA');
const KEY = hex('#B0BEC5');
const KEY_OP = hex('#64B5F6');
const KEY_EQ = hex('#FF7043');

const keys = [];
{
  const x0 = 56, x1 = 136, y0 = 84, y1 = 152, cols = 3, rows = 4, gx = 8, gy = 6;
  // What remains after the gaps is shared out: (80 - 16) / 3 is about 21.33 wide and (68 - 18) / 4
  // = 12.5 high.
  const w = (x1 - x0 - gx * (cols - 1)) / cols;
  const h = (y1 - y0 - gy * (rows - 1)) / rows;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const kx = x0 + c * (w + gx);
      const ky = y0 + r * (h + gy);
      let color = KEY;
      if (c === cols - 1) color = KEY_OP;
      // Must follow the operator test, since the bottom right key satisfies both.
      if (c === cols - 1 && r === rows - 1) color = KEY_EQ;
      keys.push({ box: [kx, ky, kx + w, ky + h], color });
    }
  }
}

/** Colour and coverage of one sample point on the 192 grid. */
function sample(x, y) {
  if (roundRect(x, y, 0, 0, 192, 192, 42) > 0) return null;
  // x + y runs from 0 to 384, so the gradient goes from top left to bottom right, with t = 0.5 at
  // the centre.
  const t = Math.min(1, Math.max(0, (x + y) / 384));
  let c = mix(BG_TOP, BG_BOTTOM, t);
  // Soft shadow of the calculator body.
  const ds = roundRect(x, y, 44, 34, 148, 170, 16);
  // The shadow is the body's shape moved 6 units down, darkest (0.22) beneath it and fading to
  // nothing 8 units out; at ds = 4 it mixes in 0.11 black.
  if (ds < 8) c = mix(c, [0, 0, 0], 0.22 * Math.min(1, (8 - ds) / 8));
  if (roundRect(x, y, 44, 28, 148, 164, 16) <= 0) {
    c = BODY;
    if (roundRect(x, y, 56, 40, 136, 72, 7) <= 0) {
      c = SCREEN;
      if (roundRect(x, y, 94, 52, 126, 61, 3) <= 0) c = DIGITS;
    }
    for (const k of keys) {
      if (roundRect(x, y, ...k.box, 4) <= 0) c = k.color;
    }
  }
  return c;
}

const rgba = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let r = 0, g = 0, b = 0, n = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        // Samples sit at the centres of the sub-cells (0.125, 0.375, 0.625, 0.875 of a pixel);
        // dividing by S maps them to the 192 grid.
        const c = sample((px + (sx + 0.5) / SAMPLES) / S, (py + (sy + 0.5) / SAMPLES) / S);
        if (!c) continue;
        r += c[0];
        g += c[1];
        b += c[2];
        n++;
      }
    }
    const i = (py * SIZE + px) * 4;
    // Colour is averaged over the hits alone and coverage goes into alpha, so edge pixels don't
    // darken: 8 hits of 16 give alpha 128. Pixels without hits keep the zeros of Buffer.alloc,
    // which is full transparency.
    if (n > 0) {
      rgba[i] = Math.round(r / n);
      rgba[i + 1] = Math.round(g / n);
      rgba[i + 2] = Math.round(b / n);
      rgba[i + 3] = Math.round((255 * n) / (SAMPLES * SAMPLES));
    }
  }
}

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, encodePng(SIZE, SIZE, rgba));
console.log(`wrote ${out} (${SIZE}x${SIZE})`);
