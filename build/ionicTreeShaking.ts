import type { Plugin } from 'vite'
import { parse } from 'acorn'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

/**
 * Keeps the Ionic components each screen uses in that screen's chunk.
 *
 * Two things stop the bundler from doing so by itself. Ionic's packages declare no
 * side-effect freedom, so every component module is kept; and all Vue wrappers live
 * in one module (@ionic/vue's index), which can only sit in one chunk, the first.
 * So: the component modules are marked side-effect free, each simple wrapper is
 * moved into a virtual module of its own, and imports of those wrappers in the app
 * are pointed at them.
 */
const COMPONENT_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/
const IONIC_VUE_INDEX = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
const WRAPPER_PREFIX = 'virtual:kalmora-ionic/'
const RESOLVED_PREFIX = '\0' + WRAPPER_PREFIX
const DEFINE_CONTAINER_EXPORT = '__kalmoraDefineContainer'

interface Wrapper {
  name: string
  declaration: string
  customElementImport: string
  start: number
  end: number
}

interface Split {
  wrappers: Map<string, Wrapper>
  index: string
}

type Node = { type: string; start: number; end: number; [key: string]: unknown }

function splitIonicVue(source: string): Split {
  const ast = parse(source, { ecmaVersion: 'latest', sourceType: 'module' }) as unknown as { body: Node[] }
  const imports = new Map<string, { node: Node; from: string }>()
  for (const node of ast.body) {
    if (node.type !== 'ImportDeclaration') continue
    const specifiers = node.specifiers as { local: { name: string } }[]
    const from = (node.source as { value: string }).value
    if (specifiers.length === 1 && from.startsWith('@ionic/core/components/ion-')) {
      imports.set(specifiers[0]!.local.name, { node, from })
    }
  }
  const wrappers = new Map<string, Wrapper>()
  const removals: { start: number; end: number }[] = []
  for (const node of ast.body) {
    if (node.type !== 'VariableDeclaration') continue
    const decls = node.declarations as { id: { name: string }; init?: Node & { callee?: { name?: string }; arguments?: Node[] } }[]
    if (decls.length !== 1) continue
    const decl = decls[0]!
    const init = decl.init
    if (!init || init.type !== 'CallExpression' || init.callee?.name !== 'defineContainer') continue
    const name = decl.id.name
    const elementArg = init.arguments?.[1] as { name?: string } | undefined
    const imported = elementArg?.name ? imports.get(elementArg.name) : undefined
    if (!imported) continue
    // Only wrappers nothing else in the module refers to can move out.
    const uses = source.match(new RegExp(`\\b${name}\\b`, 'g'))?.length ?? 0
    const elementUses = source.match(new RegExp(`${elementArg!.name!.replace(/\$/g, '\\$')}\\b`, 'g'))?.length ?? 0
    if (uses !== 2 || elementUses !== 2) continue
    wrappers.set(name, {
      name,
      declaration: source.slice(node.start, node.end),
      customElementImport: `import { defineCustomElement as ${elementArg!.name} } from '${imported.from}';`,
      start: node.start,
      end: node.end,
    })
    removals.push({ start: node.start, end: node.end }, { start: imported.node.start, end: imported.node.end })
  }
  let index = source
  for (const r of removals.sort((a, b) => b.start - a.start)) {
    index = index.slice(0, r.start) + index.slice(r.end)
  }
  // Drop the moved names from the export list and expose the wrapper factory.
  index = index.replace(/export \{([^}]*IonicVue[^}]*)\};/, (_m, list: string) => {
    const kept = list.split(',').map((s) => s.trim()).filter((s) => s && !wrappers.has(s))
    return `export { ${kept.join(', ')}, defineContainer as ${DEFINE_CONTAINER_EXPORT} };`
  })
  return { wrappers, index }
}

export function ionicTreeShaking(): Plugin {
  let split: Split | undefined
  const load = (): Split => {
    if (!split) {
      const require = createRequire(import.meta.url)
      const file = require.resolve('@ionic/vue/dist/index.js')
      split = splitIonicVue(readFileSync(file, 'utf8'))
    }
    return split
  }

  return {
    name: 'kalmora:ionic-tree-shaking',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id.startsWith(WRAPPER_PREFIX) ? '\0' + id : null
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null
      const wrapper = load().wrappers.get(id.slice(RESOLVED_PREFIX.length))
      if (!wrapper) return null
      return {
        code:
          `import { ${DEFINE_CONTAINER_EXPORT} as defineContainer } from '@ionic/vue';\n` +
          `${wrapper.customElementImport}\n${wrapper.declaration}\nexport { ${wrapper.name} };\n`,
        moduleSideEffects: false,
      }
    },
    transform(code, id) {
      if (COMPONENT_MODULE.test(id)) return { code, map: null, moduleSideEffects: false }
      if (IONIC_VUE_INDEX.test(id)) return { code: load().index, map: null }
      if (!/[\\/]src[\\/]/.test(id) || id.includes('node_modules') || !code.includes('@ionic/vue')) return null
      const { wrappers } = load()
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/vue\2;?/g, (whole, list: string) => {
        const names = list.split(',').map((s) => s.trim()).filter(Boolean)
        const moved = names.filter((n) => wrappers.has(n.split(/\s+as\s+/)[0]!))
        if (moved.length === 0) return whole
        const kept = names.filter((n) => !moved.includes(n))
        const lines = moved.map((n) => {
          const [orig] = n.split(/\s+as\s+/)
          return `import { ${n} } from '${WRAPPER_PREFIX}${orig}';`
        })
        if (kept.length) lines.unshift(`import { ${kept.join(', ')} } from '@ionic/vue';`)
        return lines.join('\n')
      })
      return rewritten === code ? null : { code: rewritten, map: null }
    },
  }
}
