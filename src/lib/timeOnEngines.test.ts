/**
 * @jest-environment node
 */
// Phones run Hermes, which reads only the standard date formats: the date and time functions run
// on a Hermes engine (an old one, without Intl and so without named zones) and on Node, each on a
// device in Toronto and one in Singapore.
import { spawnSync } from 'child_process';
import { buildSync } from 'esbuild';
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

/**
 * Where the package keeps its executable for each platform; a platform not listed falls back to
 * the Linux one.
 */
const hermesBuilds: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};
/**
 * The package is found through its package.json, and ".." then steps from that file to its folder.
 */
const hermes = path.join(
  require.resolve('hermes-engine-cli/package.json'),
  '..',
  hermesBuilds[process.platform] ?? 'linux64-bin/hermes',
);

/**
 * Writes one script that runs all probes and prints their results as a single JSON object. Each
 * probe has its own try, so one that throws is reported under its name and the others still run.
 * The output goes through print where the engine has it, otherwise through console.log.
 */
function bundleProbes(): string {
  const entry = `
    import { timeProbes } from './timeProbes';
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(timeProbes)) {
      try { out[name] = timeProbes[name](); } catch (error) { out[name] = 'threw ' + String(error); }
    }
    const g = globalThis as unknown as { print?: (text: string) => void };
    (g.print ?? console.log)(JSON.stringify(out));`;
  const script = path.join(mkdtempSync(path.join(tmpdir(), 'time-probes-')), 'probes.js');
  // The bundle is one self-contained ES2015 script, because it is handed to a bare engine that
  // gets no module loader or TypeScript support from the tests.
  buildSync({
    stdin: { contents: entry, loader: 'ts', resolveDir: path.join(__dirname, '..', 'test') },
    bundle: true,
    format: 'iife',
    target: 'es2015',
    outfile: script,
    logLevel: 'silent',
  });
  return script;
}

/**
 * The zone is set through TZ in a new process, so each run starts with its own device zone. An
 * engine that cannot be started leaves status null, which also lands in the error, with the reason
 * taken from result.error.
 */
function run(engine: string, script: string, zone: string): Record<string, unknown> {
  const result = spawnSync(engine, [script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${engine} failed: ${result.stderr || result.error}`);
  return JSON.parse(result.stdout);
}

/**
 * Results that hold on both devices. A zone's own table spreads these first, so it can replace
 * one, as Singapore does for the Toronto summer visit.
 */
const sameEverywhere = {
  'a Toronto summer visit on the list': { date: 'Jul 9, 2027', time: '02:30 PM - 05:00 PM' },
  'the instant of a visit': '2026-12-27T00:00:00.000Z',
  'the instant of a UTC visit': '2026-12-27T00:00:00.000Z',
  'a start without an offset': 'none',
  'a start that is no date': 'none',
  "a schedule's start on the franchise's clock": '2026-12-27T00:00:00.000Z',
  'a schedule without a readable date': 'none',
  'checkout at an unknown franchise': '',
  'a day and a time span': 'Sep 5, 2020 01:05 PM - 03:35 PM',
  'a time on the 24-hour clock': '14:30 00:00',
  'a service time and an amount': '1.5 hours, SGD 1.01',
};

/**
 * Keyed by the device's zone. The schedule read on the device's clock is 00:30 on Dec 27 in both:
 * 05:30 UTC in Toronto at UTC-5, and 16:30 UTC the day before in Singapore at UTC+8.
 */
const expected: Record<string, Record<string, unknown>> = {
  'America/Toronto': {
    ...sameEverywhere,
    'a Singapore visit on the list': { date: 'Dec 27, 2026', time: '08:00 AM - 10:00 AM (Singapore time)' },
    'a visit from a reply without its zone': {
      date: 'Dec 27, 2026',
      time: '08:00 AM - 10:00 AM (UTC+08:00)',
    },
    "a schedule's start on the device's clock": '2026-12-27T05:30:00.000Z',
    'checkout in Singapore': 'Singapore time',
    'checkout in Toronto in summer': '',
  },
  'Asia/Singapore': {
    ...sameEverywhere,
    'a Singapore visit on the list': { date: 'Dec 27, 2026', time: '08:00 AM - 10:00 AM' },
    'a Toronto summer visit on the list': { date: 'Jul 9, 2027', time: '02:30 PM - 05:00 PM (Toronto time)' },
    'a visit from a reply without its zone': { date: 'Dec 27, 2026', time: '08:00 AM - 10:00 AM' },
    "a schedule's start on the device's clock": '2026-12-26T16:30:00.000Z',
    'checkout in Singapore': '',
    'checkout in Toronto in summer': 'Toronto time',
  },
};

/** An engine without named zones reads a franchise's schedule on the device's clock and always names the zone. */
const withoutZones: Record<string, Record<string, unknown>> = {
  'America/Toronto': {
    "a schedule's start on the franchise's clock": '2026-12-27T13:00:00.000Z',
    'checkout in Toronto in summer': 'Toronto time',
  },
  'Asia/Singapore': { 'checkout in Singapore': 'Singapore time' },
};

describe('dates and times on the engines phones and tests run', () => {
  // Bundled once while the tests are collected; all runs share the script.
  const script = bundleProbes();

  it.each(Object.keys(expected))('on Node in %s', (zone) => {
    expect(run(process.execPath, script, zone)).toEqual(expected[zone]);
  });

  it.each(Object.keys(expected))('on Hermes in %s', (zone) => {
    // The differences are spread last, so they win over the Node results. The whole object is
    // compared, so a new probe needs an expected value here too.
    expect(run(hermes, script, zone)).toEqual({ ...expected[zone], ...withoutZones[zone] });
  });
});
