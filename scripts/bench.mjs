// Builds the app and a blank React + Material UI page the same way, and
// measures them side by side in headless Chromium with 4x CPU throttling.
// Prints figures; never fails a build.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../e2e/support/staticServer.mjs';
import { startFakeServiceHost } from '../e2e/fakes/serviceHost.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const vite = resolve(root, 'node_modules/vite/bin/vite.js');

function build(args) {
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'error', ...args], { cwd: root, stdio: 'inherit' });
}

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** Time from navigation start until `selector` is in the page, and the gzip size of the JS loaded by then. */
async function firstRender(browser, url, selector, { prefs = {}, config = {} } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true });
  await context.addInitScript(
    ({ prefs, config, selector }) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      window.__KALVO_CONFIG__ = config;
      const mo = new MutationObserver(() => {
        if (document.querySelector(selector)) {
          window.__firstRender = performance.now();
          mo.disconnect();
        }
      });
      mo.observe(document, { childList: true, subtree: true });
    },
    { prefs, config, selector },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Map();
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'script') {
      try {
        scripts.set(r.url(), await r.body());
      } catch {
        // a script still loading when the page closes
      }
    }
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__firstRender !== undefined, undefined, { timeout: 60000 });
  const ms = await page.evaluate(() => window.__firstRender);
  const loadedByThen = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).filter((e) => e.responseEnd <= t + 1).map((e) => e.name),
    ms,
  );
  await page.waitForTimeout(200);
  let gz = 0;
  for (const name of loadedByThen) {
    const body = scripts.get(name);
    if (body) gz += gzipSync(body).length;
  }
  await context.close();
  return { ms, gz };
}

async function main() {
  console.log('building app and yardstick…');
  build(['--outDir', 'dist-bench-app', '--emptyOutDir', '--mode', 'e2e']);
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
    const app = [];
    const blank = [];
    for (let i = 0; i < RUNS; i++) {
      blank.push(await firstRender(browser, blankServer.url, '[data-testid="ready"]'));
      app.push(await firstRender(browser, appServer.url, '[data-route="/base"] [data-testid="result-line"]', { prefs, config }));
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
    const extra = await import('./bench/calculator.mjs').catch(() => null);
    if (extra) await extra.run({ browser, appUrl: appServer.url, prefs, config, median, pct });
    const stack = await import('./bench/stack.mjs').catch(() => null);
    if (stack) await stack.run({ browser, appUrl: appServer.url, prefs, config, median, pct });
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await host.close();
  }
}

main().catch((e) => {
  console.log(`bench failed: ${e?.stack ?? e}`);
});
