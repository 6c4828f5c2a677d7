import type { Plugin } from 'vite'
import { parse } from 'acorn'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

/**
 * Keeps the Ionic components each screen uses in that screen's chunk.
 *
 * Two things stop the bundler from doing so by itself. Ionic's packages declare no
 * side-effect freedom, so every component module is kept; and all Vue wrappers and
 * overlay controllers live in one module (@ionic/vue's index), which can only sit in
 * one chunk, the first. So: the component modules are marked side-effect free, each
 * wrapper or controller that nothing else in the index refers to is moved into a
 * virtual module of its own (importing what it needs from where the index got it, or
 * from the index itself, so shared state stays single), and the app's imports of
 * those names are pointed at the virtual modules.
 */
const COMPONENT_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/
const IONIC_VUE_INDEX = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
const WRAPPER_PREFIX = 'virtual:kalmora-ionic/'
const RESOLVED_PREFIX = '\0' + WRAPPER_PREFIX
const PRIVATE_PREFIX = '__kalmora_'
/** Calls whose result is a self-contained wrapper or controller. */
const FACTORIES = new Set(['defineContainer', 'defineComponent', 'createController'])

type Node = { type: string; start: number; end: number; [key: string]: unknown }

interface ImportedBinding {
  /** The import statement that gives this one binding its local name. */
  statement: string
}

interface Split {
  /** Virtual module source per moved export name. */
  modules: Map<string, string>
  index: string
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string'
}

/**
 * Every identifier read in a subtree. Names that are only property keys are left out;
 * a local name that shadows a top-level one is kept, which at worst imports a binding
 * that then goes unused and is dropped.
 */
function referencedNames(root: Node, out: Map<string, number> = new Map()): Map<string, number> {
  const visit = (node: Node, parent: Node | null, key: string): void => {
    if (node.type === 'Identifier') {
      const name = node.name as string
      const isKey =
        parent &&
        !parent.computed &&
        ((parent.type === 'MemberExpression' && key === 'property') ||
          ((parent.type === 'Property' || parent.type === 'MethodDefinition' || parent.type === 'PropertyDefinition') &&
            key === 'key' &&
            !parent.shorthand))
      if (!isKey) out.set(name, (out.get(name) ?? 0) + 1)
      return
    }
    for (const [childKey, child] of Object.entries(node)) {
      const children: unknown[] = Array.isArray(child) ? child : [child]
      for (const c of children) if (isNode(c)) visit(c, node, childKey)
    }
  }
  visit(root, null, '')
  return out
}

export function splitIonicVue(source: string): Split {
  const ast = parse(source, { ecmaVersion: 'latest', sourceType: 'module' }) as unknown as { body: Node[] }
  const imported = new Map<string, ImportedBinding>()
  const declared = new Set<string>()
  const candidates = new Map<string, Node>()
  let exportList: Node | undefined
  const referencesOutside = new Map<string, number>()

  for (const node of ast.body) {
    if (node.type === 'ImportDeclaration') {
      const from = JSON.stringify((node.source as { value: string }).value)
      for (const s of node.specifiers as Node[]) {
        const local = (s.local as { name: string }).name
        const statement =
          s.type === 'ImportDefaultSpecifier'
            ? `import ${local} from ${from};`
            : s.type === 'ImportNamespaceSpecifier'
              ? `import * as ${local} from ${from};`
              : `import { ${source.slice((s.imported as Node).start, (s.imported as Node).end)} as ${local} } from ${from};`
        imported.set(local, { statement })
      }
      continue
    }
    if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      exportList = node
      continue
    }
    if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
      declared.add((node.id as { name: string }).name)
    }
    if (node.type === 'VariableDeclaration') {
      const decls = node.declarations as Node[]
      for (const d of decls) if ((d.id as Node).type === 'Identifier') declared.add((d.id as { name: string }).name)
      const init = decls[0]?.init as (Node & { callee?: Node }) | undefined
      if (decls.length === 1 && init?.type === 'CallExpression' && FACTORIES.has((init.callee as { name?: string }).name ?? '')) {
        candidates.set((decls[0]!.id as { name: string }).name, node)
        continue
      }
    }
    referencedNames(node, referencesOutside)
  }
  if (!exportList) throw new Error('ionic tree shaking: @ionic/vue index has no export list')
  const exported = new Set((exportList.specifiers as { local: { name: string } }[]).map((s) => s.local.name))

  // A candidate moves when the index uses it nowhere but in its export (counted over
  // the other candidates too, so one wrapper built on another keeps both in place).
  const candidateRefs = new Map<string, Map<string, number>>()
  for (const [name, node] of candidates) candidateRefs.set(name, referencedNames(node))
  const usedElsewhere = (name: string): boolean => {
    if ((referencesOutside.get(name) ?? 0) > 0) return true
    for (const [other, refs] of candidateRefs) if (other !== name && (refs.get(name) ?? 0) > 0) return true
    return false
  }
  const moved = [...candidates.keys()].filter((name) => exported.has(name) && !usedElsewhere(name))
  const movedSet = new Set(moved)

  const privateExports = new Set<string>()
  const modules = new Map<string, string>()
  for (const name of moved) {
    const node = candidates.get(name)!
    const lines: string[] = []
    const privateImports: string[] = []
    for (const ref of candidateRefs.get(name)!.keys()) {
      if (ref === name) continue
      const viaImport = imported.get(ref)
      if (viaImport) lines.push(viaImport.statement)
      else if (declared.has(ref) && !movedSet.has(ref)) {
        privateExports.add(ref)
        privateImports.push(`${PRIVATE_PREFIX}${ref} as ${ref}`)
      }
    }
    if (privateImports.length) lines.unshift(`import { ${privateImports.join(', ')} } from '@ionic/vue';`)
    lines.push(source.slice(node.start, node.end), `export { ${name} };`)
    modules.set(name, lines.join('\n') + '\n')
  }

  // Remove the moved declarations; their imports stay and are dropped by the bundler
  // once nothing reads them, since the component modules are side-effect free.
  let index = source
  const removals = [...moved.map((n) => candidates.get(n)!), exportList].sort((a, b) => b.start - a.start)
  for (const r of removals) {
    const replacement =
      r === exportList
        ? `export { ${[...exported].filter((n) => !movedSet.has(n)).join(', ')}${[...privateExports].map((n) => `, ${n} as ${PRIVATE_PREFIX}${n}`).join('')} };`
        : ''
    index = index.slice(0, r.start) + replacement + index.slice(r.end)
  }
  return { modules, index }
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
      const code = load().modules.get(id.slice(RESOLVED_PREFIX.length))
      return code === undefined ? null : { code, moduleSideEffects: false }
    },
    transform(code, id) {
      if (COMPONENT_MODULE.test(id)) return { code, map: null, moduleSideEffects: false }
      if (IONIC_VUE_INDEX.test(id)) return { code: load().index, map: null }
      // The importing modules are the project's own (the app's, and the benchmark floor's).
      if (id.startsWith('\0') || id.includes('node_modules') || !code.includes('@ionic/vue')) return null
      const { modules } = load()
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/vue\2;?/g, (whole, list: string) => {
        const names = list.split(',').map((s) => s.trim()).filter(Boolean)
        const isMoved = (n: string) => modules.has(n.replace(/^type\s+/, '').split(/\s+as\s+/)[0]!)
        const moved = names.filter((n) => !n.startsWith('type ') && isMoved(n))
        if (moved.length === 0) return whole
        const kept = names.filter((n) => !moved.includes(n))
        const lines = moved.map((n) => `import { ${n} } from '${WRAPPER_PREFIX}${n.split(/\s+as\s+/)[0]}';`)
        if (kept.length) lines.unshift(`import { ${kept.join(', ')} } from '@ionic/vue';`)
        return lines.join('\n')
      })
      return rewritten === code ? null : { code: rewritten, map: null }
    },
  }
}
