import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { backendPort, faultsWebPort, webPort } from './e2e/ports';

/** Debian's Chromium by default; a setting for browsers installed elsewhere. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/artifacts/results',
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  // The sweep's workers share the machine and the backend with the journeys; 5 s is tight then.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/faultCount.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    // One at a time: they share the demo customers and read their one-time passwords.
    {
      name: 'journeys',
      testIgnore: 'faults.spec.ts',
      workers: 1,
      use: { baseURL: `http://127.0.0.1:${webPort}/` },
    },
    // Beside the journeys: each worker has a customer of its own, and its build gives up in seconds.
    {
      name: 'faults',
      testMatch: 'faults.spec.ts',
      fullyParallel: true,
      workers: 3,
      use: { baseURL: `http://127.0.0.1:${faultsWebPort}/` },
    },
  ],
  webServer: [
    {
      // A fresh in-memory backend per run, with its outbox open so journeys can read one-time passwords.
      command: 'npm --prefix server start',
      env: {
        PORT: String(backendPort),
        DATABASE_PATH: ':memory:',
        DEV_OUTBOX: '1',
        OTP_COOLDOWN_SECONDS: '0',
        OTP_HOURLY_CAP: '1000',
        // every journey signs up customers of its own, all from this one address
        REGISTER_RATE_LIMIT: '1000',
        // The reset e-mail's link opens the web app under test.
        APP_LINK_BASE: `http://127.0.0.1:${webPort}/`,
      },
      url: `http://127.0.0.1:${backendPort}/__dev/outbox`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-web.mjs',
      env: { WEB_PORT: String(webPort), WEB_DIR: 'dist-e2e' },
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve-web.mjs',
      env: { WEB_PORT: String(faultsWebPort), WEB_DIR: 'dist-e2e-faults' },
      url: `http://127.0.0.1:${faultsWebPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
