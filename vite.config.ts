import { fileURLToPath, URL } from 'node:url'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxToVw } from './scripts/postcss-rpx.ts'
import { localFontsOnly } from './scripts/postcss-local-fonts.ts'
import { paintFirst } from './scripts/paint-first.ts'

// Vue's packages each carry their own copy of @vue/shared; the bundle takes one, the one
// Vue's runtime was released with.
const fromRuntime = createRequire(import.meta.url)
const runtimeCore = dirname(fromRuntime.resolve('@vue/runtime-core/package.json'))
const vueShared = join(dirname(createRequire(join(runtimeCore, 'package.json')).resolve('@vue/shared/package.json')), 'dist/shared.esm-bundler.js')

// Everything the entry imports arrives at every start anyway: one chunk holds it, rather
// than a dozen small ones that each cost a request and the glue between them.
const entry = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const shells = new WeakMap<object, Set<string>>()
function shellChunk(id: string, ctx: { getModuleInfo(id: string): { importedIds: string[] } | null }): string | null {
  let shell = shells.get(ctx)
  if (!shell) {
    const found = new Set<string>()
    const walk = (m: string) => {
      if (found.has(m)) return
      found.add(m)
      for (const next of ctx.getModuleInfo(m)?.importedIds ?? []) walk(next)
    }
    walk(entry)
    shells.set(ctx, (shell = found))
  }
  // The entry itself stays the entry chunk, so the manifest still names it.
  return id !== entry && shell.has(id) ? 'shell' : null
}

// Every component is written with <script setup>: builds leave Vue's options API out (the
// unit tests keep it for the request client's plugin form).
const setupOnly: Plugin = { name: 'setup-only', apply: 'build', config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }) }

export default defineConfig({
  base: './',
  plugins: [vue(), paintFirst(), setupOnly],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: /^@vue\/shared$/, replacement: vueShared },
    ],
  },
  css: {
    postcss: { plugins: [rpxToVw(), localFontsOnly()] },
  },
  build: {
    target: 'es2022',
    outDir: process.env.VITE_OUT_DIR || 'dist',
    chunkSizeWarningLimit: 800,
    // Every browser the app supports knows modulepreload.
    modulePreload: { polyfill: false },
    // The benchmark maps each page to its chunks through the manifest.
    manifest: true,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: shellChunk, debugName: 'shell' }] } },
    },
  },
})
