// Builds the app and a blank React + Material UI page the same way, and
// measures them side by side in headless Chromium with 4x CPU throttling.
// Prints figures. Chromium is looked up before anything is built; a browser
// that cannot be found or started, or a measurement that fails, ends the run
// with one line "bench failed: <why>" and exit code 1, after closing all it
// started.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../e2e/support/staticServer.mjs';
import { startFakeServiceHost } from '../e2e/fakes/serviceHost.mjs';
import { run as runCalculatorBench } from './bench/calculator.mjs';
import { measureFirstRender, printFirstRenderBreakdown } from './bench/firstRender.mjs';
import { printModuleBreakdown } from './bench/modules.mjs';
import { run as runStackBench } from './bench/stack.mjs';
import { findChromium } from './prereqs.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Runs for the traced breakdown, counted apart from the timed runs above.
 */
const TRACE_RUNS = Number(process.env.BENCH_TRACE_RUNS ?? 3);
const vite = resolve(root, 'node_modules/vite/bin/vite.js');

function build(args) {
  // Runs Vite with the same Node binary and waits for it. A failed build throws here, so nothing
  // is measured against stale output.
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'error', ...args], { cwd: root, stdio: 'inherit' });
}

/** What has started, newest last; each has `close()`. */
const started = [];

async function closeAll() {
  while (started.length > 0) {
    try {
      await started.pop().close();
    } catch {
      // Ending anyway: nothing more to do for this one.
    }
  }
}

/** Registers what `open()` starts, so that a failure later closes it. */
async function open(opening) {
  const thing = await opening;
  started.push(thing);
  return thing;
}

/**
 * Sorts a copy, so the caller's run order survives. An even count takes the upper middle value:
 * `[1, 2, 3, 4]` gives 3.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
/**
 * Nearest-rank percentile, which returns a measured value and does not interpolate: of 7 values, p
 * = 50 takes the 4th and p = 95 the 7th.
 */
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** Time from navigation start until `selector` is in the page, and the gzip size of the JS loaded by then. */
async function firstRender(browser, url, selector, options) {
  const r = await measureFirstRender(browser, url, selector, options);
  let gz = 0;
  for (const { url: name } of r.scripts) {
    const body = r.bodies.get(name);
    if (!body) throw new Error(`the body of ${name} did not arrive`);
    gz += gzipSync(body).length;
  }
  return { ms: r.ms, gz, scripts: r.scripts.map((s) => s.url) };
}

async function main() {
  const found = findChromium();
  if (!found.path) throw new Error(found.error);
  console.log('building app and yardstick…');
  // Hidden source maps name the sources of the first-screen code; the served files are unchanged.
  build(['--outDir', 'dist-bench-app', '--emptyOutDir', '--mode', 'e2e', '--sourcemap', 'hidden']);
  build(['--config', resolve(root, 'vite.config.ts'), '--outDir', resolve(root, 'dist-bench-blank'), '--emptyOutDir', resolve(root, 'scripts/bench/blank')]);
  const appServer = await open(startStaticServer({ root: resolve(root, 'dist-bench-app') }));
  const blankServer = await open(startStaticServer({ root: resolve(root, 'dist-bench-blank') }));
  const host = await open(startFakeServiceHost({}));
  const browser = await open(
    chromium.launch({
      executablePath: found.path,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    }),
  );
  const prefs = { has_accepted_privacy: 'true', user_id: 'bench-user' };
  const config = { serviceHost: host.url };
  const selector = '[data-route="/base"] [data-testid="result-line"]';
  const app = [];
  const blank = [];
  for (let i = 0; i < RUNS; i++) {
    blank.push(await firstRender(browser, blankServer.url, '[data-testid="ready"]'));
    app.push(await firstRender(browser, appServer.url, selector, { prefs, config }));
  }
  const appMs = median(app.map((r) => r.ms));
  const blankMs = median(blank.map((r) => r.ms));
  console.log('');
  console.log(`first render, 4x CPU throttling, median of ${RUNS}:`);
  console.log(`  basic calculator start page  ${appMs.toFixed(0)} ms`);
  console.log(`  blank React + MUI page       ${blankMs.toFixed(0)} ms`);
  console.log(`  ratio                        ${(appMs / blankMs).toFixed(2)}`);
  console.log(`JavaScript loaded for the first screen (gzip):`);
  console.log(`  app                          ${(app[0].gz / 1024).toFixed(1)} KiB`);
  console.log(`  blank                        ${(blank[0].gz / 1024).toFixed(1)} KiB`);
  console.log(`  ratio                        ${(app[0].gz / blank[0].gz).toFixed(2)}`);
  await printFirstRenderBreakdown({ browser, url: appServer.url, selector, prefs, config, runs: TRACE_RUNS, median, label: 'basic calculator start page' });
  printModuleBreakdown(resolve(root, 'dist-bench-app'), app[0].scripts);
  await runCalculatorBench({ browser, appUrl: appServer.url, prefs, config, median, pct });
  await runStackBench({ browser, appUrl: appServer.url, prefs, config, median, pct });
}

/** The first line of an error's message: Playwright's add a call log below it. */
const why = (e) => (e instanceof Error ? e.message : String(e)).split('\n').find((line) => line.trim() !== '') ?? String(e);

try {
  await main();
  await closeAll();
} catch (e) {
  console.log(`bench failed: ${why(e)}`);
  await closeAll();
  process.exit(1);
}
