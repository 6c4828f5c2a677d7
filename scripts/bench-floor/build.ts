import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))

/** Builds the floor app into outDir: lazy routes in their own chunks, or everything in one. */
export async function buildFloor(outDir: string, options: { oneChunk: boolean; sourcemap?: boolean }): Promise<void> {
  await build({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { dedupe: ['vue', 'vue-router'] },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: options.sourcemap ?? false,
      // Without the app's wrapper split every toolkit wrapper lands in the first chunk.
      chunkSizeWarningLimit: 4096,
      rolldownOptions: options.oneChunk ? { output: { codeSplitting: false } } : undefined,
    },
  })
}
