// Starts the stand-in server with the built client on a free loopback port for the browser tests,
// and hands its address to the tests as E2E_BASE_URL. Its request log goes to test-results/server.log.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { bin, root } from '../scripts/lib/setup.mjs'

/**
 * The port probe, the server's HOST variable and the tests' URL all use this one address, so a
 * port found free here is free on the interface the server is told to bind.
 */
const HOST = '127.0.0.1'

/** The ports to choose from: E2E_PORT, else the first free one of E2E_PORTS ("8100-8199"). */
function candidates(): number[] {
  // A fixed port is still probed by freePort; when it is taken, the run stops with an error and
  // does not fall back to the range.
  if (process.env.E2E_PORT) return [Number(process.env.E2E_PORT)]
  // "8100-8199" gives from 8100 and to 8199, so 100 ports in rising order. A lone "8100" leaves
  // `to` undefined, and the length becomes 8100 - 8100 + 1 = 1.
  const [from, to] = (process.env.E2E_PORTS || '8100-8199').split('-').map(Number)
  return Array.from({ length: Math.max(1, (to || from) - from + 1) }, (_, i) => from + i)
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.createServer()
    s.once('error', () => resolve(false))
    // Resolves only once the probe has closed, so its own socket no longer holds the port when the
    // server starts.
    s.listen(port, HOST, () => s.close(() => resolve(true)))
  })
}

async function freePort(): Promise<number> {
  for (const port of candidates()) if (await isFree(port)) return port
  throw new Error(`no free loopback port in ${process.env.E2E_PORT ?? process.env.E2E_PORTS ?? '8100-8199'}`)
}

function waitForListening(child: ChildProcess, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in server did not start at ${url}`)), 30_000)
    // Output is gathered across chunks because the URL may arrive split between two of them.
    let seen = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      if (seen.includes(url)) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      // After a successful start this reject has no effect, since the promise is already settled;
      // it matters only for an exit before the URL is printed.
      reject(new Error(`stand-in server exited with ${code}`))
    })
  })
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('dist/ is not built: run `npx vite build` (npm test does it) before the browser tests')
  }
  const port = await freePort()
  const url = `http://${HOST}:${port}/`
  const logDir = path.join(root, 'test-results')
  fs.mkdirSync(logDir, { recursive: true })
  const log = fs.createWriteStream(path.join(logDir, 'server.log'))
  const child = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout?.pipe(log)
  child.stderr?.pipe(log)
  await waitForListening(child, url)
  process.env.E2E_BASE_URL = url

  return async () => {
    if (child.exitCode === null) {
      // The exit listener is attached before the signal is sent, so the event cannot be missed,
      // and the log is ended only after the process has gone.
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGTERM')
      await exited
    }
    log.end()
  }
}
