// Draws the Ohm's-law triangle of the Ohm's-law page (V over I × R, in the
// page's amber colours) as an SVG and renders it to a transparent PNG with
// the system's Chromium through playwright-core.
//
//   node scripts/make-ohms-triangle.mjs [out.png]
//
// Chromium comes from CHROMIUM_PATH, else the PATH (scripts/prereqs.mjs).
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './prereqs.mjs';

const out = process.argv[2] ?? 'public/assets/images/ohms_law_triangle.png';
const W = 280;
const H = 240;
const SCALE = 2; // the page shows it at most 120 high; twice that for sharp screens

const AMBER_DARK = '#E65100';
const AMBER = '#FFA000';
const FILL_TOP = '#FFE082';
const FILL_BOTTOM = '#FFECB3';
const FONT = '"Noto Sans CJK SC", "Noto Sans", "DejaVu Sans", sans-serif';

// An equilateral-looking triangle with a rounded outline; the bar splits V from I and R,
// the post splits I from R and carries the times sign.
const top = [W / 2, 14];
const left = [14, H - 14];
const right = [W - 14, H - 14];
const barY = 136;
const at = (y) => (W / 2) * ((y - top[1]) / (left[1] - top[1])); // half width at height y
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${FILL_TOP}"/>
      <stop offset="1" stop-color="${FILL_BOTTOM}"/>
    </linearGradient>
  </defs>
  <polygon points="${top} ${left} ${right}" fill="url(#g)" stroke="${AMBER}" stroke-width="6" stroke-linejoin="round"/>
  <line x1="${W / 2 - at(barY) + 6}" y1="${barY}" x2="${W / 2 + at(barY) - 6}" y2="${barY}" stroke="${AMBER}" stroke-width="5" stroke-linecap="round"/>
  <line x1="${W / 2}" y1="${barY}" x2="${W / 2}" y2="${left[1] - 4}" stroke="${AMBER}" stroke-width="5" stroke-linecap="round"/>
  <g font-family='${FONT}' font-weight="700" fill="${AMBER_DARK}" text-anchor="middle">
    <text x="${W / 2}" y="112" font-size="60">V</text>
    <text x="${W / 2 - 52}" y="${H - 36}" font-size="52">I</text>
    <text x="${W / 2 + 52}" y="${H - 36}" font-size="52">R</text>
  </g>
  <circle cx="${W / 2}" cy="${(barY + left[1]) / 2 - 2}" r="17" fill="${AMBER}"/>
  <text x="${W / 2}" y="${(barY + left[1]) / 2 + 9}" font-family='${FONT}' font-weight="700" font-size="30" fill="#fff" text-anchor="middle">×</text>
</svg>`;

const found = findChromium();
if (!found.path) {
  console.error(found.error);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath: found.path, headless: true });
try {
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: SCALE });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(`wrote ${out} (${W * SCALE}x${H * SCALE})`);
} finally {
  await browser.close();
}
