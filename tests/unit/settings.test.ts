// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = process.cwd()

describe('build-time settings', () => {
  it('no committed file gives the geocoder key a value', () => {
    // Only files tracked by git are listed, so a local env file kept out of the repository is not
    // read. The output ends with a newline, and filter(Boolean) drops the empty name after it.
    const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean)
    // A value counts from eight letters or digits on, so the one-letter key assigned further down
    // in this file is no offender.
    const offenders = files.filter((f) => {
      if (/\.(png|jpg|woff2?|ico)$/.test(f)) return false
      const text = readFileSync(join(root, f), 'utf8')
      // An env-file assignment, or a quoted literal in code.
      return /VITE_GEOCODER_KEY\s*(=\s*[A-Za-z0-9]{8,}|[:=]\s*['"`][A-Za-z0-9]{8,})/.test(text)
    })
    expect(offenders).toEqual([])
  })

  it('the key is read apart from the logged settings', async () => {
    const { config } = await import('@/app/config')
    expect(Object.keys(config)).not.toContain('geocoder_key')
  })
})

describe('production build', () => {
  it('refuses to build without a setting and names the missing ones', async () => {
    // The whole environment is copied, because the next line deletes settings that other tests in
    // this process may need.
    const saved = { ...process.env }
    for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k]
    process.env.VITE_CONTENT_HOST = 'content.example.org'
    process.env.VITE_GEOCODER_HOST = 'geo.example.org'
    try {
      const { default: configFn } = await import('../../vite.config')
      // A function, so that each expect below builds the settings anew from the environment of
      // that moment.
      const run = () => (configFn as (env: { command: string; mode: string }) => unknown)({ command: 'build', mode: 'production' })
      expect(run).toThrow(/VITE_PRAYER_SERVER_PRIMARY, VITE_PRAYER_SERVER_FALLBACK, VITE_GEOCODER_KEY, VITE_SITE_DOMAIN_CAPS/)
      // run still throws here. This demands only that the message does not name a setting that was
      // given.
      expect(run).not.toThrow(/VITE_CONTENT_HOST/)
      process.env.VITE_PRAYER_SERVER_PRIMARY = 'a'
      process.env.VITE_PRAYER_SERVER_FALLBACK = 'b'
      process.env.VITE_GEOCODER_KEY = 'k'
      process.env.VITE_SITE_DOMAIN_CAPS = 'X'
      expect(run).not.toThrow()
    } finally {
      process.env = saved
    }
  })
})
