import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { InlineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { prerenderTopPage } from './scripts/prerenderTopPage.mjs'

// How the app's modules are built; the top page's build-time render uses the same.
const app = (): InlineConfig => ({
  plugins: [vue()],
  // Every component is written with <script setup> (so are the libraries'):
  // the Options API support is left out of the runtime.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
})

const base = app()

export default defineConfig({
  ...base,
  plugins: [...(base.plugins ?? []), prerenderTopPage('/src/prerender.ts', app)],
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    restoreMocks: true,
  },
})
