import { randomInt } from 'node:crypto'

/** Host names the local stand-ins answer on. Chromium maps every *.localhost name to loopback by itself. */
export const HOSTNAMES = {
  content: 'content.kalmora.localhost',
  primary: 'prayer1.kalmora.localhost',
  fallback: 'prayer2.kalmora.localhost',
  geocoder: 'geocoder.kalmora.localhost',
  control: 'control.kalmora.localhost',
} as const

/** Languages served from "<code>." + content host; German is the plain content host. */
export const CONTENT_LANG_PREFIXES = ['en', 'fa', 'ar', 'tr'] as const

export type ContentLang = 'de' | (typeof CONTENT_LANG_PREFIXES)[number]

export const DEFAULT_PORT = 8443

/** Every name the server answers on, and so every name its certificate carries. */
export function allHostnames(): string[] {
  return [
    HOSTNAMES.content,
    ...CONTENT_LANG_PREFIXES.map((code) => `${code}.${HOSTNAMES.content}`),
    HOSTNAMES.primary,
    HOSTNAMES.fallback,
    HOSTNAMES.geocoder,
    HOSTNAMES.control,
  ]
}

/** The content language a host name serves, or undefined when it is no content host. */
export function contentLangOf(hostname: string): ContentLang | undefined {
  if (hostname === HOSTNAMES.content) return 'de'
  return CONTENT_LANG_PREFIXES.find((code) => hostname === `${code}.${HOSTNAMES.content}`)
}

/**
 * The app's build-time settings pointing at the stand-ins. The app builds "https://" + setting + path,
 * so each host setting carries the port.
 */
export function appEnv(port: number, geocoderKey: string): Record<string, string> {
  return {
    VITE_CONTENT_HOST: `${HOSTNAMES.content}:${port}`,
    VITE_PRAYER_SERVER_PRIMARY: `${HOSTNAMES.primary}:${port}`,
    VITE_PRAYER_SERVER_FALLBACK: `${HOSTNAMES.fallback}:${port}`,
    VITE_GEOCODER_HOST: `${HOSTNAMES.geocoder}:${port}`,
    VITE_GEOCODER_KEY: geocoderKey,
    VITE_SITE_DOMAIN_CAPS: 'KALMORA.LOCALHOST',
  }
}

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A fresh access key of 50 letters and digits, drawn without modulo bias. */
export function newGeocoderKey(): string {
  let key = ''
  for (let i = 0; i < 50; i++) key += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)]
  return key
}
