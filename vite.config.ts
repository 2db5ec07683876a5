/*
 * Configures the Vite build: the Vue and paint-first plugins handle the app, while two PostCSS
 * plugins process its styles.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxToVw } from './scripts/postcss-rpx.ts'
import { localFontsOnly } from './scripts/postcss-local-fonts.ts'
import { paintFirst } from './scripts/paint-first.ts'

/**
 * The relative base lets the built pages load their assets from whatever folder serves them; an
 * empty VITE_OUT_DIR also falls back to dist.
 */
export default defineConfig({
  base: './',
  plugins: [vue(), paintFirst()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxToVw(), localFontsOnly()] },
  },
  build: {
    target: 'es2022',
    outDir: process.env.VITE_OUT_DIR || 'dist',
    chunkSizeWarningLimit: 800,
    // The benchmark maps each page to its chunks through the manifest.
    manifest: true,
  },
})
