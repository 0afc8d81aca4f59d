// First render for scripts/bench.mjs: the time until a selector is in the
// page, and, from traced runs, where that time went: each first-screen
// chunk's download and evaluation, the start-up steps and initial-route
// reads the app marks on the performance timeline (end-to-end builds only),
// the first page's code and render, and the main thread's time by kind.
// Prints figures; a failure is thrown, after closing the page's context.

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading'];

/**
 * Opens `url` in a fresh phone-sized context with 4x CPU throttling and
 * answers once `selector` is in the page: the time from navigation start,
 * the scripts fetched by then and the app's timeline marks. The wait is a
 * promise the page resolves itself, so no test machinery runs in the page
 * while it starts.
 */
export async function measureFirstRender(browser, url, selector, { prefs = {}, config = {}, trace = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true });
  try {
    await context.addInitScript(
      ({ prefs, config, selector }) => {
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        window.__KALVO_CONFIG__ = config;
        window.__firstRenderDone = new Promise((resolve) => {
          const mo = new MutationObserver(() => {
            if (document.querySelector(selector)) {
              mo.disconnect();
              resolve(performance.now());
            }
          });
          mo.observe(document, { childList: true, subtree: true });
        });
      },
      { prefs, config, selector },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const bodies = new Map();
    page.on('response', async (r) => {
      if (r.request().resourceType() !== 'script') return;
      try {
        bodies.set(r.url(), await r.body());
      } catch {
        // a script still loading when the page closes
      }
    });
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url);
    const ms = await page.evaluate(() => window.__firstRenderDone);
    const traceBuffer = trace ? await browser.stopTracing() : null;
    const found = await page.evaluate((t) => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .filter((e) => e.responseEnd <= t + 1)
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }));
      const marks = performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('kalvo:'))
        .map((m) => ({ name: m.name.slice('kalvo:'.length), at: m.startTime }));
      return { scripts, marks };
    }, ms);
    // Let the bodies of the scripts fetched by then arrive.
    await page.waitForTimeout(200);
    return { ms, ...found, bodies, trace: traceBuffer ? JSON.parse(traceBuffer.toString('utf8')) : null };
  } finally {
    await context.close();
  }
}

const CATEGORY_OF = new Map([
  ['v8.evaluateModule', 'script evaluation'],
  ['v8.compileModule', 'script compilation'],
  ['v8.compile', 'script compilation'],
  ['FunctionCall', 'other JavaScript'],
  ['v8.callFunction', 'other JavaScript'],
  ['RunMicrotasks', 'other JavaScript'],
  ['EvaluateScript', 'other JavaScript'],
  ['TimerFire', 'other JavaScript'],
  ['EventDispatch', 'other JavaScript'],
  ['FireAnimationFrame', 'other JavaScript'],
  ['UpdateLayoutTree', 'style and layout'],
  ['Layout', 'style and layout'],
  ['ParseAuthorStyleSheet', 'style and layout'],
  ['Paint', 'paint'],
  ['PrePaint', 'paint'],
  ['Layerize', 'paint'],
  ['MinorGC', 'garbage collection'],
  ['MajorGC', 'garbage collection'],
  ['ParseHTML', 'HTML'],
]);

/** The page's main-thread events, navigation start and the module evaluations by chunk. */
function readTrace(trace) {
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const navStarts = events.filter((e) => e.name === 'navigationStart').map((e) => e.ts);
  // The last navigation start is the app's own document (the first is about:blank).
  const t0 = navStarts.length ? Math.max(...navStarts) : 0;
  const onMain = events.filter((e) => mainThreads.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.ts >= t0).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // A module script's execution starts with its evaluation; that names the chunk. Only executions
  // long enough to count for the long-animation-frame timing are named; the rest stay unnamed.
  const moduleStarts = events
    .filter((e) => e.name === 'AnimationFrame::Script::Execute' && e.ph === 'b' && e.args?.animation_frame_script_timing_info?.invoker_type === 'MODULE_SCRIPT')
    .map((e) => ({ ts: e.ts, url: e.args.animation_frame_script_timing_info.source_location_url }));
  const evaluations = onMain
    .filter((e) => e.name === 'v8.evaluateModule')
    .map((e) => ({ url: moduleStarts.find((m) => Math.abs(m.ts - e.ts) < 1000)?.url ?? null, start: (e.ts - t0) / 1000, dur: e.dur / 1000 }));
  return { t0, onMain, evaluations };
}

/** Main-thread time until `endMs`, by kind: each event's own time goes to its nearest kind. */
function mainThreadByKind(onMain, t0, endMs) {
  const end = t0 + endMs * 1000;
  const totals = new Map();
  const stack = [];
  const add = (kind, us) => us > 0 && totals.set(kind, (totals.get(kind) ?? 0) + us / 1000);
  const closeUntil = (ts) => {
    while (stack.length && stack[stack.length - 1].end <= ts) {
      const top = stack.pop();
      add(top.kind, top.end - top.start - top.children);
      if (stack.length) stack[stack.length - 1].children += top.end - top.start;
    }
  };
  for (const e of onMain) {
    if (e.ts >= end) break;
    closeUntil(e.ts);
    const parent = stack[stack.length - 1];
    const kind = CATEGORY_OF.get(e.name) ?? (e.name.startsWith('V8.GC') ? 'garbage collection' : parent?.kind ?? 'other');
    stack.push({ start: e.ts, end: Math.min(e.ts + e.dur, end), kind, children: 0 });
  }
  closeUntil(Infinity);
  const busy = [...totals.values()].reduce((a, b) => a + b, 0);
  totals.set('idle (waiting for the network, timers, the worker)', Math.max(0, endMs - busy));
  return totals;
}

const fileOf = (url) => new URL(url).pathname.split('/').pop();

const MARK_STEPS = [
  ['main', 'main() entered (first chunk evaluated)'],
  ['orientation', '  orientation request sent'],
  ['userInfo', '  user-information request'],
  ['consent', '  consent read'],
  ['ads', '  advertising service'],
  ['analytics', '  analytics'],
  ['mount', 'root mounted'],
  ['route', 'initial route'],
  ['route:consent', '  consent read'],
  ['route:appName', '  app name'],
  ['route:homepage', '  start page read'],
  ['navigator', 'page stack committed'],
];

function stepTimes(marks) {
  const at = new Map(marks.map((m) => [m.name, m.at]));
  const out = new Map();
  for (const [key] of MARK_STEPS) {
    if (at.has(key)) out.set(key, { start: at.get(key), end: at.get(key) });
    else if (at.has(`${key}:start`)) out.set(key, { start: at.get(`${key}:start`), end: at.get(`${key}:end`) ?? NaN });
    else if (at.has(`${key}:end`)) out.set(key, { start: at.get(`${key}:end`), end: at.get(`${key}:end`) });
  }
  for (const m of marks) if (m.name.startsWith('page:')) out.set(m.name, { start: m.at, end: m.at });
  return out;
}

const f0 = (x) => (Number.isFinite(x) ? x.toFixed(0) : '–');
const span = (s, e) => (Math.abs(e - s) < 0.5 ? `${f0(s)}` : `${f0(s)}–${f0(e)} (${f0(e - s)})`);

/** Runs `runs` traced first renders and prints where the time went, as medians. */
export async function printFirstRenderBreakdown({ browser, url, selector, prefs, config, runs, median, label }) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measureFirstRender(browser, url, selector, { prefs, config, trace: true }));
  const med = (xs) => median(xs.filter(Number.isFinite));
  const parsed = results.map((r) => ({ ...r, ...readTrace(r.trace) }));
  const first = med(parsed.map((r) => r.ms));
  console.log('');
  console.log(`first-render breakdown, ${label}, median of ${runs} traced runs (tracing slows the page a little), ms after navigation start:`);
  console.log(`  first render                                   ${f0(first)}`);

  // Chunks: download and, for the chunks that start a module graph, evaluation.
  const chunks = new Map();
  const shortEvaluations = [];
  for (const r of parsed) {
    for (const s of r.scripts) {
      const c = chunks.get(fileOf(s.url)) ?? { start: [], end: [], evalStart: [], evalDur: [] };
      c.start.push(s.start);
      c.end.push(s.end);
      chunks.set(fileOf(s.url), c);
    }
    let unnamed = 0;
    for (const ev of r.evaluations) {
      if (ev.start > r.ms) continue;
      const c = ev.url ? chunks.get(fileOf(ev.url)) : null;
      if (c) {
        c.evalStart.push(ev.start);
        c.evalDur.push(ev.dur);
      } else {
        unnamed += ev.dur;
      }
    }
    shortEvaluations.push(unnamed);
  }
  console.log('  scripts loaded by then (fetched; evaluated, with the chunks it imports):');
  for (const [name, c] of [...chunks].sort((a, b) => med(a[1].start) - med(b[1].start))) {
    const ev = c.evalDur.length ? `; evaluated ${span(med(c.evalStart), med(c.evalStart) + med(c.evalDur))}` : '';
    console.log(`    ${name.padEnd(44)} fetched ${span(med(c.start), med(c.end))}${ev}`);
  }
  console.log(`    ${'evaluation of the other chunks, together'.padEnd(44)} ${f0(med(shortEvaluations))}`);

  const steps = parsed.map((r) => stepTimes(r.marks));
  const keys = [...MARK_STEPS.map(([k]) => k), ...new Set(steps.flatMap((s) => [...s.keys()].filter((k) => k.startsWith('page:'))))];
  const labels = new Map(MARK_STEPS);
  console.log('  start-up and first page (marks of the app):');
  for (const key of keys) {
    const have = steps.map((s) => s.get(key)).filter(Boolean);
    if (!have.length) continue;
    const name = labels.get(key) ?? `page code ready: ${key.slice('page:'.length)}`;
    console.log(`    ${name.padEnd(44)} ${span(med(have.map((h) => h.start)), med(have.map((h) => h.end)))}`);
  }
  const lastMark = med(steps.map((s) => Math.max(...[...s.values()].map((v) => (Number.isFinite(v.end) ? v.end : v.start)))));
  console.log(`    ${'first page rendered (after the last mark)'.padEnd(44)} ${span(lastMark, first)}`);

  const kinds = new Map();
  for (const r of parsed) for (const [k, v] of mainThreadByKind(r.onMain, r.t0, r.ms)) kinds.set(k, [...(kinds.get(k) ?? []), v]);
  console.log('  main thread until the first render, by kind:');
  for (const [k, v] of [...kinds].sort((a, b) => med(b[1]) - med(a[1]))) console.log(`    ${k.padEnd(44)} ${f0(med(v))}`);
  return parsed[0]?.scripts.map((s) => s.url) ?? [];
}
