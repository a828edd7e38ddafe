// Times two taps of the booking flow in the production web build, in Chromium at 4x CPU
// throttling, against a stand-in backend on loopback: an add-on marker to the total repainted
// (200 options in 10 groups) and a day chip to its highlight, from the click to the painted frame
// and by the browser's Event Timing. Prints the figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import http from 'node:http';

import { chromium } from 'playwright-core';
import handler from 'serve-handler';

const backendPort = Number(process.env.E2E_PORT ?? 8790);
const webPort = backendPort + 1;
const host = '127.0.0.1';
const warmUp = 5;
const runs = 40;
const frame = 1000 / 60;
// 4 as the goal is stated; another rate only to compare with an unthrottled run.
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
// A mouse by default, as the goal is measured; "touch" taps as a phone's browser gets them.
const touch = process.env.BENCH_INPUT === 'touch';

const pkg = {
  package_code: 'BENCH',
  package_category_id: 1,
  name: 'Bench Package',
  desc: 'Two hundred add-ons',
  main_image: '',
  price: '50.00',
  price_unit: 'SGD',
  serve_time: 2,
  serve_time_unit: 'hour',
};
// Every price differs, so every press moves the total and repaints it.
const groups = Array.from({ length: 10 }, (_, g) => ({
  name: `Group ${g + 1}`,
  select_type: g % 2 === 0 ? 'multi' : 'single',
  options: Array.from({ length: 20 }, (_, i) => ({
    addon_code: `g${g}o${i}`,
    name: `Option ${g + 1}.${i + 1}`,
    price: (1 + g * 20 + i + 0.25).toFixed(2),
    price_unit: 'SGD',
  })),
}));
const replies = {
  'franchise-list': [{ franchise_code: 'sg', name: 'Singapore', image: '' }],
  'package-category-list': { packageCategories: [{ id: 1, name: 'Home Cleaning' }] },
  'package-list2': [pkg],
  'package-category-specific': { header: '', desc: [] },
  'get-date-available2': Array.from({ length: 28 }, (_, d) => ({ date: String(d + 1).padStart(2, '0') })),
  time: [{ time: '09:00' }, { time: '10:00' }],
  addon: { addon: groups },
};

function startBackend() {
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    if (req.method === 'OPTIONS') return res.writeHead(204).end();
    req.resume();
    req.on('end', () => {
      const path = new URL(req.url ?? '/', `http://${host}`).pathname.replace(/^\/+/, '');
      const data = replies[path] ?? {};
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ status: 'success', data, message: '', errors: {} }));
    });
  });
  return new Promise((resolve) => server.listen(backendPort, host, () => resolve(server)));
}

function startWeb() {
  const server = http.createServer((req, res) =>
    handler(req, res, { public: 'dist-e2e', rewrites: [{ source: '**', destination: '/index.html' }] }),
  );
  return new Promise((resolve) => server.listen(webPort, host, () => resolve(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** A signed-in customer of franchise "sg", as the store would have persisted it. */
function seed() {
  const root = {
    userDetails: JSON.stringify({
      name: 'Bench',
      email: '',
      image: '',
      country_code: '+65',
      contact_number: '1',
    }),
    franchise: JSON.stringify('sg'),
    packageDetails: JSON.stringify([]),
    addAddressDetails: JSON.stringify([]),
    forceReset: JSON.stringify([]),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  return { root: JSON.stringify(root), token: JSON.stringify('bench-token') };
}

// A finger rests this long between down and up, so the press-in work is not billed to the press.
const hold = 50;

/** Collects the browser's own Event Timing entries (16 ms is the lowest threshold it reports). */
function observeEventTiming() {
  window.__eventTimes = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__eventTimes.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16 });
}

const cdpSessions = new WeakMap();

/**
 * The main thread's busy time so far, in ms, from Chromium's own counters: script, style,
 * layout, and the rest of its tasks (paint, hit testing, collecting garbage).
 */
async function mainThreadTimes(page) {
  let cdp = cdpSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    cdpSessions.set(page, cdp);
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value * 1000]));
  const named = m.ScriptDuration + m.RecalcStyleDuration + m.LayoutDuration;
  return {
    script: m.ScriptDuration,
    style: m.RecalcStyleDuration,
    layout: m.LayoutDuration,
    other: m.TaskDuration - named,
  };
}

/**
 * One tap on `tapSelector`, timed two ways. `paint`: milliseconds from the click (where onPress
 * runs) to the end of the first frame after `watchSelector` changed; without `watchSelector`, to
 * the end of the first frame after the click (the floor that input handling and painting set,
 * whatever the app does). `event`: the Event Timing latency of the interaction (the longest of its
 * pointerdown, pointerup and click, each from its time stamp to the frame presented after its
 * handlers), or null when every part stayed under the 16 ms the API reports.
 */
async function timeTap(page, tapSelector, watchSelector) {
  const before = await mainThreadTimes(page);
  await page.evaluate((watch) => {
    window.__tap = new Promise((resolve, reject) => {
      const at = {};
      const done = () => resolve({ paint: performance.now() - at.click, down: at.down });
      const afterPaint = () =>
        requestAnimationFrame(() => {
          // Runs once the frame that shows the change is painted; at the head of the queue, so
          // work the app put off until after that frame is not counted as painting.
          if (window.scheduler?.postTask) window.scheduler.postTask(done, { priority: 'user-blocking' });
          else setTimeout(done);
        });
      addEventListener('pointerdown', (e) => (at.down = e.timeStamp), { capture: true, once: true });
      addEventListener(
        'click',
        (e) => {
          at.click = e.timeStamp;
          if (!watch) afterPaint();
        },
        { capture: true, once: true },
      );
      if (watch) {
        // Screens below in the stack stay in the page: the newest match is the one shown.
        const target = [...document.querySelectorAll(watch)].at(-1);
        const observer = new MutationObserver(() => {
          // Hover and press-in may touch the element; only what the press did counts.
          if (at.click === undefined) return;
          observer.disconnect();
          afterPaint();
        });
        observer.observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
      }
      setTimeout(() => reject(new Error(`no change of ${watch}`)), 5000);
    });
  }, watchSelector);
  const box = await page.locator(tapSelector).last().boundingBox();
  await press(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  const { paint, down } = await page.evaluate(() => window.__tap);
  const after = await mainThreadTimes(page);
  const work = Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - before[k]]));
  // Entries arrive after the frame is presented; give them a moment before the next tap.
  await page.waitForTimeout(150);
  const event = await page.evaluate((since) => {
    const parts = window.__eventTimes.filter((e) => e.start >= since - 1).map((e) => e.duration);
    return parts.length ? Math.max(...parts) : null;
  }, down);
  return { paint, event, work };
}

/** A press held `hold` ms at `at`, by mouse or by finger. */
async function press(page, at) {
  if (!touch) return page.mouse.click(at.x, at.y, { delay: hold });
  const cdp = cdpSessions.get(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(hold);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** `runs` timed taps after a few untimed ones. */
async function series(tap) {
  const times = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const t = await tap(i);
    if (i >= warmUp) times.push(t);
  }
  return times;
}

// Unreported Event Timing parts (null) are under 16 ms: they sort first.
const sorted = (xs) => [...xs].sort((a, b) => (a ?? -1) - (b ?? -1));
const quantile = (xs, q) => sorted(xs)[Math.floor(xs.length * q)];
const ms = (x) => (x === null ? '<16' : x.toFixed(1));

function report(name, times) {
  const paint = times.map((t) => t.paint);
  const event = times.map((t) => t.event);
  const m = quantile(paint, 0.5);
  const e = quantile(event, 0.5);
  console.log(
    `${name}: click -> paint median ${ms(m)} ms, p90 ${ms(quantile(paint, 0.9))} ms; ` +
      `Event Timing median ${ms(e)} ms, p90 ${ms(quantile(event, 0.9))} ms; over ${times.length} taps ` +
      `(${m <= frame ? 'within' : 'over'} one frame of ${frame.toFixed(1)} ms)`,
  );
  const part = (k) =>
    `${k} ${quantile(
      times.map((t) => t.work[k]),
      0.5,
    ).toFixed(1)}`;
  console.log(
    `  main thread per tap, medians, ms: ${['script', 'style', 'layout', 'other'].map(part).join(', ')}`,
  );
}

async function main() {
  const backend = await startBackend();
  const web = await startWeb();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      hasTouch: touch,
      isMobile: touch,
    });
    await page.addInitScript(observeEventTiming);
    const { root, token } = seed();
    await page.addInitScript(
      ([r, t]) => {
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('root', r);
          localStorage.setItem('secure.root.token', t);
          sessionStorage.setItem('seeded', '1');
        }
      },
      [root, token],
    );
    await page.goto(`http://${host}:${webPort}/`);
    await page.getByRole('button', { name: 'Singapore' }).click();
    await page.getByRole('button', { name: 'Bench Package, 2 hours' }).click();
    await page.getByRole('button', { name: 'Book Now' }).click();
    await page.getByRole('button', { name: /^[A-Z][a-z]{2} 1 / }).waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

    const floorTimes = await series(() => timeTap(page, 'text="When would you like your service to start"'));
    // A click on the heading leaves a text caret behind, and while one is in the page every later
    // mouse release lays the page out again (2 to 3 ms a tap at 4x). A customer who taps buttons
    // leaves none: the series below start without it.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    const dayTimes = await series((i) => {
      const chip = `[aria-label*=" ${(i % 5) + 1} "]`;
      return timeTap(page, chip, chip);
    });
    await page.getByRole('button', { name: /^09:00/ }).click();
    await page.getByRole('button', { name: /Next$/ }).click();
    await page.getByText('Option 10.20', { exact: true }).waitFor();

    const markerTimes = await series(async (i) => {
      // Across the groups, multi and single, the first screenful and the end of the list.
      const g = (i * 3) % 10;
      const o = (i * 7) % 20;
      const marker = `[aria-label^="Option ${g + 1}.${o + 1},"]`;
      await page.locator(marker).scrollIntoViewIfNeeded();
      // A finger taps only what is drawn: a group scrolled to may be drawn only a frame later.
      await page.evaluate(
        () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
      );
      return timeTap(page, marker, '[aria-label^="Total: "]');
    });

    console.log(
      `Booking flow taps by ${touch ? 'touch' : 'mouse'}, production web build, Chromium at ${cpuRate}x CPU throttling`,
    );
    report('add-on marker -> total repainted (200 options, 10 groups)', markerTimes);
    report('day chip -> chip highlighted', dayTimes);
    report('floor: a tap that changes nothing -> next frame', floorTimes);
  } finally {
    await browser.close();
    backend.close();
    web.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
