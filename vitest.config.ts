import { defineConfig } from 'vitest/config'
import { playwright } from '@vitest/browser-playwright'
import { alias, appDeps, sharedPlugins } from './vite.config.ts'
import { chromiumArgs, chromiumPath } from './test/chromium.ts'

const isRoot = process.getuid?.() === 0

export default defineConfig({
  plugins: sharedPlugins(),
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          // the widget library's modules import their style sheets, which only the bundler can read
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        optimizeDeps: { include: [...appDeps, 'vitest-browser-vue'] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts'],
          // the first test of a file waits for the dev server to compile what it imports, which a loaded machine
          // can stretch well past the default; no test here waits on the clock for its own sake
          testTimeout: 60000,
          setupFiles: ['test/browser-setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                args: [...chromiumArgs, ...(isRoot ? ['--no-sandbox'] : [])],
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 375, height: 700 } }],
          },
        },
      },
    ],
  },
})
