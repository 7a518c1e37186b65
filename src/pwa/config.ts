// The installed app: its manifest and what the service worker keeps. The worker precaches the shell and
// the code (page, scripts, styles, the title-bar font, the tab-bar and sign-in pictures); every other
// picture of the build is cached the first time a screen shows it. Server replies — which carry personal
// data —, stored objects (/res/) and outside pages always come from the network, and only the app's own
// addresses are answered with the shell.
import type { Plugin } from 'vite'
import type { VitePWAOptions } from 'vite-plugin-pwa'

export const APP_NAME = 'Vellora管理平台'
export const THEME_COLOUR = '#4A9CFF'

const icon = (size: number, purpose?: 'maskable') => ({
  src: `/static/pwa/icon-${purpose ? 'maskable-' : ''}${size}.png`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  ...(purpose && { purpose }),
})

export const pwaOptions: Partial<VitePWAOptions> = {
  // a new build waits until the user takes it (the "发现新版本" offer): never reloaded under them
  registerType: 'prompt',
  // registered by src/pwa itself, after the first screen
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  manifest: {
    name: APP_NAME,
    short_name: APP_NAME,
    description: APP_NAME,
    lang: 'zh-CN',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: '#ffffff',
    icons: [icon(192), icon(512), icon(512, 'maskable')],
  },
  workbox: {
    globPatterns: [
      '**/*.{js,css,html,ttf,woff,woff2,webmanifest}',
      // what the shell and the sign-in draw before any screen's own pictures
      'static/logo.png',
      'static/footerbar/*.png',
      'static/images/common/*.png',
      'static/images/login/*.png',
    ],
    // the shell answers the app's own addresses only, whatever their query (/?from=share#/…); every other
    // page goes to the network. The worker matches these against the path and the query together.
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/, /^\/pages\//],
    runtimeCaching: [
      {
        // the build's own pictures, once shown: same origin, under /static/ or /assets/ only
        urlPattern: ({ url, request, sameOrigin }) =>
          sameOrigin && request.destination === 'image' && /^\/(static|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'vellora-pictures',
          expiration: { maxEntries: 300, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    cleanupOutdatedCaches: true,
    // the first worker takes the open page at once, so a later build can take over (and reload) it
    clientsClaim: true,
    skipWaiting: false,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
}

/** What the page says of the installed app beside the manifest: the home-screen icon iOS reads from the
 *  page, and the theme colour, the manifest's own. */
export function appleTouchIcon(): Plugin {
  return {
    name: 'vellora-apple-touch-icon',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: THEME_COLOUR }, injectTo: 'head' },
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: '/static/pwa/apple-touch-icon-180.png' },
        injectTo: 'head',
      },
    ],
  }
}
