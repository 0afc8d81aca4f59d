// Builds the app and a blank React + Material UI page the same way, and
// measures them side by side in headless Chromium with 4x CPU throttling.
// Prints figures; never fails a build.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../e2e/support/staticServer.mjs';
import { startFakeServiceHost } from '../e2e/fakes/serviceHost.mjs';
import { measureFirstRender, printFirstRenderBreakdown } from './bench/firstRender.mjs';
import { printModuleBreakdown } from './bench/modules.mjs';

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

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    // `which` exits with an error when the name is not found; the empty string then stands for
    // "none".
    return '';
  }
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
    // A script whose body was not captured adds nothing to the size. Each file is compressed by
    // itself, as a server would send it.
    if (body) gz += gzipSync(body).length;
  }
  return { ms: r.ms, gz, scripts: r.scripts.map((s) => s.url) };
}

async function main() {
  console.log('building app and yardstick…');
  // Hidden source maps name the sources of the first-screen code; the served files are unchanged.
  build(['--outDir', 'dist-bench-app', '--emptyOutDir', '--mode', 'e2e', '--sourcemap', 'hidden']);
  // The blank page goes through the app's own Vite config, so the comparison is not skewed by
  // different build settings.
  build(['--config', resolve(root, 'vite.config.ts'), '--outDir', resolve(root, 'dist-bench-blank'), '--emptyOutDir', resolve(root, 'scripts/bench/blank')]);
  const appServer = await startStaticServer({ root: resolve(root, 'dist-bench-app') });
  const blankServer = await startStaticServer({ root: resolve(root, 'dist-bench-blank') });
  const host = await startFakeServiceHost({});
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || which('chromium'),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const prefs = { has_accepted_privacy: 'true', user_id: 'bench-user' };
    const config = { serviceHost: host.url };
    // The route is part of the selector, so the clock stops at the basic calculator's result line
    // and not at one on another page.
    const selector = '[data-route="/base"] [data-testid="result-line"]';
    const app = [];
    const blank = [];
    // The pages take turns, so a slow spell of the machine falls on both and distorts the ratio
    // less.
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
    // Sizes are taken from the first run alone, unlike the times, which are medians.
    console.log(`  app                          ${(app[0].gz / 1024).toFixed(1)} KiB`);
    console.log(`  blank                        ${(blank[0].gz / 1024).toFixed(1)} KiB`);
    console.log(`  ratio                        ${(app[0].gz / blank[0].gz).toFixed(2)}`);
    await printFirstRenderBreakdown({ browser, url: appServer.url, selector, prefs, config, runs: TRACE_RUNS, median, label: 'basic calculator start page' });
    printModuleBreakdown(resolve(root, 'dist-bench-app'), app[0].scripts);
    // These two reports are optional: a module that fails to load is skipped. An error thrown
    // inside `run` is not caught here and ends the bench.
    const extra = await import('./bench/calculator.mjs').catch(() => null);
    if (extra) await extra.run({ browser, appUrl: appServer.url, prefs, config, median, pct });
    const stack = await import('./bench/stack.mjs').catch(() => null);
    if (stack) await stack.run({ browser, appUrl: appServer.url, prefs, config, median, pct });
  } finally {
    // The browser goes first, since a server's `close` waits for connections that are still in
    // use.
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await host.close();
  }
}

// Handles the rejection by logging it, so a failed build or measurement does not set a failing
// exit code.
main().catch((e) => {
  console.log(`bench failed: ${e?.stack ?? e}`);
});
