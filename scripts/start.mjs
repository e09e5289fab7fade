// npm start: installs the npm packages when missing, builds the client and starts the stand-in server
// with it on one loopback port (PORT, HOST; default 127.0.0.1:8080). The server prints the address to open.
import { spawn } from 'node:child_process'
import { bin, ensureNpmPackages, root, run } from './lib/setup.mjs'

if (!(await ensureNpmPackages())) process.exit(1)
if ((await run(bin('vite'), ['build'])) !== 0) {
  console.error('The build failed; the server was not started.')
  process.exit(1)
}

const server = spawn(bin('tsx'), ['server/main.ts'], { cwd: root, stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
