import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Debian's Chromium (or CHROME_PATH): Playwright's own browser download is not used.
function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes `execSync` throw and the
      // loop move on.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium fonts-noto-cjk) or set CHROME_PATH')
}

const port = Number(process.env.E2E_PORT ?? 8181)
/**
 * Without E2E_DATA_DIR the server gets a fresh temporary folder; a fixed folder carries its data
 * over to the next run.
 */
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'lanterra-e2e-'))

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  fullyParallel: false,
  // one server serves every worker; the journeys each use a member of their own
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the phone of a member in the demo city, in the backend's time zone
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromePath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // errand offers end after 15 s, so that a journey sees one pass to the next courier; every journey logs
    // its members in from this machine: no SMS sending limit per address
    env: { PORT: String(port), DATA_DIR: dataDir, SKIP_BUILD: '1', LANTERRA_DEV: '1', ERRAND_OFFER_SECONDS: '15', SMS_PER_CLIENT: '0', SMS_PER_NETWORK: '0' },
  },
})
