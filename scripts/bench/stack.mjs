// Page-stack figures for scripts/bench.mjs: the time of a push at depth 2 and
// at depth 200, and the heap after 100 rounds of "tools menu, scientific
// calculator" from the scientific calculator as start page. Prints figures;
// a failure is thrown, after closing the page's context.

const ROUNDS = Number(process.env.BENCH_STACK_ROUNDS ?? 100);
const SAMPLES = Number(process.env.BENCH_STACK_SAMPLES ?? 7);
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : 'n/a');
const mb = (x) => `${(x / 1024 / 1024).toFixed(1)} MB`;

/** Pushes a route and answers the time until its page is in the DOM and the next frame is out. */
function timedPushInPage(route) {
  // Only the root's last child is looked at: a search of the whole document would cost the
  // measurement more the deeper the stack is.
  return new Promise((resolve, reject) => {
    const root = document.querySelector('.nav-root');
    const before = root.lastElementChild;
    const timer = setTimeout(() => reject(new Error(`push of ${route} did not show`)), 30000);
    const t0 = performance.now();
    void window.__kalvoNav.push(route);
    const check = () => {
      const top = [...root.children].reverse().find((el) => el.classList.contains('nav-layer'));
      if (top && top !== before && top.getAttribute('data-route') === route && top.querySelector('button')) {
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            clearTimeout(timer);
            resolve(performance.now() - t0);
          };
          ch.port2.postMessage(null);
        });
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  });
}

async function settle(page) {
  await page.waitForFunction(() => window.__kalvoNav.getSnapshot().every((e) => e.phase === 'shown'), undefined, { timeout: 60000 });
}

async function pushTimes(page, median) {
  const times = [];
  for (let i = 0; i < SAMPLES; i++) {
    times.push(await page.evaluate(timedPushInPage, '/scientific'));
    await settle(page);
    await page.evaluate(() => window.__kalvoNav.pop());
    await settle(page);
  }
  return median(times);
}

export async function run({ browser, appUrl, prefs, config, median }) {
  let context;
  try {
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(
      ({ prefs, config }) => {
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        window.__KALVO_CONFIG__ = config;
      },
      { prefs: { ...prefs, homepage: 'scientific_calculator' }, config },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(appUrl);
    await page.waitForFunction(() => !!window.__kalvoNav && !!document.querySelector('.nav-layer[data-top="true"][data-route="/scientific"] button'), undefined, { timeout: 60000 });
    await settle(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const startHeap = await heap();
    const shallow = await pushTimes(page, median);
    for (let i = 0; i < ROUNDS; i++) {
      await page.evaluate(() => {
        void window.__kalvoNav.push('/functionMenu');
        void window.__kalvoNav.push('/scientific');
      });
      if (i % 10 === 9) await settle(page);
    }
    await settle(page);
    const depth = await page.evaluate(() => window.__kalvoNav.describe().length);
    const endHeap = await heap();
    const deep = await pushTimes(page, median);
    console.log('');
    console.log(`page stack, 4x CPU throttling, median of ${SAMPLES} pushes of the scientific calculator:`);
    console.log(`  push at depth 2              ${ms(shallow)}`);
    console.log(`  push at depth ${depth}            ${ms(deep)}`);
    console.log(`  ratio                        ${(deep / shallow).toFixed(2)}`);
    console.log(`heap after ${ROUNDS} rounds of tools menu + scientific calculator (${depth} pages):`);
    console.log(`  at start ${mb(startHeap)}, after ${mb(endHeap)}, ${((endHeap - startHeap) / 1024 / (2 * ROUNDS)).toFixed(0)} KiB per page`);
  } finally {
    await context?.close().catch(() => {});
  }
}
