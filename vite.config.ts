import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { appleTouchIcon, pwaOptions } from './src/pwa/config.ts'
import { proxyPaths, readSettings } from './devserver/settings.ts'
import { pickShared } from './src/settings.ts'

// what the home tab imports (its screen, blocks, cards, calls and the request layer). Vant's shared helpers
// are not the home tab's: the shell uses them too, and in this group they would pull the home tab into the
// start bundle
const homeModules =
  /\/src\/(pages\/index\/(index\.vue|firstScreen\.ts|components\/)|components\/(NewsCard|CourseCard|course|IconCount|PublicityItem|BlockPlaceholder|ArticleMeta|registration)\b|api\/(activity|article|common|latestNews|types-policy)\.ts|composables\/usePagedList|utils\/(index|reply|cipher[\w-]*)\.ts|config\.ts|settings\.ts)|\/node_modules\/vant\/es\/(swipe|swipe-item)\/|\/static\/images\/(common|index)\//

/**
 * Writes a brotli (quality 11) and a gzip (level 9) copy beside every text file under assets/ over 1 KB,
 * which the stand-in sends as they are to a browser that accepts them: the strongest compression costs
 * nothing per request. Only files whose names carry their content hash get copies, so a copy can never be
 * older than its file; the page, the worker and the manifest are compressed per request.
 */
function precompress(): Plugin {
  let outDir = 'dist'
  const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|ttf|txt)$/
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? walk(path) : [path]
    })
  return {
    name: 'vellora-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved: (c) => void (outDir = c.build.outDir),
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of walk(join(outDir, 'assets'))) {
          if (!TEXT.test(file)) continue
          const body = readFileSync(file)
          if (body.length <= 1024) continue
          const br = brotliCompressSync(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
          const gz = gzipSync(body, { level: 9 })
          if (br.length < body.length) writeFileSync(`${file}.br`, br)
          if (gz.length < body.length) writeFileSync(`${file}.gz`, gz)
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  // .env files and the process environment, as the stand-in sees them
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env }
  const standIn = readSettings(env)
  const target = `http://127.0.0.1:${standIn.port}`
  return {
    plugins: [vue(), VitePWA(pwaOptions), appleTouchIcon(), precompress()],
    // The client gets its shared settings by name and nothing else: no env prefix is exposed, so a
    // secret in the build's environment (VELLORA_OSS_SECRET, VELLORA_DEMO_PASSWORD …) never ships.
    define: {
      __VELLORA_SETTINGS__: JSON.stringify(pickShared(env)),
      // every component is written with <script setup> or a setup function: the options API is left out
      __VUE_OPTIONS_API__: 'false',
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      port: standIn.devPort,
      // every stand-in path goes to the stand-in, so `npm run dev` behaves like `npm start`
      proxy: Object.fromEntries(proxyPaths(standIn).map((p) => [p, { target, changeOrigin: false }])),
    },
    build: {
      outDir: 'dist',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // a group takes only the modules it names: Vue and the shell stay in the start bundle
            includeDependenciesRecursively: false,
            // the home tab is the first screen: its blocks, cards and calls come in one file (and one
            // stylesheet) instead of some thirty small ones, each a request of its own
            groups: [{ name: 'home', test: homeModules }],
          },
        },
      },
    },
  }
})
