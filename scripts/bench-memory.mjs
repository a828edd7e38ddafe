// Memory of the production web build (dist-e2e) against the reference backend: the JS heap after
// the first content, after walking every screen twice, and after each of twenty rounds of the whole
// booking flow, each after a forced collection; beside each, the timers and the listeners still
// live, and at the main points the engine's compiled code in the heap. Prints the figures; asserts nothing.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium } from 'playwright-core';
import handler from 'serve-handler';

const backendPort = Number(process.env.E2E_PORT ?? 8790);
const webPort = backendPort + 1;
const backendUrl = `http://127.0.0.1:${backendPort}/`;
const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
// Where to keep the heap snapshots, for `scripts/heap-diff.mjs`; by default they are not kept.
const snapshotDir = process.env.BENCH_SNAPSHOTS;
const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };
const wait = { timeout: 20_000 };

async function startBackend() {
  const backend = spawn('npm', ['--prefix', 'server', 'start'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(backendPort),
      DATABASE_PATH: ':memory:',
      DEV_OUTBOX: '1',
    },
    stdio: 'ignore',
    detached: true,
  });
  for (const deadline = Date.now() + 30_000; Date.now() < deadline;) {
    if (
      await fetch(backendUrl).then(
        () => true,
        () => false,
      )
    )
      return backend;
    await new Promise((r) => setTimeout(r, 250));
  }
  process.kill(-backend.pid);
  throw new Error('the reference backend did not start within 30 s');
}

function startWeb() {
  const server = http.createServer((req, res) =>
    handler(req, res, { public: 'dist-e2e', rewrites: [{ source: '**', destination: '/index.html' }] }),
  );
  return new Promise((resolve) => server.listen(webPort, '127.0.0.1', () => resolve(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Counts, in the page, the timers set and not yet run or cleared, and the window's and document's listeners. */
function countHandles() {
  const timeouts = new Set();
  const intervals = new Set();
  const { setTimeout: setT, clearTimeout: clearT, setInterval: setI, clearInterval: clearI } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = setT(() => {
      timeouts.delete(id);
      if (typeof fn === 'function') fn(...args);
    }, ms);
    timeouts.add(id);
    return id;
  };
  window.setInterval = (fn, ms, ...args) => {
    const id = setI(fn, ms, ...args);
    intervals.add(id);
    return id;
  };
  // Either clears either kind in a browser.
  window.clearTimeout = window.clearInterval = (id) => {
    timeouts.delete(id);
    intervals.delete(id);
    clearT(id);
    clearI(id);
  };
  const listeners = [];
  const pageWide = (target) => !(target instanceof Node) || target === document || target === document.body;
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  const capture = (options) => (typeof options === 'boolean' ? options : !!options?.capture);
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const same = (l) =>
      l.target === this && l.type === type && l.listener === listener && l.capture === capture(options);
    if (listener && pageWide(this) && !listeners.some(same))
      listeners.push({ target: this, type, listener, capture: capture(options) });
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const at = listeners.findIndex(
      (l) =>
        l.target === this && l.type === type && l.listener === listener && l.capture === capture(options),
    );
    if (at >= 0) listeners.splice(at, 1);
    return remove.call(this, type, listener, options);
  };
  window.__handles = () => {
    const byType = {};
    for (const { type } of listeners) byType[type] = (byType[type] ?? 0) + 1;
    return { timeouts: timeouts.size, intervals: intervals.size, listeners: listeners.length, byType };
  };
}

/**
 * The bytes of the engine's compiled code (bytecode, machine code and their tables) in a heap
 * snapshot: the page holds them for as long as their functions may run, and cannot let them go.
 * With BENCH_SNAPSHOTS the snapshot is kept there, named after the point it was taken at.
 */
async function compiledCodeBytes(cdp, label) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (snapshotDir) {
    fs.mkdirSync(snapshotDir, { recursive: true });
    fs.writeFileSync(path.join(snapshotDir, `${label.replace(/[^a-z0-9]+/gi, '-')}.heapsnapshot`), text);
  }
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MB`;

/** The heap after two forced collections, and what is left: elements, timers, listeners (`withCode`: the compiled code's share). */
async function measure(page, cdp, label, { withCode = false } = {}) {
  // Let the last screen settle (its loads, its one-shot timers) before counting what is left.
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // Every listener on every node, window and document included, as the browser counts them.
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const handles = await page.evaluate(() => ({
    ...window.__handles(),
    elements: document.getElementsByTagName('*').length,
  }));
  const types = Object.entries(handles.byType)
    .map(([type, n]) => `${type} ${n}`)
    .join(', ');
  const code = withCode ? await compiledCodeBytes(cdp, label) : undefined;
  console.log(
    `${label.padEnd(28)} heap ${mb(usedSize)}${code === undefined ? '' : ` (compiled code ${mb(code)})`}; ${handles.elements} elements; timers pending ${handles.timeouts}, intervals ${handles.intervals}; listeners ${jsEventListeners}, on the window/document ${handles.listeners} (${types})`,
  );
  return { heap: usedSize, code };
}

const button = (page, name) => page.getByRole('button', { name, exact: typeof name === 'string' });

async function latestOtp(to) {
  const outbox = await (await fetch(`${backendUrl}__dev/outbox`)).json();
  const code = outbox
    .filter((m) => m.channel === 'sms' && m.to === to)
    .at(-1)
    ?.text.match(/\b\d{6}\b/)?.[0];
  if (!code) throw new Error(`no one-time password was sent to ${to}`);
  return code;
}

async function logIn(page) {
  await button(page, 'Singapore').click();
  await page
    .getByRole('button', { name: /hours?$/ })
    .first()
    .click();
  await button(page, 'Dial Code').click();
  await button(page, `${demo.country} (${demo.dialCode})`).click();
  await page.getByRole('textbox', { name: 'Your phone' }).fill(demo.phone);
  await button(page, 'Send OTP').click();
  const otp = page.getByRole('textbox', { name: 'OTP' });
  await otp.waitFor(wait);
  await otp.fill(await latestOtp(`${demo.dialCode}${demo.phone}`));
  await button(page, 'Log in').click();
  await button(page, 'Book Now').waitFor(wait);
}

async function openMenuEntry(page, label) {
  const { height } = page.viewportSize();
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  await page.mouse.move(120, height / 2, { steps: 6 });
  await page.mouse.move(300, height / 2, { steps: 6 });
  await page.mouse.up();
  await button(page, label).click();
}

/** The packages of Singapore, through the country choice (after logging in the stack keeps one package). */
async function toPackages(page) {
  await openMenuEntry(page, 'Change Country');
  await button(page, 'Singapore').click();
  await page.getByRole('heading', { name: 'Home Cleaning' }).waitFor(wait);
}

/** The header's back link where the screen has one, else the browser's back, as a customer would. */
async function back(page) {
  const link = page.getByRole('link', { name: /, back$/ }).first();
  if (await link.isVisible()) await link.click();
  else await page.goBack();
}

/** Every screen once: a booking from package to confirmation, then each menu entry with the screens it opens. */
async function walk(page) {
  await openMenuEntry(page, 'My Profile');
  await button(page, 'Edit').click();
  await page.getByRole('textbox').first().waitFor(wait);
  await back(page);
  await button(page, 'Change Password').click();
  await page.getByRole('textbox').first().waitFor(wait);
  await back(page);

  await toPackages(page);
  await bookOnce(page);

  await openMenuEntry(page, 'My Bookings');
  await page
    .getByRole('button', { name: /^Booking #/ })
    .first()
    .click();
  await page
    .getByText(/^BOOKING #/i)
    .filter({ visible: true })
    .first()
    .waitFor(wait);
  await back(page);

  await openMenuEntry(page, 'My Address');
  await page
    .getByRole('button', { name: /^Edit / })
    .first()
    .click();
  await page.getByRole('textbox').first().waitFor(wait);
  await back(page);
  await page
    .getByRole('button', { name: /^Add address, / })
    .first()
    .click();
  await page.getByRole('textbox').first().waitFor(wait);
  await back(page);

  await openMenuEntry(page, 'Payment Methods');
  await button(page, 'Add card').click();
  await page.getByRole('textbox', { name: 'Card number' }).waitFor(wait);
  await back(page);
}

/** The whole booking flow once, from the packages to the confirmation and back home. */
async function bookOnce(page) {
  await page
    .getByRole('button', { name: /hours?$/ })
    .first()
    .click();
  await button(page, 'Book Now').click();
  // The first day with a free time: twenty bookings fill the earliest days.
  const days = page.getByRole('button', { name: /^[A-Z][a-z]{2} \d+ [A-Z][a-z]+$/ });
  const times = page.getByRole('button', { name: /^\d{2}:\d{2}/ });
  await days.first().waitFor(wait);
  for (let day = 0; ; day += 1) {
    await days.nth(day).click();
    if (
      await times
        .first()
        .waitFor({ timeout: 3000 })
        .then(
          () => true,
          () => false,
        )
    )
      break;
  }
  await times.first().click();
  await button(page, 'Just Once').click();
  await page.getByRole('button', { name: /Next$/ }).click();
  await page.getByText('Extra Services').waitFor(wait);
  await page
    .getByRole('button', { name: /, add-on, not chosen$/ })
    .first()
    .click();
  await page.getByRole('button', { name: /^No, .*, add-on, not chosen$/ }).click();
  await page.getByRole('button', { name: /^Total: .*, Next$/ }).click();
  await page.getByText('Cleaning Location').waitFor(wait);
  await button(page, 'Add Address').click();
  await page
    .getByRole('button', { name: /Singapore \d{6}/ })
    .first()
    .click();
  await button(page, 'Proceed').click();
  await page.getByText('**** **** **** 4242').first().waitFor(wait);
  await button(page, 'Proceed to pay').click();
  await page.getByText('Payment Successful!').waitFor(wait);
  await button(page, 'Back to Home').click();
  await page.getByRole('heading', { name: 'Home Cleaning' }).waitFor(wait);
}

const percent = (value, base) => `${(((value - base) / base) * 100).toFixed(1)} %`;

async function main() {
  const backend = await startBackend();
  const web = await startWeb();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('dialog', (dialog) => void dialog.accept());
    await page.addInitScript(countHandles);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await button(page, 'Canada').waitFor(wait);
    const first = await measure(page, cdp, 'first content', { withCode: true });
    await logIn(page);
    await toPackages(page);
    await measure(page, cdp, 'signed in, packages', { withCode: Boolean(snapshotDir) });
    await walk(page);
    await measure(page, cdp, 'every screen once');
    await walk(page);
    const walked = await measure(page, cdp, 'every screen twice', { withCode: true });
    const perRound = [];
    await toPackages(page);
    for (let round = 1; round <= rounds; round += 1) {
      await bookOnce(page);
      const last = round === rounds;
      perRound.push(await measure(page, cdp, `booking round ${round}`, { withCode: round === 1 || last }));
    }
    const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
    console.log(
      `\nheap after walking every screen twice / after the first content: ${ratio(walked.heap, first.heap)}; without the compiled code: ${ratio(walked.heap - walked.code, first.heap - first.code)}`,
    );
    if (perRound.length > 1) {
      const heaps = perRound.map((m) => m.heap);
      const [base, last] = [perRound[0], perRound.at(-1)];
      const spread = Math.max(...heaps) - Math.min(...heaps);
      console.log(
        `booking rounds: last against first ${percent(last.heap, base.heap)}; spread over all ${((spread / base.heap) * 100).toFixed(1)} % of the first`,
      );
      console.log(
        `  without the compiled code: ${percent(last.heap - last.code, base.heap - base.code)} (the code ${mb(base.code)} → ${mb(last.code)})`,
      );
    }
  } catch (error) {
    await browser.contexts()[0]?.pages()[0]?.screenshot({ path: '.tmp/bench-memory-failed.png' });
    throw error;
  } finally {
    await browser.close();
    web.close();
    process.kill(-backend.pid);
  }
}

await main();
