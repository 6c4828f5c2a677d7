/**
 * Build-time settings. This is the only module that reads them; the production
 * build refuses to start without each of the required ones, listed in vite.config.ts.
 */
const env = import.meta.env

export const config = {
  content_host: env.VITE_CONTENT_HOST ?? '',
  prayer_server_primary: env.VITE_PRAYER_SERVER_PRIMARY ?? '',
  prayer_server_fallback: env.VITE_PRAYER_SERVER_FALLBACK ?? '',
  geocoder_host: env.VITE_GEOCODER_HOST ?? '',
  site_domain_caps: env.VITE_SITE_DOMAIN_CAPS ?? '',
  /** Upper bound for one outside request, so a server that never answers cannot hold a screen. */
  request_timeout_ms: positiveInt(env.VITE_REQUEST_TIMEOUT_MS, 20000),
}

/** The geocoder's access key; kept apart from `config` so that logging the config never shows it. */
export function geocoderKey(): string {
  return env.VITE_GEOCODER_KEY ?? ''
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
