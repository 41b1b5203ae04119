import { defineConfig } from 'vitest/config'
import { playwright } from '@vitest/browser-playwright'
import { alias, sharedPlugins } from './vite.config.ts'
import { chromiumArgs, chromiumPath } from './test/chromium.ts'

const isRoot = process.getuid?.() === 0

// Vant's styles are imported by the component resolver while files are transformed, which the dependency
// scan cannot see; found mid-run they would make Vite reload the browser under running tests.
const vantStyles = ['action-sheet', 'button', 'dialog', 'icon', 'image-preview', 'loading', 'notify', 'overlay', 'popup', 'pull-refresh', 'toast']
const browserDeps = [
  'vue',
  'vant',
  'vant/es',
  ...vantStyles.map((name) => `vant/es/${name}/style/index`),
  'vitest-browser-vue',
  'dompurify',
  'qrcode',
  'pinia',
  'vue-router',
  'dayjs',
  'dayjs/plugin/utc',
  'dayjs/plugin/timezone',
]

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
        },
      },
      {
        extends: true,
        optimizeDeps: { include: browserDeps },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts'],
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
