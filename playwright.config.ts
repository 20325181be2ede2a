import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env['E2E_PORT'] ?? 4173);
// A second build, made with made-up cloud settings (see scripts/cloud-build.mjs), for the tests
// of what the cloud services change; their requests are all intercepted.
const cloudPort = port + 1;
const preview = (dir: string, at: number) =>
  `npx vite preview --host 127.0.0.1 --port ${at} --strictPort --bypass-lock --outDir ${dir}`;
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'off',
    // Word lists are served by request interception, which a service worker would bypass; the
    // offline tests allow it again.
    serviceWorkers: 'block',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: '**/*.cloud.test.ts' },
    {
      name: 'phone-cloud',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${cloudPort}/` },
      testMatch: '**/*.cloud.test.ts',
    },
  ],
  webServer: [
    {
      command: preview('dist', port),
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: preview('dist-cloud', cloudPort),
      url: `http://127.0.0.1:${cloudPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
