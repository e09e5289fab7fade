// Where the code of each written page lies, by its file under src/. Loaded on its own (see pages.ts).
import type { Component } from 'vue'

export const PAGE_MODULES = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pageVenue/pages/**/*.vue',
  './pageMall/pages/**/*.vue',
  './pageZone/pages/**/*.vue',
  './pageMy/pages/**/*.vue',
  './pageMessage/pages/**/*.vue',
  // Part of the entry; pages.ts loads it from there.
  '!./pages/index/index.vue',
])
