// What the first-screen JavaScript is made of: the built chunks' hidden
// source maps give each source file's share of the minified code; a chunk's
// gzip size is shared out among its files in proportion. Prints figures;
// a failure is thrown.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const B64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Decodes one line of a source map's mappings into [column, source index or -1] pairs. */
function decodeLine(text, state) {
  const out = [];
  for (const seg of text.split(',')) {
    if (!seg) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const ch of seg) {
      const digit = B64.get(ch);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.col += fields[0];
    if (fields.length >= 4) {
      state.src += fields[1];
      out.push([state.col, state.src]);
    } else {
      out.push([state.col, -1]);
    }
  }
  return out;
}

/** Bytes of minified code per source file of one chunk (unmapped code under "(chunk runtime)"). */
export function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const bytes = new Map();
  const add = (k, n) => n > 0 && bytes.set(k, (bytes.get(k) ?? 0) + n);
  const state = { src: 0, col: 0 };
  for (let i = 0; i < lines.length; i++) {
    state.col = 0;
    const segs = i < mapLines.length ? decodeLine(mapLines[i], state) : [];
    const len = lines[i].length + 1;
    let prevCol = 0;
    let prevSrc = -1;
    for (const [col, src] of segs) {
      add(prevSrc >= 0 ? map.sources[prevSrc] : '(chunk runtime)', col - prevCol);
      prevCol = col;
      prevSrc = src;
    }
    add(prevSrc >= 0 ? map.sources[prevSrc] : '(chunk runtime)', len - prevCol);
  }
  return bytes;
}

/** A source's group: an npm package (Material UI by component folder), or the app's file. */
export function groupOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    if (parts[0] === '@mui' && (parts[1] === 'material' || parts[1] === 'system' || parts[1] === 'utils')) {
      const sub = parts[2] && !parts[2].includes('.') ? `/${parts[2]}` : '';
      return `${parts[0]}/${parts[1]}${sub}`;
    }
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source.replace(/^(\.\.\/)+/, '');
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/**
 * Prints the chunks loaded for the first screen with their gzip sizes, and
 * the largest groups of sources across them (minified bytes and their share
 * of the gzip size).
 */
export function printModuleBreakdown(distDir, chunkUrls, { top = 24 } = {}) {
  const groups = new Map();
  const rows = [];
  for (const url of chunkUrls) {
    const file = join(distDir, 'assets', basename(new URL(url).pathname));
    if (!existsSync(file)) throw new Error(`no built file for the first-screen chunk ${url}`);
    const code = readFileSync(file, 'utf8');
    const gz = gzipSync(code).length;
    rows.push({ name: basename(file), bytes: code.length, gz });
    if (!existsSync(`${file}.map`)) throw new Error(`no source map beside ${basename(file)}`);
    const per = bytesPerSource(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    for (const [source, n] of per) {
      const g = groupOf(source);
      const o = groups.get(g) ?? { bytes: 0, gz: 0 };
      o.bytes += n;
      o.gz += (gz * n) / code.length;
      groups.set(g, o);
    }
  }
  console.log('');
  console.log(`first-screen chunks (${rows.length}), minified and gzip:`);
  for (const r of rows.sort((a, b) => b.gz - a.gz)) console.log(`  ${r.name.padEnd(44)} ${kib(r.bytes).padStart(10)} ${kib(r.gz).padStart(10)}`);
  const sorted = [...groups].sort((a, b) => b[1].gz - a[1].gz);
  const app = sorted.filter(([g]) => g.startsWith('src/'));
  const appTotal = app.reduce((s, [, o]) => s + o.gz, 0);
  console.log(`largest parts of the first-screen JavaScript (gzip share; the app's own src/ files together ${kib(appTotal)}):`);
  for (const [g, o] of sorted.slice(0, top)) console.log(`  ${g.padEnd(44)} ${kib(o.bytes).padStart(10)} ${kib(o.gz).padStart(10)}`);
}
