// npm test: lint, type check, unit tests, build, browser tests; ends with one "N passed, N failed" line.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureBrowser } from './browser.mjs'

const tmp = mkdtempSync(join(tmpdir(), 'quorlin-test-'))
/**
 * Shared by all the child processes and changed along the way: CHROMIUM_PATH and the JSON report
 * path are added before the browser tests start.
 */
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', FORCE_COLOR: '0' }

/**
 * Resolves with the exit code instead of rejecting, so a failing step does not stop the later
 * ones. A child ended by a signal has a null code, which counts as 1.
 */
function run(name, cmd, args) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
    const child = spawn(cmd, args, { stdio: 'inherit', env })
    child.on('close', (code) => resolve(code ?? 1))
  })
}

/**
 * Reads a JSON report through the given mapper. A missing or malformed report gives zero counts
 * with ok false, which the callers record as a failed step.
 */
function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')))
  } catch {
    return { passed: 0, failed: 0, ok: false }
  }
}

let passed = 0
let failed = 0
const problems = []

// the browser tests drive a real Chromium: find one, or install it now, before the long steps
let browser
console.log('\n=== browser for the browser tests')
try {
  browser = ensureBrowser()
  env.CHROMIUM_PATH = browser
  console.log(`using ${browser}`)
} catch (e) {
  // A missing browser is noted as a problem, yet the other steps still run.
  console.log(e.message)
  problems.push('browser set-up')
}

for (const [name, cmd, args] of [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['type check', 'npx', ['vue-tsc', '-b', '--noEmit']],
]) {
  if ((await run(name, cmd, args)) !== 0) problems.push(name)
}

const unitFile = join(tmp, 'unit.json')
const unitCode = await run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
])
const unit = counts(unitFile, (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
  ok: true,
}))
passed += unit.passed
failed += unit.failed
if (unitCode !== 0 || !unit.ok) problems.push('unit tests')

// Browser tests run only after a successful build and with a browser found.
if ((await run('build', 'npx', ['vite', 'build'])) !== 0) problems.push('build')
else if (browser) {
  const e2eFile = join(tmp, 'e2e.json')
  env.PLAYWRIGHT_JSON_OUTPUT_NAME = e2eFile
  const e2eCode = await run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'])
  const e2e = counts(e2eFile, (r) => ({
    passed: r.stats.expected,
    failed: r.stats.unexpected + (r.stats.flaky ?? 0),
    ok: true,
  }))
  passed += e2e.passed
  failed += e2e.failed
  if (e2eCode !== 0 || !e2e.ok) problems.push('browser tests')
}

rmSync(tmp, { recursive: true, force: true })
// A run that counted no tests must not pass as green.
if (passed + failed === 0) problems.push('no test ran')
if (problems.length) console.log(`\nfailed steps: ${problems.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(problems.length || failed ? 1 : 0)
