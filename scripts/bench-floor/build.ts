import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { codePlugins } from '../../build/appPlugins'

const root = fileURLToPath(new URL('.', import.meta.url))

export interface FloorBuild {
  /** Everything in one chunk instead of lazy routes in chunks of their own. */
  oneChunk: boolean
  /** The toolkit wrapper split the app is built with; off only to show what the floor looked like without it. */
  split?: boolean
  sourcemap?: boolean
}

/**
 * Builds the floor app into outDir with the app's own code plugins (Vue, the wrapper split,
 * the compressed copies), so that it loads as the app would if it did no more than the floor.
 */
export async function buildFloor(outDir: string, options: FloorBuild): Promise<void> {
  await build({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: codePlugins({ split: options.split ?? true }),
    resolve: { dedupe: ['vue', 'vue-router'] },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: options.sourcemap ?? false,
      // Without the wrapper split every toolkit wrapper lands in the first chunk.
      chunkSizeWarningLimit: 4096,
      rolldownOptions: options.oneChunk ? { output: { codeSplitting: false } } : undefined,
    },
  })
}
