import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser || true', { shell: '/bin/sh' }).toString().trim();

// Several copies of the project can run their browser tests side by side on other ports:
// SAMPLE_PORT must end in "95" (the app's base address is the port without it).
const samplePort = Number(process.env.SAMPLE_PORT || 8895);
const previewPort = Number(process.env.PREVIEW_PORT || 4173);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: 'node sample-service/server.mjs',
      env: { SAMPLE_PORT: String(samplePort) },
      url: `http://127.0.0.1:${samplePort}/__log`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e --host 127.0.0.1 --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
