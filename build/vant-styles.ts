import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/** The folder of a Vant export: `IndexBar` → "index-bar", `showLoadingToast` → "toast". */
export function vantFolder(name: string): string | null {
  if (/^[a-z]/.test(name)) {
    const m = /(Toast|Dialog|Notify|ImagePreview)$/.exec(name)
    if (!m) return null
    name = m[1]
  }
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

const IMPORT = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g

/**
 * Adds the styles of each Vant control a module imports, so the app loads only the styles of the
 * controls it uses instead of the whole kit's sheet.
 */
export function vantStyles(root: string): Plugin {
  const vantEs = path.join(root, 'node_modules/vant/es')
  return {
    name: 'tovela-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue)(\?|$)/.test(id) || !code.includes('vant')) return null
      const folders = new Set<string>()
      for (const m of code.matchAll(IMPORT)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().replace(/^type\s+.*$/, '').split(/\s+as\s+/)[0]
          const folder = name && vantFolder(name)
          if (folder && fs.existsSync(path.join(vantEs, folder, 'style/index.mjs'))) folders.add(folder)
        }
      }
      if (!folders.size) return null
      const imports = [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
      return { code: `${imports}\n${code}`, map: null }
    },
  }
}
