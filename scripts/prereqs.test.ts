/*
 * Checks the prerequisite lookup twice over: in process against an in-memory system, and by
 * spawning real npm scripts. In the first part the probe's `run` changes the fake's programs and
 * fonts, so the second look after an install sees what that install brought, and the recorded
 * events show what was said and run, in order. The second part sets a CHROMIUM_PATH that names no
 * file and reads exit code, output and folder times to show that the scripts stop early.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { ensurePrereqs, findChromium, type Probe } from './prereqs.mjs';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

/** What each package brings on the fake system: a program on the PATH, or a line of fc-list. */
const BRINGS: Record<string, { program?: string; font?: string; fcList?: true }> = {
  chromium: { program: 'chromium' },
  fontconfig: { fcList: true },
  'fonts-noto-cjk': { font: '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular' },
  'fonts-noto-color-emoji': { font: '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf: Noto Color Emoji:style=Regular' },
};

interface FakeOptions {
  env?: Record<string, string>;
  files?: string[];
  /**
   * Names found on the PATH. Left out, only `apt-get` is there, so Chromium counts as missing.
   */
  programs?: string[];
  /** Installed font packages; null: no fc-list at all. */
  fonts?: string[] | null;
  root?: boolean;
  os?: string | null;
  /** Packages whose install succeeds but brings nothing. */
  hollow?: string[];
  /** Exit codes of apt-get's steps. */
  exit?: { update?: number; install?: number };
}

/** A system whose package manager, root check, OS and font list are all in memory; `events` records what was said and run. */
function fakeSystem(o: FakeOptions = {}) {
  const events: string[] = [];
  const programs = new Set(o.programs ?? ['apt-get']);
  // Undefined and null differ here: left out means fc-list runs and lists nothing, null means
  // there is no fc-list, which adds `fontconfig` to the missing packages. A `??` would merge the
  // two.
  let fonts: string[] | null = o.fonts === undefined ? [] : o.fonts;
  const probe: Probe = {
    env: o.env ?? {},
    isFile: (path) => (o.files ?? []).includes(path),
    which: (name) => (programs.has(name) ? `/usr/bin/${name}` : null),
    fontList: () => (fonts === null ? null : fonts.map((pkg) => `${BRINGS[pkg].font}\n`).join('')),
    isRoot: () => o.root ?? true,
    // Null has to get through as "no os-release", so only undefined falls back to Debian.
    osRelease: () => (o.os === undefined ? DEBIAN : o.os),
    run(command, args) {
      events.push(`run ${command} ${args.join(' ')}`);
      if (args[0] === 'update') return o.exit?.update ?? 0;
      const code = o.exit?.install ?? 0;
      // A failed install leaves programs and fonts as they were.
      if (code !== 0) return code;
      // Dropping the options leaves the subcommand first, and `slice(1)` removes it: `install -y
      // -qq --no-install-recommends chromium fontconfig` gives `chromium` and `fontconfig`.
      for (const pkg of args.filter((a) => !a.startsWith('-')).slice(1)) {
        if (o.hollow?.includes(pkg)) continue;
        const b = BRINGS[pkg];
        if (b.program) programs.add(b.program);
        // Order matters: a font package counts only once fc-list exists, so `fontconfig` has to
        // come before the fonts in the install command, as `missingPackages` puts it.
        if (b.fcList && fonts === null) fonts = [];
        if (b.font && fonts !== null) fonts.push(pkg);
      }
      return 0;
    },
    say: (line) => events.push(`say ${line}`),
  };
  return { probe, events };
}

const BOTH_FONTS = ['fonts-noto-cjk', 'fonts-noto-color-emoji'];

describe('the Chromium and font lookup', () => {
  it('a CHROMIUM_PATH that names no file is an error of its own: one line, nothing installed', () => {
    // Everything else is missing too, and this is root on Debian: still nothing is installed.
    const { probe, events } = fakeSystem({ env: { CHROMIUM_PATH: '/nonexistent' }, programs: ['apt-get', 'chromium'], fonts: null });
    const result = ensurePrereqs(probe);
    expect(result.ok).toBe(false);
    // Narrows the union for TypeScript, so that `line` can be read below; the expectation above
    // has already failed if `ok` is true.
    if (result.ok) return;
    expect(result.line).toContain('CHROMIUM_PATH=/nonexistent');
    expect(result.line).not.toContain('\n');
    // `chromium` is on this PATH, so an empty record together with the error also shows that a bad
    // CHROMIUM_PATH doesn't fall back to it.
    expect(events).toEqual([]);
    expect(findChromium(probe).error).toBe(result.line);
  });

  it('takes CHROMIUM_PATH over the PATH, and installs nothing when all is there', () => {
    const given = fakeSystem({ env: { CHROMIUM_PATH: '/opt/chrome/chrome' }, files: ['/opt/chrome/chrome'], programs: ['apt-get', 'chromium'], fonts: BOTH_FONTS });
    expect(ensurePrereqs(given.probe)).toEqual({ ok: true, chromium: '/opt/chrome/chrome' });
    // `chromium` itself is absent here, so the lookup has to go on to the second name in its list.
    const onPath = fakeSystem({ programs: ['apt-get', 'chromium-browser'], fonts: BOTH_FONTS });
    expect(ensurePrereqs(onPath.probe)).toEqual({ ok: true, chromium: '/usr/bin/chromium-browser' });
    expect([...given.events, ...onPath.events]).toEqual([]);
  });

  it.each([
    ['not root on Debian', { root: false }],
    ['root on Fedora', { os: FEDORA }],
    ['root with no os-release', { os: null }],
    ['root on Debian without apt-get', { programs: [] }],
  ] satisfies [string, FakeOptions][])('%s: stops with one line naming what to install and CHROMIUM_PATH', (_, system) => {
    // The CJK font is present and Chromium isn't, so `chromium` and the emoji font are what is
    // missing in each case. The case's own options are spread last and override these, and each
    // breaks one condition of `canInstall`.
    const { probe, events } = fakeSystem({ fonts: ['fonts-noto-cjk'], ...system });
    const result = ensurePrereqs(probe);
    expect(result).toEqual({ ok: false, line: expect.stringMatching(/^the end-to-end tests need chromium fonts-noto-color-emoji: .*CHROMIUM_PATH/) });
    expect(events).toEqual([]);
  });

  it('with only a font missing, the stop line names its package and not CHROMIUM_PATH', () => {
    // Chromium is on the PATH, so the hint about CHROMIUM_PATH must go, and a single missing
    // package makes the pronoun "it".
    const { probe } = fakeSystem({ root: false, programs: ['chromium'], fonts: ['fonts-noto-color-emoji'] });
    const result = ensurePrereqs(probe);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.line).toMatch(/^the end-to-end tests need fonts-noto-cjk: install it/);
    expect(result.line).not.toContain('CHROMIUM_PATH');
  });

  it.each([
    ['Debian, one font missing', DEBIAN, { programs: ['apt-get', 'chromium'], fonts: ['fonts-noto-color-emoji'] }, ['fonts-noto-cjk']],
    ['Ubuntu, a bare machine without fc-list', UBUNTU, { fonts: null }, ['chromium', 'fontconfig', ...BOTH_FONTS]],
  ] satisfies [string, string, FakeOptions, string[]][])('as root on %s: says so in one line, then apt-get update and install of just the missing, then looks again', (_, os, system, packages) => {
    const { probe, events } = fakeSystem({ os, ...system });
    expect(ensurePrereqs(probe)).toEqual({ ok: true, chromium: '/usr/bin/chromium' });
    // The whole record is compared, so an extra command, another order or a package that was
    // already there fails the test.
    expect(events).toEqual([
      `say installing what the end-to-end tests need: apt-get install ${packages.join(' ')}`,
      'run apt-get update -qq',
      `run apt-get install -y -qq --no-install-recommends ${packages.join(' ')}`,
    ]);
  });

  it.each([
    ['an install that brings no font', { hollow: ['fonts-noto-color-emoji'] }, /^still missing after apt-get install: fonts-noto-color-emoji: install it by hand$/, 2],
    ['an install that brings no Chromium', { hollow: ['chromium'] }, /^still missing after apt-get install: chromium: .*CHROMIUM_PATH/, 2],
    ['a failed update', { exit: { update: 100 } }, /^apt-get update failed \(exit 100\), so chromium fonts-noto-color-emoji are still missing/, 1],
    ['a failed install', { exit: { install: 100 } }, /^apt-get install failed \(exit 100\), so chromium fonts-noto-color-emoji are still missing/, 2],
  ] satisfies [string, FakeOptions, RegExp, number][])('%s stops with one line naming what is still missing', (_, system, line, runs) => {
    const { probe, events } = fakeSystem({ fonts: ['fonts-noto-cjk'], ...system });
    const result = ensurePrereqs(probe);
    expect(result).toEqual({ ok: false, line: expect.stringMatching(line) });
    // Counts the apt-get steps: a failed update must end it after 1, while the other cases reach
    // the install and make 2.
    expect(events.filter((e) => e.startsWith('run '))).toHaveLength(runs);
  });
});

describe('npm scripts with a CHROMIUM_PATH that names no file', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'prereqs-e2e-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  /** Runs `npm run <script>`; answers its exit code, its output and how long it took. */
  function npmRun(script: string, env: Record<string, string>) {
    const started = Date.now();
    const child = spawn('npm', ['run', script], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    // Ends a hanging script within the test's 90 second limit, so the test can still fail on its
    // own expectations.
    const deadline = setTimeout(() => child.kill('SIGKILL'), 60_000);
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (t: string) => (output += t));
    child.stderr.setEncoding('utf8').on('data', (t: string) => (output += t));
    // Waits for `close` rather than `exit`, because `close` comes once both output streams have
    // ended and `output` is complete.
    return new Promise<{ code: number | string; output: string; ms: number }>((resolve) =>
      child.once('close', (code, signal) => {
        clearTimeout(deadline);
        // `code` is null when a signal ended the process; the signal's name then stands in, and
        // the caller's check for a number fails.
        resolve({ code: code ?? signal ?? 'unknown', output, ms: Date.now() - started });
      }),
    );
  }

  const benchOut = join(root, 'dist-bench-app');
  // Null stands for a path that doesn't exist, so "never created" and "left unchanged" can both be
  // checked by comparing values.
  const mtime = (path: string) => statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? null;

  it.concurrent.each([
    ['test:e2e', /^CHROMIUM_PATH=\/nonexistent names no file: .*$/m],
    ['bench', /^bench failed: CHROMIUM_PATH=\/nonexistent names no file: .*$/m],
  ])(
    'npm run %s ends at once with its one line and a non-zero exit, building and testing nothing',
    async (script, line) => {
      // Gives each script its own path, `test-e2e` or `bench`, as the cases run concurrently. The
      // folder isn't created here, so finding it afterwards would mean the script had made it.
      const e2eOut = join(outDir, script.replace(':', '-'));
      // An earlier bench may have left this folder behind, so the time is compared before and
      // after instead of expecting no folder.
      const benchBefore = mtime(benchOut);
      const run = await npmRun(script, { CHROMIUM_PATH: '/nonexistent', E2E_OUT_DIR: e2eOut });
      expect(typeof run.code).toBe('number');
      expect(run.code).not.toBe(0);
      // The `g` flag is what makes this a count: without it `match` returns just the first hit,
      // and a line printed twice would pass.
      expect(run.output.match(new RegExp(line.source, 'gm'))).toHaveLength(1);
      // Neither Vitest nor a build started: no test run banner, no build folder, no build line.
      expect(run.output).not.toMatch(/\bRUN\b|Test Files|building/);
      expect(mtime(e2eOut)).toBeNull();
      expect(mtime(benchOut)).toBe(benchBefore);
      // Far below the 60 second kill, so a script that did slow work before failing is caught too.
      expect(run.ms).toBeLessThan(20_000);
    },
    90_000,
  );
});
