import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type PluginOption } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoBackend } from './demo-backend/vite-plugin.ts'
import { createEnvConfig } from './src/config/env.ts'

export const sharedPlugins = (): PluginOption[] => [
  vue(),
  Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
]

// Vant's styles are imported by the component resolver while files are transformed, which the dependency
// scan cannot see; found later they make Vite reload the page (and, in browser tests, the running tests).
export const vantStyles = ['action-bar', 'action-bar-button', 'action-bar-icon', 'action-sheet', 'badge', 'button', 'cell', 'cell-group', 'checkbox', 'collapse', 'collapse-item', 'dialog', 'field', 'icon', 'image-preview', 'loading', 'notify', 'overlay', 'picker', 'popup', 'pull-refresh', 'radio', 'radio-group', 'rate', 'search', 'swipe', 'swipe-item', 'switch', 'tab', 'tabs', 'toast']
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

function quotedWords(): Set<string> {
  const words = new Set<string>()
  const read = (dir: string, ending: RegExp) => {
    for (const item of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, item.name)
      if (item.isDirectory()) read(path, ending)
      else if (ending.test(item.name)) for (const match of readFileSync(path, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g)) words.add(match[1])
    }
  }
  read(fileURLToPath(new URL('./src', import.meta.url)), /\.(ts|vue)$/)
  read(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)), /\.mjs$/)
  return words
}

/**
 * The library's icon font comes inlined into its style sheet, which would make every icon glyph part of the CSS that
 * blocks the first paint: the build serves it as a file of its own, shown with a fallback until it has come. Of the
 * rules naming a glyph per icon, only those whose name some source or library file writes out are kept.
 */
function iconFontFile(): Plugin {
  let font: { fileName: string; source: Buffer } | undefined
  let base = '/'
  return {
    name: 'mall-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const face = /@font-face\{[^}]*\}/.exec(code)
      const data = face && /url\("?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)"?\)/.exec(face[0])
      if (!face || !data) return null
      const source = Buffer.from(data[1], 'base64')
      font = { fileName: `assets/icon-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`, source }
      const rule = face[0]
        .replace(/src:(?:url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?\s*)+/, `src:url(${base}${font.fileName}) format("woff2")`)
        .replace(/font-display:[^;}]*/, 'font-display:swap')
      const named = quotedWords()
      const kept = code
        .replace(face[0], rule.includes('font-display') ? rule : rule.replace('}', ';font-display:swap}'))
        .replace(/\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g, (whole, name: string) => (named.has(name) ? whole : ''))
      return { code: kept, map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: font.fileName, source: font.source })
    },
  }
}

/** The code of the first page each edition opens: fetched along with the entry instead of after it has run. */
const startPageModules = (mode: string) => ['src/pages/index/index.ts', 'src/pages/index/index.vue', `src/pages/index/home-${mode === 'phone' ? 'phone' : 'web'}.vue`]

function preloadStartPage(mode: string): Plugin {
  const wanted = startPageModules(mode).map((file) => fileURLToPath(new URL(`./${file}`, import.meta.url)))
  return {
    name: 'mall-preload-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle as OutputBundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry)
        const loaded = new Set([entry?.fileName, ...(entry?.imports ?? [])])
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk | undefined) => {
          if (!chunk || loaded.has(chunk.fileName) || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) styles.add(css)
          for (const name of chunk.imports) visit(chunks.find((other) => other.fileName === name))
        }
        for (const chunk of chunks) if (chunk.moduleIds.some((id) => wanted.includes(id))) visit(chunk)
        return [
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * What the built pages may run: script from the site itself and, when it is configured, the WeChat interface's own
 * origin; no plug-ins, no base address and no form sent elsewhere. A missed sink then cannot run script beside the
 * member's tokens. Nothing the build writes is inline, so no inline script needs allowing.
 */
export function contentSecurityPolicy(wechatJsUrl: string): string {
  const scripts = ["'self'"]
  try {
    if (wechatJsUrl) scripts.push(new URL(wechatJsUrl).origin)
  } catch {
    // an address that does not parse is never loaded (the platform refuses it too)
  }
  return [`script-src ${scripts.join(' ')}`, "object-src 'none'", "base-uri 'none'", "form-action 'self'"].join('; ')
}

/** A static site sets its policies in the page: the policy and the referrer policy lead the head, before any script. */
function pagePolicies(): Plugin {
  let policy = ''
  return {
    name: 'mall-page-policies',
    apply: 'build',
    configResolved(config) {
      // the origin the site is served from is not known when it is built; the policy needs none
      policy = contentSecurityPolicy(createEnvConfig(config.env, true, { edition: config.mode === 'phone' ? 'phone' : 'web', origin: '' }).wechatJsUrl)
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      { tag: 'meta', attrs: { name: 'referrer', content: 'strict-origin-when-cross-origin' }, injectTo: 'head-prepend' },
    ],
  }
}

export const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '~test': fileURLToPath(new URL('./test', import.meta.url)),
}

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [...sharedPlugins(), iconFontFile(), preloadStartPage(mode), pagePolicies(), mode === 'phone' || mode === 'web' ? demoBackend() : null],
  resolve: { alias },
  // every component is written with setup: the runtime's support for options-style components stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  optimizeDeps: { include: appDeps },
  server: { host: '127.0.0.1', port: mode === 'phone' ? 5174 : 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Every browser either edition serves knows module preloads. The entry names, for each page, only the styles to
    // fetch with it (its scripts' own imports are found as they load): a list of every script of every page would
    // make the code that blocks the first paint grow with each page added.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    // a page model only makes its definition when imported, so an import the build leaves unused can go
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/]pages[\\/].+(?<!\.test)\.ts$/.test(id) } },
  },
}))
