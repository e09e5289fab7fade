/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './build/vant-styles'

// Each page is its own lazily loaded chunk, named after its sub-package ("pageVenue-detail-….js"), so a
// sub-package is a chunk group that loads on first use. Chunking is left to the bundler: grouping a
// sub-package into one chunk by hand pulls the shared runtime into it (or, without its dependencies,
// makes import cycles between chunks).
const SUB_PACKAGES = ['pageVenue', 'pageMall', 'pageZone', 'pageMy', 'pageMessage']

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(fileURLToPath(new URL('.', import.meta.url)))],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: false,
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        chunkFileNames(chunk: { moduleIds: string[] }) {
          const pkg = SUB_PACKAGES.find((p) => chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => id.includes(`/src/${p}/`)))
          return pkg ? `assets/${pkg}-[name]-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
})
