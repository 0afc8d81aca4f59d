// Calculator figures for scripts/bench.mjs, measured in the page with 4x CPU
// throttling: key press to updated display on the basic calculator, and
// opening the history page over 10,000 stored rows. Prints figures; a failure
// is thrown, after closing the page's context.

const PRESS_CYCLE = ['7', '+', '8', '='];
/**
 * The default of 52 is 13 whole rounds of the four-key cycle, so "=" gets 13 samples; a count that
 * is not a multiple of four stops in the middle of a calculation.
 */
const PRESS_COUNT = Number(process.env.BENCH_PRESSES ?? 52);
const HISTORY_ROWS = Number(process.env.BENCH_HISTORY_ROWS ?? 10000);
const HISTORY_RUNS = Number(process.env.BENCH_HISTORY_RUNS ?? 7);

const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : 'n/a');

async function openBasicCalculator(browser, appUrl, prefs, config) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // The init script runs in the page before the page's own scripts, so the preferences and the
  // config are in place when the app first reads them. The function is sent over as text and can't
  // close over variables here; hence the argument object.
  await context.addInitScript(
    ({ prefs, config }) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      window.__KALVO_CONFIG__ = config;
    },
    { prefs, config },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so loading the app is slowed as well as the measured steps.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(appUrl);
  // Waits until the calculator is the top layer and no layer is entering or leaving, so a page
  // transition doesn't run into the first measured press. The undefined fills the argument slot;
  // the options come third.
  await page.waitForFunction(
    () => {
      const top = document.querySelector('.nav-layer[data-top="true"][data-route="/base"]');
      return !!window.__kalvoNav && !!top?.querySelector('[data-testid="result-line"]') && !document.querySelector('.nav-entering, .nav-leaving');
    },
    undefined,
    { timeout: 60000 },
  );
  return { context, page };
}

/**
 * Presses keys one by one by dispatching pointer, mouse and click events on
 * the key's button; for each press answers the time until the large line
 * changed in the DOM and until the frame after that change.
 */
function pressKeysInPage(keys) {
  // Playwright sends this function to the page as text, so each helper it uses has to be defined
  // inside it.
  const layer = () => document.querySelector('.nav-layer[data-top="true"][data-route="/base"]');
  // Looked up once and observed for every key: the element has to stay mounted during the run, as
  // changes to a replacement would go unseen and end in the timeout.
  const line = layer().querySelector('[data-testid="result-line"]');
  const buttons = [...layer().querySelectorAll('[role="group"][aria-label="键盘"] button')];
  // A key is found by its exact trimmed aria-label, or by its text if it has no such attribute.
  const byLabel = new Map(buttons.map((b) => [(b.getAttribute('aria-label') ?? b.textContent ?? '').trim(), b]));
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  // After the next frame has been produced (a task queued from the frame callback).
  const afterFrame = () =>
    new Promise((r) =>
      requestAnimationFrame(() => {
        // A frame callback runs before that frame's style, layout and paint; the message arrives
        // as a later task, so the time read there can include them.
        const ch = new MessageChannel();
        ch.port1.onmessage = () => r(performance.now());
        ch.port2.postMessage(null);
      }),
    );

  const pressOnce = (key) =>
    new Promise((resolve, reject) => {
      const el = byLabel.get(key);
      if (!el) {
        reject(new Error(`no key "${key}" on the basic calculator`));
        return;
      }
      let t0 = 0;
      const timer = setTimeout(() => {
        mo.disconnect();
        reject(new Error(`the display did not change within 5 s of pressing "${key}"`));
      }, 5000);
      // Observer callbacks are microtasks, so this one runs after the five synchronous dispatches
      // below have returned, and the DOM time covers their handlers. It stops at the first change.
      // A press that leaves the line untouched triggers nothing and is rejected by the timer.
      const mo = new MutationObserver(() => {
        const dom = performance.now() - t0;
        mo.disconnect();
        clearTimeout(timer);
        void afterFrame().then((t) => resolve({ key, dom, frame: t - t0 }));
      });
      mo.observe(line, { childList: true, characterData: true, subtree: true });
      // Reading the rectangle can force a layout, so it is done before the clock starts.
      const r = el.getBoundingClientRect();
      const at = { bubbles: true, cancelable: true, composed: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2, button: 0 };
      const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true };
      t0 = performance.now();
      // The order is that of a real click. Scripted down and up events don't make the browser
      // produce a click, so that is dispatched too.
      el.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
      el.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
      el.dispatchEvent(new PointerEvent('pointerup', pointer));
      el.dispatchEvent(new MouseEvent('mouseup', at));
      el.dispatchEvent(new MouseEvent('click', at));
    });

  return (async () => {
    const out = [];
    for (const key of keys) {
      out.push(await pressOnce(key));
      // Let the press's ripple and any follow-up work run before the next tap.
      await frame();
      await frame();
    }
    return out;
  })();
}

async function keyPressFigures(page, median, pct) {
  const keys = Array.from({ length: PRESS_COUNT }, (_, i) => PRESS_CYCLE[i % PRESS_CYCLE.length]);
  // One unmeasured round first: the first "=" also starts the database worker.
  await page.evaluate(pressKeysInPage, PRESS_CYCLE);
  // The warm-up round ended with "=", so the first measured "7" follows a finished calculation, as
  // the later ones do.
  const presses = await page.evaluate(pressKeysInPage, keys);
  const dom = presses.map((p) => p.dom);
  const frame = presses.map((p) => p.frame);
  const eq = presses.filter((p) => p.key === '=').map((p) => p.dom);
  console.log('');
  console.log(`basic calculator, key press to updated display, 4x CPU throttling, ${presses.length} presses:`);
  console.log(`  to DOM update     median ${ms(median(dom))}   95th percentile ${ms(pct(dom, 95))}`);
  console.log(`  to next frame     median ${ms(median(frame))}   95th percentile ${ms(pct(frame, 95))}`);
  console.log(`  "=" alone         median ${ms(median(eq))}   95th percentile ${ms(pct(eq, 95))}`);
}

/** Seeds the store from the page through the app's own DbManager; answers the time taken. */
async function seedHistory(page, count) {
  return page.evaluate(async (count) => {
    if (!window.__kalvoDb) throw new Error('no store hook in this build (window.__kalvoDb)');
    const now = Date.now();
    // For i = 100 the row is "100×4+9.5" with result "409.5", as 100 % 97 + 1 = 4 and 100 % 13 =
    // 9. Row 0 is the newest, and each next one is 37 seconds older.
    const rows = Array.from({ length: count }, (_, i) => ({
      expression: `${i}×${(i % 97) + 1}+${i % 13}.5`,
      result: String(i * ((i % 97) + 1) + (i % 13) + 0.5),
      timestamp: now - i * 37000,
      isScientific: i % 3 === 0 ? 1 : 0,
    }));
    // The clock starts after the rows are built, so the figure covers the store's work and not
    // their generation.
    const t0 = performance.now();
    const added = await window.__kalvoDb.seed(rows);
    if (added !== count) throw new Error(`seeded ${added} of ${count} rows`);
    return performance.now() - t0;
  }, count);
}

/** Taps the history button and answers the times until the first card and until the page has settled. */
function openHistoryInPage() {
  return new Promise((resolve, reject) => {
    const button = document.querySelector('.nav-layer[data-top="true"][data-route="/base"] button[aria-label="历史记录"]');
    if (!button) {
      reject(new Error('no history button'));
      return;
    }
    let t0 = 0;
    // NaN means that no card has been seen yet; check() sets it once and later mutations leave it
    // alone.
    let firstCard = NaN;
    const timer = setTimeout(() => {
      mo.disconnect();
      reject(new Error('the history page did not show its rows'));
    }, 30000);
    const check = () => {
      const top = document.querySelector('.nav-layer[data-top="true"][data-page="CalculatorHistoryPage"]');
      if (Number.isNaN(firstCard) && top?.querySelector('[data-testid="history-list"] [data-swipe="row"]')) firstCard = performance.now() - t0;
      // Settled needs both a card and the end of the entering transition. If the card appears
      // after the transition, both times come from the same call and are nearly equal.
      if (!Number.isNaN(firstCard) && !top.classList.contains('nav-entering')) {
        mo.disconnect();
        clearTimeout(timer);
        resolve({ firstCard, settled: performance.now() - t0 });
      }
    };
    const mo = new MutationObserver(check);
    // The class filter is needed because the end of the transition is a class change, which
    // childList alone would not report.
    mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    t0 = performance.now();
    button.click();
  });
}

async function historyFigures(page, median, pct) {
  const seedMs = await seedHistory(page, HISTORY_ROWS);
  const runs = [];
  for (let i = 0; i < HISTORY_RUNS; i++) {
    runs.push(await page.evaluate(openHistoryInPage));
    await page.evaluate(() => window.__kalvoNav.pop());
    // The old history page has to be gone before the next run; otherwise its cards could be taken
    // for the new page's, or the history button would not be on the top layer.
    await page.waitForFunction(
      () => !document.querySelector('[data-page="CalculatorHistoryPage"], .nav-leaving') && !!document.querySelector('.nav-layer[data-top="true"][data-route="/base"]'),
      undefined,
      { timeout: 30000 },
    );
  }
  const first = runs.map((r) => r.firstCard);
  const settled = runs.map((r) => r.settled);
  console.log('');
  console.log(`history page over ${HISTORY_ROWS} rows, 4x CPU throttling, ${runs.length} openings:`);
  console.log(`  seeding the rows (one statement)     ${ms(seedMs)}`);
  console.log(`  tap to first card drawn   median ${ms(median(first))}   95th percentile ${ms(pct(first, 95))}`);
  console.log(`  tap to page settled       median ${ms(median(settled))}   95th percentile ${ms(pct(settled, 95))}`);
}

export async function run({ browser, appUrl, prefs, config, median, pct }) {
  let context;
  try {
    const opened = await openBasicCalculator(browser, appUrl, prefs, config);
    context = opened.context;
    await keyPressFigures(opened.page, median, pct);
    await historyFigures(opened.page, median, pct);
  } finally {
    // A failing close is swallowed so that it doesn't replace an error thrown by the measurements.
    await context?.close().catch(() => {});
  }
}
