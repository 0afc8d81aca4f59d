// What the end-to-end tests, the bench and the image scripts need from the
// system: Chromium (CHROMIUM_PATH, else the PATH) and the CJK and emoji fonts
// the screenshots are drawn with. The one place that looks them up.
//
//   node scripts/prereqs.mjs   -> exits 0 once all are there; run by `npm run test:e2e`
//
// Where something is missing and this is root on Debian or Ubuntu, it is
// installed with apt-get (one line says so first); otherwise one line names
// what to install and CHROMIUM_PATH, and the exit is non-zero. A CHROMIUM_PATH
// that names no file is an error of its own: nothing is installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import process from 'node:process';
import { pathToFileURL } from 'node:url';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Each font family the screenshots need, as `fc-list` names it, with its Debian package. */
const FONTS = [
  { family: 'Noto Sans CJK', pkg: 'fonts-noto-cjk' },
  { family: 'Noto Color Emoji', pkg: 'fonts-noto-color-emoji' },
];

/** The system as the lookup sees it; tests pass their own. */
export function systemProbe() {
  return {
    env: process.env,
    isFile(path) {
      return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
    },
    which(name) {
      try {
        return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
      } catch {
        return null;
      }
    },
    /** `fc-list`'s output, or null where fontconfig's tools are not installed. */
    fontList() {
      try {
        return execFileSync('fc-list', [], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], maxBuffer: 64 * 1024 * 1024 });
      } catch {
        return null;
      }
    },
    isRoot() {
      return process.getuid?.() === 0;
    },
    /** The text of /etc/os-release, or null. */
    osRelease() {
      try {
        return readFileSync('/etc/os-release', 'utf8');
      } catch {
        return null;
      }
    },
    /** Runs a command with its output dropped and its errors shown; answers the exit code. */
    run(command, args) {
      const r = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive', DEBCONF_NOWARNINGS: 'yes' } });
      return r.status ?? 1;
    },
    say(line) {
      process.stdout.write(`${line}\n`);
    },
  };
}

/**
 * Chromium's executable: CHROMIUM_PATH when set (an error when it names no
 * file), else the first of chromium, chromium-browser and google-chrome on the PATH.
 */
export function findChromium(probe = systemProbe()) {
  const fromEnv = probe.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (probe.isFile(fromEnv)) return { path: fromEnv };
    return { error: `CHROMIUM_PATH=${fromEnv} names no file: point it at a Chromium executable, or unset it to take chromium from the PATH` };
  }
  for (const name of CHROMIUM_NAMES) {
    const path = probe.which(name);
    if (path) return { path };
  }
  return { error: 'no Chromium found: install chromium, or set CHROMIUM_PATH to a Chromium executable' };
}

/** The Debian packages that would bring what is missing, given the Chromium lookup's answer; fontconfig too where fc-list is absent. */
function missingPackages(probe, chromium) {
  const missing = [];
  if (!chromium.path) missing.push('chromium');
  const fonts = probe.fontList();
  if (fonts === null) missing.push('fontconfig');
  for (const { family, pkg } of FONTS) if (!fonts?.toLowerCase().includes(family.toLowerCase())) missing.push(pkg);
  return missing;
}

function canInstall(probe) {
  if (!probe.isRoot() || !probe.which('apt-get')) return false;
  const release = probe.osRelease() ?? '';
  const ids = [...release.matchAll(/^(?:ID|ID_LIKE)=["']?([^"'\n]*)/gm)].flatMap((m) => m[1].split(/\s+/));
  return ids.includes('debian') || ids.includes('ubuntu');
}

const pronoun = (missing) => (missing.length > 1 ? 'them' : 'it');
const orChromiumPath = (missing) => (missing.includes('chromium') ? ', or set CHROMIUM_PATH to a Chromium executable' : '');

function stopLine(missing) {
  return `the end-to-end tests need ${missing.join(' ')}: install ${pronoun(missing)} (apt-get install ${missing.join(' ')} on Debian or Ubuntu)${orChromiumPath(missing)}`;
}

function failedLine(step, code, missing) {
  return `apt-get ${step} failed (exit ${code}), so ${missing.join(' ')} ${missing.length > 1 ? 'are' : 'is'} still missing: install ${pronoun(missing)} by hand${orChromiumPath(missing)}`;
}

/**
 * Makes sure the end-to-end tests can run: answers `{ ok: true, chromium }`,
 * after installing what was missing where it can, or `{ ok: false, line }`
 * with the one line to print.
 */
export function ensurePrereqs(probe = systemProbe()) {
  const found = findChromium(probe);
  if (!found.path && probe.env.CHROMIUM_PATH) return { ok: false, line: found.error };
  const missing = missingPackages(probe, found);
  if (missing.length === 0) return { ok: true, chromium: found.path };
  if (!canInstall(probe)) return { ok: false, line: stopLine(missing) };

  probe.say(`installing what the end-to-end tests need: apt-get install ${missing.join(' ')}`);
  const update = probe.run('apt-get', ['update', '-qq']);
  if (update !== 0) return { ok: false, line: failedLine('update', update, missing) };
  const install = probe.run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing]);
  if (install !== 0) return { ok: false, line: failedLine('install', install, missing) };
  const installed = findChromium(probe);
  const still = missingPackages(probe, installed);
  if (still.length > 0) return { ok: false, line: `still missing after apt-get install: ${still.join(' ')}: install ${pronoun(still)} by hand${orChromiumPath(still)}` };
  return { ok: true, chromium: installed.path };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = ensurePrereqs();
  if (!result.ok) {
    process.stderr.write(`${result.line}\n`);
    process.exit(1);
  }
}
