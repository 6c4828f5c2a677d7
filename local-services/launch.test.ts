// @vitest-environment node
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromiumArgs, findChromium, hasDisplay, planWindow } from './launch'

/**
 * Tests how the launcher finds a browser, builds its arguments and plans the window, without
 * starting a browser. Small stub files in a temporary folder play the programs, and the lookup
 * gets its environment as an argument, so the machine's own PATH has no say. The planning cases
 * use a fresh root folder to see what was created on disk.
 */
let dir: string
let binA: string
let binB: string

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'launch-test-'))
  binA = join(dir, 'a')
  binB = join(dir, 'b')
  mkdirSync(binA)
  mkdirSync(binB)
  const program = (path: string, executable = true) => {
    writeFileSync(path, '#!/bin/sh\n')
    // The mode is set explicitly because the umask can alter the mode a new file gets. 0o755 can
    // be executed, 0o644 cannot.
    chmodSync(path, executable ? 0o755 : 0o644)
  }
  program(join(binA, 'chromium'), false)
  program(join(binB, 'chromium'))
  program(join(binB, 'google-chrome'))
  program(join(dir, 'my-chromium'))
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH when it names a program', () => {
    // binB also holds a chromium, so this shows that the variable wins over PATH.
    expect(findChromium({ CHROMIUM_PATH: join(dir, 'my-chromium'), PATH: binB })).toBe(join(dir, 'my-chromium'))
  })

  it('finds nothing when CHROMIUM_PATH names no program, rather than another browser', () => {
    expect(findChromium({ CHROMIUM_PATH: join(dir, 'missing'), PATH: binB })).toBeUndefined()
  })

  it('otherwise takes the first executable chromium on PATH, skipping files that cannot run', () => {
    // binA comes first but its chromium has mode 0o644, so a check for mere existence would return
    // the wrong file.
    expect(findChromium({ PATH: [binA, binB].join(delimiter) })).toBe(join(binB, 'chromium'))
  })

  it('finds nothing on an empty PATH', () => {
    expect(findChromium({ PATH: '' })).toBeUndefined()
  })

  it.each([
    [{ DISPLAY: ':0' }, true],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, true],
    [{ DISPLAY: '' }, false],
    [{}, false],
  ])('display in %j: %s', (env, expected) => {
    // An empty DISPLAY counts as unset.
    expect(hasDisplay(env)).toBe(expected)
  })
})

describe('the Chromium window', () => {
  const base = { appUrl: 'http://localhost:5173/', spkiSha256Base64: 'PIN=', userDataDir: '/tmp/profile' }

  it('opens the app alone at phone size, trusting only the given key, with a profile of its own', () => {
    const args = chromiumArgs({ ...base, runningAsRoot: false })
    expect(args).toEqual(
      expect.arrayContaining([
        '--app=http://localhost:5173/',
        '--window-size=412,860',
        '--ignore-certificate-errors-spki-list=PIN=',
        '--user-data-dir=/tmp/profile',
        '--no-first-run',
        '--disable-background-networking',
      ]),
    )
    // arrayContaining tolerates extra arguments, so the unwanted ones need their own check. It
    // compares whole strings because the allowed SPKI flag begins with the same text as the
    // forbidden one.
    expect(args.some((a) => a === '--ignore-certificate-errors' || a === '--no-sandbox')).toBe(false)
  })

  it('drops the sandbox only when running as root', () => {
    expect(chromiumArgs({ ...base, runningAsRoot: true })).toContain('--no-sandbox')
  })
})

describe('the profile folder', () => {
  const request = { appUrl: 'http://localhost:5173/', spkiSha256Base64: 'PIN=', runningAsRoot: false }

  it.each([
    ['no display', { chromium: '/usr/bin/chromium', display: false }],
    ['no Chromium', { chromium: undefined, display: true }],
  ])('with %s nothing is made; the printed command names a folder of its own', (_, found) => {
    // A root of its own starts empty, so whatever is listed afterwards was made by planWindow.
    const root = mkdtempSync(join(tmpdir(), 'launch-profile-'))
    try {
      const plan = planWindow({ ...request, ...found, tmpRoot: root })
      expect(plan.open).toBe(false)
      expect(readdirSync(root)).toEqual([])
      // The condition narrows the union for the compiler, since message exists only on a plan that
      // does not open. The folder is named in the command but not created.
      if (!plan.open) expect(plan.message).toContain(`--user-data-dir=${join(root, 'kalmora-chromium-profile')}`)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })

  it('is made for a window that opens, and the window uses it', () => {
    const root = mkdtempSync(join(tmpdir(), 'launch-profile-'))
    try {
      // The path need not exist, because planWindow only checks that one was given.
      const plan = planWindow({ ...request, chromium: '/usr/bin/chromium', display: true, tmpRoot: root })
      expect(plan.open).toBe(true)
      // Narrows the type so that the fields of an opening plan can be read; the expectation above
      // has already failed if open is false.
      if (!plan.open) return
      expect(existsSync(plan.userDataDir)).toBe(true)
      expect(readdirSync(root)).toHaveLength(1)
      expect(plan.args).toContain(`--user-data-dir=${plan.userDataDir}`)
      expect(plan.chromium).toBe('/usr/bin/chromium')
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})
