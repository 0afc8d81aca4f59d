/*
 * Measures in headless Chromium what a push and pop of the scientific page cost, first on a
 * shallow stack and again after 200 more pages have been pushed. A static server supplies the
 * built app and a fake host its service; both must be up before the page opens, because their
 * addresses go into the init script and the navigation. Each sample prints the difference between
 * two readings of the browser's performance counters, averaged over five rounds.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
const root = '/work/wt/loose';
const { startStaticServer } = await import(resolve(root, 'e2e/support/staticServer.mjs'));
const { startFakeServiceHost } = await import(resolve(root, 'e2e/fakes/serviceHost.mjs'));
const server = await startStaticServer({ root: resolve(root, 'dist-bench-app') });
const host = await startFakeServiceHost({});
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
await context.addInitScript(({ url }) => { localStorage.setItem('CapacitorStorage.has_accepted_privacy', 'true'); localStorage.setItem('CapacitorStorage.homepage', 'scientific_calculator'); window.__KALVO_CONFIG__ = { serviceHost: url }; }, { url: host.url });
const page = await context.newPage();
page.on('crash', () => console.log('CRASH')); page.on('close', () => console.log('CLOSE')); page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()); });
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
console.log('goto', server.url); await page.goto(server.url); console.log('loaded');
await page.waitForFunction(() => !!window.__kalvoNav && !!document.querySelector('.nav-layer[data-top="true"][data-route="/scientific"] button'));
const settle = () => page.waitForFunction(() => !document.querySelector('.nav-entering, .nav-leaving'));
async function sample(label) {
  const m0 = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  for (let i = 0; i < 5; i++) { await page.evaluate(() => { void window.__kalvoNav.push('/scientific'); }); await settle(); await page.evaluate(() => window.__kalvoNav.pop()); await settle(); }
  const m1 = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  // The counters are running totals in seconds, so the difference is turned into milliseconds per
  // round: 0.25 s more over 5 rounds prints 50.0. The node count is printed as it stands at the
  // end.
  const d = (k) => ((m1[k] - m0[k]) * 1000 / 5).toFixed(1);
  console.log(label, 'script', d('ScriptDuration'), 'style', d('RecalcStyleDuration'), 'layout', d('LayoutDuration'), 'task', d('TaskDuration'), 'nodes', m1.Nodes);
}
await sample('depth 2');
// Each round adds two pages, so 100 rounds add 200; transitions are waited for after every tenth
// round only.
for (let i = 0; i < 100; i++) { await page.evaluate(() => { void window.__kalvoNav.push('/functionMenu'); void window.__kalvoNav.push('/scientific'); }); if (i % 10 === 9) await settle(); }
await settle();
await sample('depth 202');
await browser.close(); await server.close(); await host.close();
