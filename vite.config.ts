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
const FIRST_PAGE_FILE = 'src/pages/index/index.vue'

export default defineConfig(({ command }) => ({
  base: './',
  // Every component of the app and of the kit is written with setup(): the built client leaves out
  // Vue's support for the options form (data, methods, watch, …), which the first download would carry.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  plugins: [vue(), vantStyles(fileURLToPath(new URL('.', import.meta.url)))],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: false,
  // `npm run dev` listens where PORT and HOST say, like the stand-in (Vite's own default otherwise).
  server: process.env.PORT ? { port: Number(process.env.PORT), strictPort: true, host: process.env.HOST || '127.0.0.1' } : {},
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      onLog(level, log, handler) {
        // The first page is imported by the entry on purpose and loaded through the page table like
        // every other page: that its dynamic import stays in the entry is what is meant.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes(FIRST_PAGE_FILE)) return
        handler(level, log)
      },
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
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}))
