/*
 * Checks how preferences are kept and what is made of the stored texts: the day or night
 * appearance and the first route. The store tests write and read through the async functions and
 * also look straight into localStorage; the rule tests pass a stored text, or null for a missing
 * key, directly. Storage and the class names belong to one shared document, so they are emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getValue, removeValue, setValue } from '@/shell/store'
import { appearanceFor, darkModeToggle, addLightClass } from '@/shell/darkMode'
import { startRoute } from '@/shell/startDecision'
import { dayKey } from '@/shell/keys'

beforeEach(() => {
  localStorage.clear()
  document.body.className = ''
  document.documentElement.className = ''
})

describe('preference store', () => {
  it('yields null for a key never written, distinct from the empty text', async () => {
    expect(await getValue('FirstRun')).toBeNull()
    await setValue('FirstRun', '')
    expect(await getValue('FirstRun')).toBe('')
  })

  it('replaces, removes, and removes an absent key without error', async () => {
    await setValue('language', 'fa')
    await setValue('language', 'de')
    expect(await getValue('language')).toBe('de')
    await removeValue('language')
    expect(await getValue('language')).toBeNull()
    await expect(removeValue('language')).resolves.toBeUndefined()
    await expect(removeValue(dayKey(366))).resolves.toBeUndefined()
  })

  it('keeps values in localStorage under the CapacitorStorage. prefix', async () => {
    await setValue('city_selected', 'Zagreb')
    expect(localStorage.getItem('CapacitorStorage.city_selected')).toBe('Zagreb')
    // The other direction: a value put there directly is read back, so with a changed prefix
    // values stored before would no longer be found.
    localStorage.setItem('CapacitorStorage.dark_mode', 'true')
    expect(await getValue('dark_mode')).toBe('true')
  })
})

describe('night-mode rule', () => {
  it.each([
    ['true', 'dark'],
    ['True', 'light'],
    ['false', 'light'],
    ['', 'light'],
    [null, 'light'],
    ['1', 'light'],
    [' true', 'light'],
  ] as const)('%j gives %s', (value, appearance) => {
    expect(appearanceFor(value)).toBe(appearance)
    // Starts with both appearances and a foreign class, so the exact match below shows that the
    // whole body class is replaced, not added to.
    document.body.className = 'light dark something-else'
    darkModeToggle(value)
    expect(document.body.className).toBe(appearance)
  })

  it('never touches the classes the toolkit keeps on <html>', () => {
    document.documentElement.className = 'md plt-desktop hydrated'
    darkModeToggle('true')
    darkModeToggle('false')
    expect(document.documentElement.className).toBe('md plt-desktop hydrated')
  })

  it('the splash screen adds "light" and keeps what is there', () => {
    document.body.className = 'backdrop-no-scroll'
    addLightClass()
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true)
    expect(document.body.classList.contains('light')).toBe(true)
  })
})

describe('splash decision', () => {
  // Null and the exact text 'true' open the first-run route; the empty text counts as written, so
  // it must reach this rule as '' and not as null.
  it.each([
    [null, '/firstrun'],
    ['true', '/firstrun'],
    ['false', '/tabs/prayertimes'],
    ['', '/tabs/prayertimes'],
    ['True', '/tabs/prayertimes'],
    ['yes', '/tabs/prayertimes'],
  ] as const)('FirstRun %j opens %s', (firstRun, route) => {
    expect(startRoute(firstRun)).toBe(route)
  })
})
