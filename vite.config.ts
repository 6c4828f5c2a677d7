import { defineConfig, loadEnv } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { codePlugins } from './build/appPlugins.ts'
import { contentSecurityPolicyMeta, cspHostsFrom } from './build/csp.ts'
import { fileURLToPath, URL } from 'node:url'

const REQUIRED = [
  'VITE_CONTENT_HOST',
  'VITE_PRAYER_SERVER_PRIMARY',
  'VITE_PRAYER_SERVER_FALLBACK',
  'VITE_GEOCODER_HOST',
  'VITE_GEOCODER_KEY',
  'VITE_SITE_DOMAIN_CAPS',
]

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) }
  if (command === 'build' && mode === 'production') {
    const missing = REQUIRED.filter((name) => !env[name])
    if (missing.length > 0) {
      throw new Error(
        `Kalmora build: missing build-time setting${missing.length > 1 ? 's' : ''} ${missing.join(', ')}. ` +
          'Set them in the environment or an .env.production.local file (see .env.example).',
      )
    }
  }
  // The benchmark builds the app once without the wrapper split, to weigh what it pays.
  const splitIonic = process.env.KALMORA_IONIC_SPLIT !== 'off'
  return {
    plugins: [
      // Shared with the benchmark's floor, so that it is built as the app is.
      ...codePlugins({ split: splitIonic }),
      VitePWA({
        registerType: 'autoUpdate',
        // A script file of its own, never inline: the content security policy admits no inline script.
        injectRegister: 'script-defer',
        includeAssets: ['favicon.svg', 'icons/*.png'],
        manifest: {
          name: 'Kalmora',
          short_name: 'Kalmora',
          description: 'Prayer times, calendars and community news',
          lang: 'en',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#15796a',
          background_color: '#ffffff',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
            { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
          ],
        },
        workbox: {
          // The app shell, fonts and pictures. The brotli and gzip copies stay out: the
          // worker keeps each file once, decoded.
          globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
          // Of the outside services only the pictures shown are cached (news thumbnails, post
          // pictures: every image from another host is the content server's); the news and
          // posts themselves the app keeps. Cache first, so a picture once shown never waits on
          // the network again. Loaded without CORS, their answers are opaque and cannot be told
          // apart, so the bound and the age limit keep a bad one from lasting.
          runtimeCaching: [
            {
              urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
              handler: 'CacheFirst',
              options: {
                cacheName: 'content-pictures',
                expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
                cacheableResponse: { statuses: [0, 200] },
              },
            },
          ],
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/__/],
          cleanupOutdatedCaches: true,
          // A new version takes over at once, also the page that installed it.
          clientsClaim: true,
          skipWaiting: true,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
      contentSecurityPolicyMeta(cspHostsFrom(env)),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
      // @ionic/vue-router must share the app's single vue and vue-router instances.
      dedupe: ['vue', 'vue-router'],
    },
    build: {
      target: 'es2022',
      sourcemap: false,
    },
  }
})

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v) out[k] = v
  return out
}
