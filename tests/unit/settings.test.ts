// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = process.cwd()

describe('build-time settings', () => {
  it('no committed file gives the geocoder key a value', () => {
    const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean)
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
