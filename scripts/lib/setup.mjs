// Set-up shared by the project's commands: the npm packages, Debian's Chromium and the CJK font,
// and running a tool with its output passed through. Plain Node only: it runs before anything is installed.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Switches that keep Chromium from calling anywhere on its own. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    const p = path.join(dir, name)
    try {
      fs.accessSync(p, fs.constants.X_OK)
      return p
    } catch {
      // not here
    }
  }
  return undefined
}

/** Debian's Chromium: `CHROMIUM_PATH` when set, else `chromium` on the PATH. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH
  if (given) return fs.existsSync(given) ? given : undefined
  return onPath('chromium') ?? onPath('chromium-browser')
}

function hasCjkFont() {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', 'fonts-wqy-zenhei'], { encoding: 'utf8' })
  if (r.status === 0 && r.stdout.includes('install ok installed')) return true
  return fs.existsSync('/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc')
}

/**
 * How many browser tests run side by side. Each worker drives its own Chromium (a browser, a renderer
 * and a GPU process, up to about 1 GB with the app open): one worker per two cores this process may
 * use, leaving room for the stand-in server and the test runner; on a machine already busy, one per
 * two of the cores its load leaves free (two at least); and no more than the memory holds.
 * E2E_WORKERS sets the count.
 */
export function e2eWorkers() {
  const given = Number(process.env.E2E_WORKERS)
  if (given >= 1) return Math.floor(given)
  const cores = os.availableParallelism()
  const byCores = Math.floor(cores / 2)
  const byLoad = Math.max(2, Math.floor((cores - os.loadavg()[0]) / 2))
  const byMemory = Math.floor(os.totalmem() / 2 ** 30) - 1
  return Math.max(1, Math.min(byCores, byLoad, byMemory))
}

/** Runs a command with its output passed through; resolves to its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts })
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`)
      resolve(127)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)))
  })
}

/** A tool installed in node_modules/.bin. */
export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name)
}

function installedPackages() {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'))
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  return names.filter((n) => !fs.existsSync(path.join(root, 'node_modules', n, 'package.json')))
}

/** Installs the npm packages when any is missing (npm ci from the lock file). */
export async function ensureNpmPackages() {
  const missing = installedPackages()
  if (!missing.length) return true
  console.log(`Installing npm packages (missing: ${missing.slice(0, 5).join(', ')}${missing.length > 5 ? ', …' : ''})`)
  const hasLock = fs.existsSync(path.join(root, 'package-lock.json'))
  const code = await run('npm', hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'])
  if (code !== 0) {
    console.error('npm could not install the packages.')
    return false
  }
  return true
}

/**
 * Installs Debian's Chromium and the CJK font when missing: by apt-get when run as root, else it
 * names the command to run and answers false.
 */
export async function ensureSystemPackages() {
  const missing = []
  if (!findChromium()) {
    if (process.env.CHROMIUM_PATH) {
      console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.`)
      return false
    }
    missing.push('chromium')
  }
  if (!hasCjkFont()) missing.push('fonts-wqy-zenhei')
  if (!missing.length) return true
  const cmd = `apt-get update && apt-get install -y ${missing.join(' ')}`
  if (process.getuid?.() !== 0) {
    console.error(`Missing Debian packages: ${missing.join(', ')}. Install them with:\n  sudo sh -c '${cmd}'`)
    return false
  }
  console.log(`Installing Debian packages: ${missing.join(' ')}`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  if ((await run('apt-get', ['update'], { env })) !== 0) return false
  const code = await run('apt-get', ['install', '-y', ...missing], { env })
  if (code !== 0 || !findChromium() || !hasCjkFont()) {
    console.error(`apt-get could not install ${missing.join(', ')}.`)
    return false
  }
  return true
}
