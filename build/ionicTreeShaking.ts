import type { Plugin } from 'vite'

/**
 * Ionic's per-component modules define their custom element only when the Vue
 * wrapper that uses them runs, but their packages declare no side-effect freedom,
 * so the bundler keeps every component in the first chunk. Telling it that these
 * modules are side-effect free lets each screen's chunk carry only what it uses.
 */
const SIDE_EFFECT_FREE = [
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/,
  /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/,
  /[\\/]node_modules[\\/]ionicons[\\/]components[\\/]ion-icon\.js$/,
]

export function ionicTreeShaking(): Plugin {
  return {
    name: 'kalmora:ionic-tree-shaking',
    enforce: 'post',
    transform(code, id) {
      if (SIDE_EFFECT_FREE.some((re) => re.test(id))) {
        return { code, map: null, moduleSideEffects: false }
      }
      return null
    },
  }
}
