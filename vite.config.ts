import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type PluginOption, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoBackend } from './demo-backend/vite-plugin.ts'
import { createEnvConfig } from './src/config/env.ts'
import { inPhonePixels } from './src/lib/unit.ts'
import { encodePageFiles } from './src/pages/page-files.ts'

/** The widget library's sizes are phone pixels, as the app's own are: they follow the column where it is scaled up. */
function widgetPhonePixels(): Plugin {
  return {
    name: 'mall-widget-phone-pixels',
    enforce: 'pre',
    transform: (code, id) => (/[\\/]vant[\\/]es[\\/][^?]+\.css(\?|$)/.test(id) ? { code: inPhonePixels(code), map: null } : null),
  }
}

export const sharedPlugins = (): PluginOption[] => [
  vue(),
  Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  widgetPhonePixels(),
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
      else if (ending.test(item.name)) for (const [, word] of readFileSync(path, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (word) words.add(word)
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
      const data = face && /url\("?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)"?\)/.exec(face[0])?.[1]
      if (!face || !data) return null
      const source = Buffer.from(data, 'base64')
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

const rootFolder = basename(fileURLToPath(new URL('.', import.meta.url)))

const bootModule = fileURLToPath(new URL('./src/pages/boot.ts', import.meta.url))
// an entry that the boot script runs only on a landing page whose first request it sends ahead
const aheadModule = fileURLToPath(new URL('./src/pages/ahead.ts', import.meta.url))

/**
 * The boot script (src/pages/boot.ts), a build entry of its own, leads the head: it runs as soon as it has come,
 * without waiting for the style sheets or the main entry, and asks for the code of the page the address names.
 */
function bootScript(): Plugin {
  return {
    name: 'mall-boot-script',
    apply: 'build',
    config: () => ({
      build: { rolldownOptions: { input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), boot: bootModule, ahead: aheadModule } } },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = new Map(
          Object.values((bundle ?? {}) as Rolldown.OutputBundle)
            .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        )
        const boot = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.facadeModuleId === bootModule)
        if (!boot) return []
        // what either entry imports is asked for with it, not once the importing file has come
        const imported = new Set<string>()
        const visit = (name: string) => {
          if (imported.has(name)) return
          imported.add(name)
          chunks.get(name)?.imports.forEach(visit)
        }
        for (const chunk of chunks.values()) if (chunk.isEntry && chunk.facadeModuleId !== aheadModule) chunk.imports.forEach(visit)
        return [
          { tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `/${boot.fileName}` }, injectTo: 'head' as const },
          ...[...imported]
            .filter((href) => !html.includes(`/${href}"`))
            .map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

type BuiltChunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

const codeModule = fileURLToPath(new URL('./src/pages/code.ts', import.meta.url))

/**
 * Writes the page files table into the boot script: for each page, the files of its view, its model and all they
 * import statically, beyond what index.html already loads, so that entering a page asks for them all at once. The
 * boot script is then named after what it has become, and every file that names it is told its new name.
 */
function pageFilesTable(): Plugin {
  const marker = '__MALL_PAGE_FILES__'
  const aheadMarker = '__MALL_AHEAD_FILE__'
  const pageModule = /[\\/]src([\\/]pages[\\/].+)\.(vue|ts)$/
  return {
    name: 'mall-page-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const all = bundle as Rolldown.OutputBundle
        const chunks = new Map(
          Object.values(all)
            .filter((item): item is BuiltChunk => item.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        )
        const boot = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.facadeModuleId === bootModule)
        const ahead = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.facadeModuleId === aheadModule)
        const code = [...chunks.values()].find((chunk) => chunk.moduleIds.includes(codeModule))
        if (!boot || !code || !ahead) return
        const closure = (start: Iterable<string>, skip: Set<string>) => {
          const files: string[] = []
          const visit = (name: string) => {
            const chunk = chunks.get(name)
            if (!chunk || skip.has(name) || files.includes(name)) return
            files.push(name)
            for (const css of chunk.viteMetadata?.importedCss ?? []) if (!skip.has(css) && !files.includes(css)) files.push(css)
            chunk.imports.forEach(visit)
          }
          for (const name of start) visit(name)
          return files
        }
        const started = [...chunks.values()].filter((chunk) => chunk.isEntry && chunk !== ahead)
        const loaded = new Set(closure(started.map((chunk) => chunk.fileName), new Set()))
        const byPage = new Map<string, string[]>()
        for (const name of code.dynamicImports) {
          const file = pageModule.exec(chunks.get(name)?.facadeModuleId ?? '')?.[1]
          if (!file) continue
          const path = file.replace(/\\/g, '/')
          byPage.set(path, [...(byPage.get(path) ?? []), name])
        }
        const table = encodePageFiles('assets/', new Map([...byPage].map(([path, own]) => [path, closure(own, loaded)])))
        for (const name of [marker, aheadMarker]) {
          const at = boot.code.indexOf(name)
          if (at < 0 || boot.code.indexOf(name, at + 1) >= 0) this.error(`${name} must appear once in ${boot.fileName}`)
        }
        const source = boot.code.replace(marker, JSON.stringify(table)).replace(aheadMarker, JSON.stringify(ahead.fileName))

        const before = boot.fileName
        const after = before.replace(/-[\w-]+\.js$/, `-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`)
        const rename = (text: string) => text.replaceAll(before.replace(/^.*\//, ''), after.replace(/^.*\//, ''))
        for (const item of Object.values(all)) {
          if (item === boot) continue
          if (item.type === 'chunk') {
            item.code = rename(item.code)
            item.imports = item.imports.map((name) => (name === before ? after : name))
          } else if (typeof item.source === 'string') item.source = rename(item.source)
        }
        delete all[before]
        this.emitFile({ type: 'asset', fileName: after, source })
      },
    },
  }
}

/**
 * What the built pages may run: script from the site itself and, when it is configured, the WeChat interface's own
 * origin; no plug-ins, no base address and no form sent elsewhere. A missed sink then cannot run script beside the
 * member's tokens. Nothing the build writes is inline, so no inline script needs allowing.
 */
function contentSecurityPolicy(wechatJsUrl: string): string {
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
  plugins: [...sharedPlugins(), iconFontFile(), bootScript(), pageFilesTable(), pagePolicies(), mode === 'phone' || mode === 'web' ? demoBackend() : null],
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
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/]pages[\\/].+(?<!\.test)\.ts$/.test(id) },
      // Pages are fetched as few files as they can be: a served request costs a round trip each, more than the
      // bytes a small common chunk copied into each page that uses it costs. (Needs the bundler's strict execution
      // order, which keeps every module running in the order it is imported.)
      preserveEntrySignatures: 'exports-only',
      output: {
        codeSplitting: { inlineChunks: { maxSize: 60_000, maxDuplicatedSize: 400_000 } },
        // the common chunk the main entry runs is named after the folder the build runs in: it is the app's
        chunkFileNames: (chunk) => `assets/${chunk.name === rootFolder ? 'app' : '[name]'}-[hash].js`,
        assetFileNames: (asset) => `assets/${asset.names.some((name) => name === `${rootFolder}.css`) ? 'app' : '[name]'}-[hash][extname]`,
      },
    },
  },
}))
