/*
 * Runs the browser tests against two built editions, each served by its own preview server. A test
 * file's suffix picks its projects: phone runs in one, web in two, and both in all three.
 */
import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './test/chromium.ts'

const executablePath = chromiumPath()
const launchOptions = { executablePath, args: chromiumArgs }
// separate checkouts testing side by side each set their own E2E_PORT
const webPort = Number(process.env.E2E_PORT ?? 4173)
/**
 * With E2E_PORT=5000 the editions take 5000 and 5001, so parallel checkouts need ports at least
 * two apart.
 */
const phonePort = webPort + 1
const phoneViewport = { viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true }

/**
 * The servers only serve dist/web and dist/phone, so both must be built beforehand. Outside CI, a
 * server already answering on the port is reused, whichever build it serves.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: { launchOptions, trace: 'off' },
  projects: [
    { name: 'phone', testMatch: /.*\.(phone|both)\.e2e\.ts/, use: { ...phoneViewport, baseURL: `http://127.0.0.1:${phonePort}` } },
    { name: 'web-desktop', testMatch: /.*\.(web|both)\.e2e\.ts/, use: { viewport: { width: 1280, height: 800 }, baseURL: `http://127.0.0.1:${webPort}` } },
    { name: 'web-phone', testMatch: /.*\.(web|both)\.e2e\.ts/, use: { ...phoneViewport, baseURL: `http://127.0.0.1:${webPort}` } },
  ],
  webServer: [
    { command: `npx vite preview --mode web --outDir dist/web --port ${webPort} --strictPort`, url: `http://127.0.0.1:${webPort}`, reuseExistingServer: !process.env.CI },
    { command: `npx vite preview --mode phone --outDir dist/phone --port ${phonePort} --strictPort`, url: `http://127.0.0.1:${phonePort}`, reuseExistingServer: !process.env.CI },
  ],
})
