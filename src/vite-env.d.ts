/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONTENT_HOST?: string
  readonly VITE_PRAYER_SERVER_PRIMARY?: string
  readonly VITE_PRAYER_SERVER_FALLBACK?: string
  readonly VITE_GEOCODER_HOST?: string
  readonly VITE_GEOCODER_KEY?: string
  readonly VITE_SITE_DOMAIN_CAPS?: string
  /**
   * Text like the other entries, so using it as a number needs a conversion.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Types .vue imports as components. The import stays inside the block so the interfaces above
 * remain global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
