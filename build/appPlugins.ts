import type { PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { ionicTreeShaking } from './ionicTreeShaking.ts'

export interface CodePluginOptions {
  /** The toolkit wrapper split; the benchmark turns it off once to weigh what it pays. */
  split: boolean
}

/** The text files a server sends compressed; pictures and fonts in their own formats already are. */
export const COMPRESSED_FILES = /\.(html|css|js|mjs|json|svg|webmanifest|xml|txt)$/

/**
 * The plugins that shape the built code and the files as served: Vue's single-file
 * components, the toolkit wrapper split, and brotli and gzip copies of every text file
 * (written beside it, for a server to send to a browser that takes them). The app and the
 * benchmark's floor are both built with these, so that the floor is built as the app is.
 */
export function codePlugins({ split }: CodePluginOptions): PluginOption[] {
  return [
    vue(),
    ...(split ? [ionicTreeShaking()] : []),
    compression({ algorithms: ['brotliCompress', 'gzip'], include: COMPRESSED_FILES }),
  ]
}
