import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { ionicTreeShaking } from './build/ionicTreeShaking'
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
  return {
    plugins: [vue(), ionicTreeShaking()],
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
