// npm test: installs what is missing, runs the unit tests, builds the client, runs the browser tests
// against the built client, and closes with one line "N passed, N failed" over all suites.
// The totals are also written to test-results/summary.json.
import fs from 'node:fs'
import path from 'node:path'
import { bin, e2eWorkers, ensureNpmPackages, ensureSystemPackages, root, run } from './lib/setup.mjs'

const OUT = path.join(root, 'test-results')
const results = []

/** A suite's counts, or one failure when its runner broke before counting. */
function record(name, passed, failed, note = '') {
  results.push({ name, passed, failed, note })
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

function finish() {
  const passed = results.reduce((n, r) => n + r.passed, 0)
  const failed = results.reduce((n, r) => n + r.failed, 0)
  fs.mkdirSync(OUT, { recursive: true })
  fs.writeFileSync(path.join(OUT, 'summary.json'), JSON.stringify({ passed, failed, suites: results }, null, 2))
  console.log('')
  for (const r of results) console.log(`  ${r.name}: ${r.passed} passed, ${r.failed} failed${r.note ? ` (${r.note})` : ''}`)
  console.log(`${passed} passed, ${failed} failed`)
  process.exit(failed > 0 ? 1 : 0)
}

if (!(await ensureNpmPackages())) {
  record('set-up', 0, 1, 'npm packages could not be installed')
  finish()
}
if (!(await ensureSystemPackages())) {
  record('set-up', 0, 1, 'Debian packages missing')
  finish()
}

// The browser tests' worker count follows the machine's load as it is now, before the unit tests
// add their own.
const workers = e2eWorkers()

fs.rmSync(path.join(OUT, 'screens'), { recursive: true, force: true })
fs.mkdirSync(OUT, { recursive: true })

// Unit and page tests.
{
  const report = path.join(OUT, 'vitest.json')
  fs.rmSync(report, { force: true })
  const code = await run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  const r = readJson(report)
  if (!r) record('unit tests', 0, 1, `vitest exited with ${code} and no report`)
  else {
    // Errors outside any test (a file that fails to load, an unhandled rejection) count as one failure.
    const extra = code !== 0 && r.numFailedTests === 0 ? 1 : 0
    record('unit tests', r.numPassedTests, r.numFailedTests + extra, extra ? 'errors outside tests' : '')
  }
}

// The build the browser tests run against.
const built = (await run(bin('vite'), ['build'])) === 0
if (!built) record('build', 0, 1, 'vite build failed')

// Browser tests.
if (built) {
  const report = path.join(OUT, 'playwright.json')
  fs.rmSync(report, { force: true })
  const code = await run(bin('playwright'), ['test', '--reporter=list,json'], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report, E2E_WORKERS: String(workers) },
  })
  const r = readJson(report)
  if (!r?.stats) record('browser tests', 0, 1, `playwright exited with ${code} and no report`)
  else {
    const { expected = 0, unexpected = 0, flaky = 0 } = r.stats
    const errors = r.errors?.length ?? 0
    const extra = errors || (code !== 0 && unexpected === 0 ? 1 : 0)
    record('browser tests', expected + flaky, unexpected + extra, extra ? 'errors outside tests' : '')
  }
}

finish()
