// A small static file server for the built app, on 127.0.0.1.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keyed by extension with its dot, as `extname` returns it; an extension not listed is served as
 * `application/octet-stream`.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves `root`; unknown paths get index.html. Answers {url, port, close}. */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      let path = decodeURIComponent(url.pathname);
      if (path.endsWith('/')) path += 'index.html';
      const file = normalize(join(base, path));
      // The path is decoded and normalized before this test, so `..` segments are already
      // resolved. The appended separator matters: with base `/a/dist`, the file `/a/dist-old/x`
      // starts with the base but not with `/a/dist/`, and gets 403.
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      let target = file;
      try {
        // A directory asked for without its trailing slash passes `stat` but is no file, so it
        // gets index.html like a missing path.
        if (!(await stat(target)).isFile()) target = join(base, 'index.html');
      } catch {
        target = join(base, 'index.html');
      }
      const body = await readFile(target);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    } catch (e) {
      res.writeHead(500).end(String(e));
    }
  });
  await new Promise((ok) => server.listen(port, host, ok));
  // Port 0 lets the system pick a free port, so the real one is known only after listening.
  const actual = server.address().port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    // Resolves even when `close` reports an error, such as a server already closed.
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split(sep).join('/'))) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 5173);
  startStaticServer({ root, port }).then((s) => console.log(`serving ${root} at ${s.url}`));
}
