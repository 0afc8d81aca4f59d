import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORT_VARIABLES = ['PORT', 'FAKE_HOST_PORT', 'FAKE_SPEECH_PORT', 'FAKE_RATES_PORT'] as const;
type PortVariable = (typeof PORT_VARIABLES)[number];

// A run on a busy machine spends most of its time starting Node and Vite.
// A run still going after RUN_MS is killed, so a test that fails leaves no server behind.
const RUN_MS = 60_000;
const LIMIT_MS = RUN_MS + 30_000;
const running = new Set<ChildProcess>();
afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
});

/** Holds a loopback port, as another program would. */
async function takePort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { port: address.port, server };
}

interface Run {
  stdout: string;
  stderr: string;
  /** Resolves with the exit code (or the signal's name). */
  exited: Promise<number | string>;
  /** Resolves with the whole stdout once it holds a line matching `pattern`. */
  printed(pattern: RegExp): Promise<RegExpMatchArray>;
  kill(): void;
}

/**
 * Runs `npm start`'s script with the given ports. Every port not given is 0
 * (any free one), so runs never collide; service addresses inherited from the
 * caller are dropped so that every fake starts.
 */
function start(ports: Partial<Record<PortVariable, number>>): Run {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('VITE') && key !== 'NODE_ENV') env[key] = value;
  }
  for (const name of PORT_VARIABLES) env[name] = String(ports[name] ?? 0);
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  const deadline = setTimeout(() => child.kill('SIGKILL'), RUN_MS);
  const run: Run = {
    stdout: '',
    stderr: '',
    // 'close' comes after the last output has been read.
    exited: new Promise((resolve) =>
      child.once('close', (code, signal) => {
        clearTimeout(deadline);
        running.delete(child);
        resolve(code ?? signal ?? 'unknown');
      }),
    ),
    printed: (pattern) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const m = run.stdout.match(pattern);
          if (!m) return;
          child.stdout.off('data', check);
          resolve(m);
        };
        child.stdout.on('data', check);
        check();
        void run.exited.then(() => reject(new Error(`exited before printing ${pattern}:\n${run.stdout}${run.stderr}`)));
      }),
    kill: () => child.kill('SIGTERM'),
  };
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stdout.prependListener('data', (text: string) => {
    run.stdout += text;
  });
  child.stderr.on('data', (text: string) => {
    run.stderr += text;
  });
  return run;
}

describe('npm start', () => {
  it.concurrent.each(PORT_VARIABLES)(
    'stops at once with one line naming a taken port and %s, closing what it started',
    async (variable) => {
      const taken = await takePort();
      try {
        const run = start({ [variable]: taken.port });
        const code = await run.exited;
        expect(code).not.toBe(0);
        expect(typeof code).toBe('number');
        const lines = run.stderr.trim().split('\n');
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain(`port ${taken.port}`);
        expect(lines[0]).toContain(variable);
        expect(run.stdout).not.toMatch(/^app at /m);
      } finally {
        taken.server.close();
      }
    },
    LIMIT_MS,
  );

  it(
    'on free ports serves the app at the address it announces, with every fake, and stops on SIGTERM',
    async () => {
      const run = start({});
      try {
        const [, appUrl] = await run.printed(/^app at (http:\/\/127\.0\.0\.1:\d+\/)$/m);
        expect(appUrl).not.toMatch(/:0\/$/);
        const page = await fetch(appUrl);
        expect(page.status).toBe(200);
        expect(await page.text()).toContain('<div id="root">');
        for (const name of ['fake service host', 'fake speech service', 'fake exchange-rate service']) {
          const url = run.stdout.match(new RegExp(`^${name} at (http://127\\.0\\.0\\.1:(\\d+))$`, 'm'));
          expect(url, name).not.toBeNull();
          expect(Number(url![2])).toBeGreaterThan(0);
        }
        const rates = await fetch(`${run.stdout.match(/^fake exchange-rate service at (\S+)$/m)![1]}/v4/latest/CNY`);
        expect(rates.status).toBe(200);
      } finally {
        run.kill();
      }
      expect(await run.exited).toBe(0);
      expect(run.stderr).toBe('');
    },
    LIMIT_MS,
  );
});
