import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoBackend } from './demo-backend/vite-plugin.ts'

export const sharedPlugins = (): PluginOption[] => [
  vue(),
  Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
]

// Vant's styles are imported by the component resolver while files are transformed, which the dependency
// scan cannot see; found later they make Vite reload the page (and, in browser tests, the running tests).
const vantStyles = ['action-bar', 'action-bar-button', 'action-bar-icon', 'action-sheet', 'badge', 'button', 'cell', 'cell-group', 'collapse', 'collapse-item', 'dialog', 'field', 'icon', 'image-preview', 'loading', 'notify', 'overlay', 'picker', 'popup', 'pull-refresh', 'rate', 'search', 'swipe', 'swipe-item', 'switch', 'tab', 'tabs', 'toast']
export const appDeps = [
  'vue',
  'vant',
  'vant/es',
  ...vantStyles.map((name) => `vant/es/${name}/style/index`),
  'dompurify',
  'qrcode',
  'pinia',
  'vue-router',
  'dayjs',
  'dayjs/plugin/utc',
  'dayjs/plugin/timezone',
]

export const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '~test': fileURLToPath(new URL('./test', import.meta.url)),
}

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [...sharedPlugins(), mode === 'phone' || mode === 'web' ? demoBackend() : null],
  resolve: { alias },
  optimizeDeps: { include: appDeps },
  server: { host: '127.0.0.1', port: mode === 'phone' ? 5174 : 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
}))
