import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createRequire } from 'node:module'
import { createHash } from 'node:crypto'
import { splitIonicVue } from '../../build/ionicTreeShaking'

// A module shaped like @ionic/vue's index: element imports with `$n` names, a helper
// whose parameter shadows a bare import name, shared module state, and one wrapper
// that another declaration uses.
const INDEX = `
import { defineCustomElement } from './ion-accordion.js';
import { defineCustomElement as defineCustomElement$1 } from './ion-card.js';
import { defineCustomElement as defineCustomElement$2 } from './ion-toast.js';
import { toastController as toastController$1 } from './core.js';
const calls = [];
const defineContainer = (tag, define) => ({ tag, define, calls });
const defineComponent = (setup) => ({ setup });
const createController = (defineCustomElement, old) => { old.define = defineCustomElement; return old; };
const navKey = Symbol('nav');
const IonAccordion = /*@__PURE__*/ defineContainer('ion-accordion', defineCustomElement);
const IonCard = /*@__PURE__*/ defineContainer('ion-card', defineCustomElement$1);
const IonBack = /*@__PURE__*/ defineComponent(() => ({ key: navKey, nested: { navKey: 1 } }));
const IonPage = /*@__PURE__*/ defineComponent(() => 'page');
const IonOutlet = /*@__PURE__*/ defineComponent(() => IonPage);
const toastController = /*@__PURE__*/ createController(defineCustomElement$2, toastController$1);
const useNav = () => navKey;
export { IonAccordion, IonBack, IonCard, IonOutlet, IonPage, toastController, useNav };
`

const DEPS: Record<string, string> = {
  'ion-accordion.js': `export const defineCustomElement = () => 'accordion';`,
  'ion-card.js': `export const defineCustomElement = () => 'card';`,
  'ion-toast.js': `export const defineCustomElement = () => 'toast';`,
  'core.js': `export const toastController = { create: () => 'created' };`,
}

const CACHE = join(process.cwd(), 'node_modules', '.cache')

/** Writes the split index, its virtual modules and the fixture's imports as real files. */
function writeSplit(source: string): { dir: string; moved: string[] } {
  // Inside the project, where the test runner resolves and loads modules.
  mkdirSync(CACHE, { recursive: true })
  const dir = mkdtempSync(join(CACHE, 'ionic-split-'))
  const { modules, index } = splitIonicVue(source)
  writeFileSync(join(dir, 'index.js'), index)
  for (const [file, code] of Object.entries(DEPS)) writeFileSync(join(dir, file), code)
  for (const [name, code] of modules) writeFileSync(join(dir, `${name}.js`), code.replaceAll("'@ionic/vue'", "'./index.js'"))
  return { dir, moved: [...modules.keys()].sort() }
}

const load = (dir: string, file: string) => import(/* @vite-ignore */ join(dir, file))

describe('moving @ionic/vue wrappers out of the index', () => {
  it('moves every wrapper and controller nothing else uses, and keeps the one another uses', () => {
    const { moved } = writeSplit(INDEX)
    expect(moved).toEqual(['IonAccordion', 'IonBack', 'IonCard', 'IonOutlet', 'toastController'])
  })

  it('gives each moved module the element definition and the shared state it reads', async () => {
    const { dir } = writeSplit(INDEX)
    const index = await load(dir, 'index.js')
    expect(Object.keys(index)).not.toContain('IonAccordion')
    expect(index.IonPage).toBeDefined()

    const { IonAccordion } = await load(dir, 'IonAccordion.js')
    expect(IonAccordion.define()).toBe('accordion')
    const { IonCard } = await load(dir, 'IonCard.js')
    expect(IonCard.define()).toBe('card')
    // One module state for all: the moved wrappers see the index's own objects.
    expect(IonCard.calls).toBe(IonAccordion.calls)
    const { IonBack } = await load(dir, 'IonBack.js')
    expect(IonBack.setup().key).toBe(index.useNav())
    const { IonOutlet } = await load(dir, 'IonOutlet.js')
    expect(IonOutlet.setup()).toBe(index.IonPage)
    const { toastController } = await load(dir, 'toastController.js')
    expect(toastController.define()).toBe('toast')
  })

  it('the installed @ionic/vue index is the one the split was checked against', () => {
    // The split rewrites this one module by its shape. Another toolkit version may change that
    // shape in ways no test here sees, so an upgrade stops here until the split is checked again:
    // build, run the app's browser tests, and `npm run bench` with and without the split.
    const CHECKED = { version: '9.0.4', sha256: 'e709942f6b7cfa24b2eb2be96db691b055ce33f5d87a8f37f3945bc360b9b80d' }
    const require = createRequire(import.meta.url)
    const file = require.resolve('@ionic/vue/dist/index.js')
    const { version } = JSON.parse(readFileSync(join(dirname(file), '..', 'package.json'), 'utf8')) as { version: string }
    const sha256 = createHash('sha256').update(readFileSync(file)).digest('hex')
    if (sha256 !== CHECKED.sha256) {
      throw new Error(
        `@ionic/vue ${version} is installed, and its dist/index.js differs from the one of @ionic/vue ${CHECKED.version} ` +
          `that build/ionicTreeShaking.ts was checked against (sha256 ${sha256}, expected ${CHECKED.sha256}). ` +
          'Check the split against the new version, then pin its version and hash here.',
      )
    }
  })

  it('splits the installed @ionic/vue, moving the wrappers the screens use', () => {
    const require = createRequire(import.meta.url)
    const { modules, index } = splitIonicVue(readFileSync(require.resolve('@ionic/vue/dist/index.js'), 'utf8'))
    for (const name of ['IonAccordion', 'IonTabButton', 'IonTabBar', 'IonBackButton', 'toastController', 'alertController', 'loadingController']) {
      expect(modules.has(name), name).toBe(true)
    }
    expect(index).toMatch(/export \{[^}]*\bIonicVue\b/)
    expect(index).toMatch(/export \{[^}]*\buseIonRouter\b/)
  })
})
