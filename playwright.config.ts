/*
 * Runs the specs on an emulated phone in the system Chromium, with one preview server per worker.
 * The worker count sizes both the pool and the server list, so server i listens on E2E_BASE_PORT +
 * i and must answer at e2eAddress(i). Without E2E_WORKERS, half the cores are taken within 1 to 4:
 * 6 cores give 3, 1 core gives 1.
 */
import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { E2E_BASE_PORT, e2eAddress } from './e2e/ports'

// each worker walks against its own preview server, so its own demo backend: walks never share state
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/**
 * The browser settings follow the device spread because iPhone X brings WebKit as its default.
 * --strictPort makes a taken port an error instead of a silent move to another one.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: e2eAddress(0),
    ...devices['iPhone X'],
    // the system Chromium drives every test; nothing downloads a browser
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `npx vite preview --host 127.0.0.1 --port ${E2E_BASE_PORT + i} --strictPort --bypass-lock`,
    url: e2eAddress(i),
    reuseExistingServer: false,
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    timeout: 60_000,
  })),
})
