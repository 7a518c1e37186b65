import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { appleTouchIcon, pwaOptions } from './src/pwa/config.ts'
import { proxyPaths, readSettings } from './devserver/settings.ts'
import { pickShared } from './src/settings.ts'

// what the home tab imports (its screen, blocks, cards and calls); the request layer and the calls of its
// first screen are in the start bundle, which asks them as the app starts
const homeModules =
  /\/src\/(pages\/index\/(index\.vue|components\/)|components\/(NewsCard|CourseCard|course|IconCount|PublicityItem|BlockPlaceholder|ArticleMeta|registration)\b|api\/(activity|article|types-policy)\.ts|composables\/usePagedList)|\/node_modules\/(vant\/es\/(swipe|swipe-item)\/|vant\/es\/(utils|composables)\/|@vant\/use\/)|\/static\/images\/(common|index)\//

export default defineConfig(({ mode }) => {
  // .env files and the process environment, as the stand-in sees them
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env }
  const standIn = readSettings(env)
  const target = `http://127.0.0.1:${standIn.port}`
  return {
    plugins: [vue(), VitePWA(pwaOptions), appleTouchIcon()],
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
