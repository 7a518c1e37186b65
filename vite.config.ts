import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { appleTouchIcon, pwaOptions } from './src/pwa/config'

// The dev server forwards every stand-in path to the stand-in, so `npm run dev` behaves like `npm start`.
const standIn = `http://127.0.0.1:${process.env.PORT ?? 8080}`
const proxied = ['/mtorv', '/onlinetrain', '/oss', '/res', '/web', '/ntorvmobileweb', '/pavoweb', '/userAgreement3.html', '/__dev']

export default defineConfig({
  plugins: [vue(), VitePWA(pwaOptions), appleTouchIcon()],
  envPrefix: ['VITE_', 'VELLORA_'],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: standIn, changeOrigin: true }])),
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
})
