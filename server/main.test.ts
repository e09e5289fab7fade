// @vitest-environment node
// The stand-in as a process: started the ways people start it, then interrupted or stopped, it
// stops answering and leaves no upload folder behind in the temporary folder.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { bin, root } from '../scripts/lib/setup.mjs'

const uploadFolders = (tmp: string) => fs.readdirSync(tmp).filter((n) => n.startsWith('tovela-uploads-'))

let tmp = ''
let child: ChildProcess | null = null
afterEach(() => {
  // A test that failed half-way leaves nothing running: its whole process group goes.
  if (child?.exitCode === null && child.pid) {
    try {
      process.kill(-child.pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true })
})

describe('the stand-in process', () => {
  it.each([
    ['tsx server/main.ts', 'SIGINT', bin('tsx'), ['server/main.ts']],
    ['tsx server/main.ts', 'SIGTERM', bin('tsx'), ['server/main.ts']],
    ['npm run serve', 'SIGTERM', 'npm', ['run', '--silent', 'serve']],
  ] as const)('started by %s, closes on %s and removes its upload folder', async (_, signal, cmd, args) => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-process-'))
    const proc = (child = spawn(cmd, args, { cwd: root, env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TMPDIR: tmp }, stdio: ['ignore', 'pipe', 'inherit'], detached: true }))
    const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)))
    const url = await new Promise<string>((resolve, reject) => {
      let seen = ''
      proc.stdout.on('data', (chunk: Buffer) => {
        seen += chunk.toString()
        const m = /open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(seen)
        if (m) resolve(m[1])
      })
      proc.once('exit', (code) => reject(new Error(`exited with ${code} before listening: ${seen}`)))
    })
    expect((await fetch(`${url}static/`)).status).toBeGreaterThan(0)
    expect(uploadFolders(tmp)).toHaveLength(1)

    proc.kill(signal)
    expect(await exited).toBe(0)
    await expect(fetch(url)).rejects.toThrow()
    expect(uploadFolders(tmp)).toEqual([])
  }, 120_000)
})
