import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { createReadStream, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

// What the first screen (start-up and the login page) imports, followed through static imports
// only: one chunk, so a phone on a slow network fetches it in one round trip, not in waves of
// many small shared chunks behind the browser's six connections.
const FIRST_SCREEN_ROOTS = ['src/main.ts', 'src/pages/login.ts', 'src/pages/login.vue'].map((f) =>
  fileURLToPath(new URL(f, import.meta.url)),
)

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules the roots import, followed through static imports only. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const found = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.pop()!
    if (found.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    found.add(id)
    queue.push(...info.importedIds)
  }
  return found
}
let firstScreen: Set<string> | undefined
const firstScreenModules = (graph: ModuleGraph) => staticClosure(graph, FIRST_SCREEN_ROOTS)

// The first screen's chunk and the home's (fetched ahead from the login page) are compiled whole
// as they arrive, off the main thread while they stream in. Otherwise each function is compiled
// on the main thread the first time it runs: about a tenth of the main thread's work between the
// tap on "登录" and the home drawn.
const HOME_ROOTS = ['src/pages/index/main.ts', 'src/pages/index/main.vue', 'src/components/PullRefresh.vue'].map((f) =>
  fileURLToPath(new URL(f, import.meta.url)),
)
const compiledAhead: Plugin = {
  name: 'compiled-ahead',
  apply: 'build',
  // last, after minifying (which would drop the comment) and after the preload list is put first:
  // the comment must open the file. There are no source maps to shift.
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      const home = staticClosure(this, HOME_ROOTS)
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue
        if (file.name === 'first' || file.moduleIds.some((id) => home.has(id))) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`
      }
    },
  },
}

// The first screen's stylesheet does not hold up the first frame: the page's own title bar (in
// index.html) is drawn at once, and start-up puts the stylesheet to use before it draws the app.
const stylesAfterFirstFrame: Plugin = {
  name: 'styles-after-first-frame',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace(/<link rel="stylesheet"([^>]*)>/g, '<link rel="stylesheet" media="print" data-first-styles$1>'),
  },
}

// The kit's resolver imports every component from the kit's index; each from its own module
// instead, so what a chunk imports is what it draws (the first-screen walk above relies on it).
// Tests keep the index: loaded once, it spares every page test the kit's modules one by one.
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const vant = VantResolver()
const vantByModule: ComponentResolver = {
  type: 'component',
  resolve(name) {
    const found = typeof vant.resolve === 'function' ? vant.resolve(name) : undefined
    if (!found || typeof found !== 'object' || !name.startsWith('Van')) return found
    return { ...found, from: `vant/es/${kebab(name.slice(3))}` }
  },
}

// The text recogniser's worker, cores (LSTM only: it starts LSTM-only) and language data, served
// from our own origin under ocr/: copied into the build, and served from the packages in dev.
const OCR_ASSETS: Record<string, string> = {
  'worker.min.js': 'tesseract.js/dist/worker.min.js',
  'tesseract-core-lstm.wasm.js': 'tesseract.js-core/tesseract-core-lstm.wasm.js',
  'tesseract-core-simd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'tesseract-core-relaxedsimd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
  'chi_sim.traineddata.gz': '@tesseract.js-data/chi_sim/4.0.0_best_int/chi_sim.traineddata.gz',
  'eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
}
const requireFile = createRequire(import.meta.url)
const ocrAssetPath = (name: string) => requireFile.resolve(OCR_ASSETS[name]!)
const ocrAssets: Plugin = {
  name: 'ocr-assets',
  generateBundle() {
    for (const name of Object.keys(OCR_ASSETS))
      this.emitFile({ type: 'asset', fileName: `ocr/${name}`, source: readFileSync(ocrAssetPath(name)) })
  },
  configureServer(server) {
    server.middlewares.use((request, response, next) => {
      const name = /\/ocr\/([^/?]+)$/.exec((request.url ?? '').split('?')[0]!)?.[1]
      if (!name || !Object.hasOwn(OCR_ASSETS, name)) return next()
      response.setHeader('Content-Type', name.endsWith('.js') ? 'text/javascript' : 'application/octet-stream')
      createReadStream(ocrAssetPath(name)).pipe(response)
    })
  },
}

// The glyph names of the kit's icon font, read from the stylesheet the app ships, for the icon
// gallery: the names alone, not the stylesheet with its font.
const ICON_GLYPHS = 'virtual:icon-glyphs'
const iconGlyphs: Plugin = {
  name: 'icon-glyphs',
  resolveId: (id) => (id === ICON_GLYPHS ? '\0' + ICON_GLYPHS : undefined),
  load(id) {
    if (id !== '\0' + ICON_GLYPHS) return undefined
    const css = readFileSync(requireFile.resolve('vant/es/icon/index.css'), 'utf8')
    const names = [...new Set([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))]
    return `export default ${JSON.stringify(names)}`
  },
}

// Test and bench builds (`--mode test`, `--mode bench`) keep the door the roads open routes through.
export default defineConfig(({ mode }) => ({
  base: './',
  define: { __ROUTE_DOOR__: JSON.stringify(mode === 'test' || mode === 'bench') },
  plugins: [
    // Every component here, ours and the kit's, is written with setup: the options API's code and
    // its merging of options for each component made stay out of the build.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [process.env.VITEST ? VantResolver() : vantByModule], dts: false }),
    stylesAfterFirstFrame,
    compiledAhead,
    ocrAssets,
    iconGlyphs,
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: (id: string, graph: ModuleGraph) => ((firstScreen ??= firstScreenModules(graph)).has(id) ? 'first' : null),
              debugName: 'first screen',
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // A page test drives the page stack and the stand-in in one process; on a busy machine 5 s is too tight.
    testTimeout: 20_000,
    // vant's components import their own styles
    server: { deps: { inline: ['vant'] } },
  },
}))
