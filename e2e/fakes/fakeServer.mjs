// What the local fake servers share: CORS headers, answering, listening on
// loopback with the request body read, and running from the command line.
import http from 'node:http';
import process from 'node:process';
import { Buffer } from 'node:buffer';
import { pathToFileURL } from 'node:url';

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'content-type',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export function send(res, status, contentType, text) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType });
  res.end(text);
}

export function sendJson(res, status, value) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/** Answers held back for a while; `cancelAll` (for closing) drops those still waiting. */
export function delayedAnswers() {
  const timers = new Set();
  return {
    later(ms, answer) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        answer();
      }, ms);
      timers.add(timer);
    },
    cancelAll() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

/**
 * Listens on `host:port` and hands every request with its UTF-8 body text to
 * `handle(req, res, bodyText)`. Fills in `api.port` and `api.url`, and sets
 * `api.close` (which runs `beforeClose` first and drops open connections).
 */
export async function listen(api, handle, { port = 0, host = '127.0.0.1', beforeClose = () => {} } = {}) {
  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => handle(req, res, Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => {});
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  api.port = address.port;
  api.url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  api.close = () =>
    new Promise((resolve) => {
      beforeClose();
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return api;
}

function argValue(args, name) {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

/** Runs `start({port, host})` until killed when `moduleUrl` is the script node was started with. */
export async function runIfMain(moduleUrl, start, { name, defaultPort }) {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  const args = process.argv.slice(2);
  const fake = await start({
    port: Number(argValue(args, '--port') ?? defaultPort),
    host: argValue(args, '--host') ?? '127.0.0.1',
  });
  process.stdout.write(`${name} listening on ${fake.url}\n`);
  const stop = () => fake.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Failure modes: one for every path, and ones for single paths. Kept in a fake's state. */
export function initialModes() {
  return { globalMode: { mode: 'ok' }, pathModes: new Map() };
}

/** Sets `entry.mode` for `path`, or for every path when none is given; 'ok' clears it. */
export function setFailureMode(state, modes, entry, path) {
  if (!modes.has(entry.mode)) throw new Error(`unknown mode ${entry.mode}`);
  if (path) {
    if (entry.mode === 'ok') state.pathModes.delete(path);
    else state.pathModes.set(path, entry);
  } else {
    state.globalMode = entry;
    if (entry.mode === 'ok') state.pathModes.clear();
  }
}

/** The failure mode in force for `path`. */
export function modeFor(state, path) {
  return state.pathModes.get(path) ?? state.globalMode;
}
