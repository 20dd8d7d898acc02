// npm run bench: first-screen size, cold start and tap to paint against a bare Vue + Vant page, page-stack
// memory. Figures, not tests: nothing here fails a build.
import { spawn, execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { measureTaps } from './taps.mjs'

const root = new URL('..', import.meta.url).pathname
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
const HOME_CARD = process.env.BENCH_CARD ?? '[data-test="box-card"]'
const PUSHED = process.env.BENCH_PAGE ?? '/pages/rule/rule?IDINFO=1'
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const TAP_ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 7)
// BENCH_ONLY=taps measures the taps alone, while one works on them
const ONLY_TAPS = process.env.BENCH_ONLY === 'taps'
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200)
// V8 keeps compiling and tiering the page code up for a few hundred rounds; measure after that
const WARMUP = Number(process.env.BENCH_WARMUP ?? 300)
// two preview servers: set them apart from any other server running on this machine
const appPort = Number(process.env.BENCH_PORT ?? 4391)
const barePort = Number(process.env.BENCH_BARE_PORT ?? appPort + 1)
const KB = 1024
const BUDGET = { firstScreen: 350 * KB, build: 4 * KB * KB, entry: 90 * KB }
// what a phone downloads before it scrolls: each page waits for its first meaningful row, then the network settles
const SCREENS = [
  { name: 'home', url: '/pages/index/index', ready: HOME_CARD },
  { name: 'box of cards', url: '/pagesIndex/yiFan/details?id=101', ready: '.info__name' },
  {
    name: 'storefront box',
    url: `/pagesB/index/goods/goods?item=${encodeURIComponent(JSON.stringify({ id: 1 }))}`,
    ready: '[data-test="left"]',
  },
]

execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore', env })
for (const config of ['bench/bare/vite.config.ts', 'bench/bare/taps.config.ts'])
  execFileSync('npx', ['vite', 'build', '--config', config], { cwd: root, stdio: 'ignore', env })

// --- size of the first screen: the entry, what it imports, and the home page's chunk
const manifest = JSON.parse(readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8'))
const seen = new Set()
function collect(key) {
  const item = manifest[key]
  if (!item || seen.has(key)) return
  seen.add(key)
  for (const k of item.imports ?? []) collect(k)
}
collect('index.html')
const files = new Set()
for (const k of seen) {
  files.add(manifest[k].file)
  for (const c of manifest[k].css ?? []) files.add(c)
}
let gz = 0
for (const f of files) gz += gzipSync(readFileSync(join(root, 'dist', f))).length

// --- size of the whole build, as shipped inside the app (the manifest stays behind)
function sizeOf(dir) {
  let total = 0
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    const st = statSync(path)
    if (st.isDirectory()) total += name === '.vite' ? 0 : sizeOf(path)
    else total += st.size
  }
  return total
}
const buildBytes = sizeOf(join(root, 'dist'))

// --- servers
function serve(port, outDir) {
  const args = [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ]
  if (outDir) args.push('--outDir', outDir)
  const child = spawn('npx', args, { cwd: root, env, stdio: 'ignore', detached: true })
  return child
}
async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no server at ${url}`)
}
// a server already on a port would be measured in place of this build
for (const port of [appPort, barePort]) {
  const taken = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  )
  if (taken) {
    console.error(`port ${port} is taken: set BENCH_PORT / BENCH_BARE_PORT to free ones`)
    process.exit(1)
  }
}
const servers = [serve(appPort), serve(barePort, 'bench/out/bare')]
const stop = () =>
  servers.forEach((s) => {
    try {
      process.kill(-s.pid)
    } catch {
      /* gone */
    }
  })
process.on('exit', stop)
await waitFor(`http://127.0.0.1:${appPort}/`)
await waitFor(`http://127.0.0.1:${barePort}/`)

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})

async function coldStartOnce(url, selector) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // the page notes the frame that paints the card: what runs after it (popups, the barrage) does not
  // count, as it would when the driver's own polling has to wait its turn behind it
  await page.addInitScript((sel) => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector(sel)) return
      watch.disconnect()
      requestAnimationFrame(() => (window.__cardPainted = performance.now()))
    })
    document.addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { childList: true, subtree: true }),
    )
  }, selector)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForSelector(selector, { timeout: 30000 })
  const seen = await page.evaluate(() => performance.now())
  await page.waitForFunction(() => window.__cardPainted, null, { timeout: 30000 })
  const painted = await page.evaluate(() => window.__cardPainted)
  await context.close()
  return { painted, seen }
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
// app and bare take turns, so a machine that gets busier mid-run weighs on both alike
const appTimes = []
const bareTimes = []
const failed = { painted: NaN, seen: NaN }
for (let i = 0; i < (ONLY_TAPS ? 0 : RUNS); i++) {
  appTimes.push(
    await coldStartOnce(`http://127.0.0.1:${appPort}/#/pages/index/index`, HOME_CARD).catch(() => failed),
  )
  bareTimes.push(await coldStartOnce(`http://127.0.0.1:${barePort}/`, '.bench-card'))
}
const app = median(appTimes.map((t) => t.painted))
const bare = median(bareTimes.map((t) => t.painted))
const appSeen = median(appTimes.map((t) => t.seen))
const bareSeen = median(bareTimes.map((t) => t.seen))

// --- bytes of each first screen: text as it travels gzipped, pictures and sound as they are
const PICTURE = new Set(['.webp', '.png', '.jpg', '.jpeg', '.gif', '.svg', '.avif'])
async function firstScreen({ url, ready }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(() => {
    localStorage.setItem('USERINFO', JSON.stringify('demo-token-10001'))
    localStorage.setItem('tessmar0614token', JSON.stringify('tessmar-demo-token'))
  })
  const page = await context.newPage()
  const bodies = []
  page.on('response', (r) => bodies.push(r))
  await page.goto(`http://127.0.0.1:${appPort}/#${url}`)
  await page.waitForSelector(ready, { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  // pictures the page sets after its replies arrive, and the lazy ones it may wrongly start
  await page.waitForTimeout(1500)
  let all = 0
  let pictures = 0
  for (const r of bodies) {
    const body = await r.body().catch(() => null)
    if (!body) continue
    const path = new URL(r.url()).pathname
    const isPicture = PICTURE.has(extname(path).toLowerCase())
    const bytes = isPicture || path.endsWith('.mp3') ? body.length : gzipSync(body).length
    all += bytes
    if (isPicture) pictures += bytes
  }
  await context.close()
  return { all, pictures }
}
const screens = []
for (const s of ONLY_TAPS ? [] : SCREENS)
  screens.push({ ...s, ...(await firstScreen(s).catch(() => ({ all: NaN, pictures: NaN }))) })

// --- memory: 200 rounds of pushing a page and going back
async function heapRounds() {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`http://127.0.0.1:${appPort}/#/pages/index/index`)
  await page.waitForFunction(() => !document.getElementById('launch'), null, { timeout: 30000 })
  // the address bar and the back button are bound once the first boxes are drawn: rounds before that
  // would change the address with nobody listening
  await page.waitForSelector(HOME_CARD, { timeout: 30000 })
  await page.waitForFunction(() => history.length > 1, null, { timeout: 30000 })
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const round = async () => {
    await page.evaluate((u) => (location.hash = '#' + u), PUSHED)
    await page.waitForFunction(() => document.querySelectorAll('.q-page').length === 2, null, {
      timeout: 5000,
    })
    await page.evaluate(() => history.back())
    await page.waitForFunction(() => document.querySelectorAll('.q-page').length === 1, null, {
      timeout: 5000,
    })
  }
  // first rounds warm the page chunk, the JIT and the kit up: measure from after them
  for (let i = 0; i < WARMUP; i++) await round()
  const start = await heap()
  for (let i = 0; i < ROUNDS; i++) await round()
  const end = await heap()
  await context.close()
  return { start, end }
}
const taps = await measureTaps(browser, { appPort, barePort, rounds: TAP_ROUNDS })
const mem = ONLY_TAPS
  ? { error: 'not measured' }
  : await heapRounds().catch((e) => ({ error: String(e.message ?? e) }))
await browser.close()
stop()

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`
const held = (ok) => (ok ? 'held' : 'OVER')
const ratio = app / bare
const growth = mem.error ? NaN : (mem.end - mem.start) / mem.start
const sized = () => [
  ['first screen, gzipped JS + CSS', kb(gz), `target <= ${kb(BUDGET.entry)}`, held(gz <= BUDGET.entry)],
  ...screens.map((s) => [
    `first screen of the ${s.name}, all bytes`,
    kb(s.all),
    `pictures ${kb(s.pictures)}, target <= ${kb(BUDGET.firstScreen)}`,
    held(s.all <= BUDGET.firstScreen),
  ]),
  ['whole build', mb(buildBytes), `target <= ${mb(BUDGET.build)}`, held(buildBytes <= BUDGET.build)],
  [
    'cold start to first box card painted (4x CPU)',
    `${app.toFixed(0)} ms`,
    `bare Vue + Vant ${bare.toFixed(0)} ms, ratio ${ratio.toFixed(2)}, target <= 1.3`,
    held(ratio <= 1.3),
  ],
  [
    'cold start, card seen by the test driver',
    `${appSeen.toFixed(0)} ms`,
    `bare Vue + Vant ${bareSeen.toFixed(0)} ms, ratio ${(appSeen / bareSeen).toFixed(2)}`,
    '',
  ],
  mem.error
    ? ['JS heap after 200 push/pop rounds', 'n/a', mem.error.slice(0, 80), 'OVER']
    : [
        'JS heap after 200 push/pop rounds',
        `${kb(mem.start)} -> ${kb(mem.end)}`,
        `${(growth * 100).toFixed(1)}%, target within 10%`,
        held(Math.abs(growth) <= 0.1),
      ],
]
const rows = [...(ONLY_TAPS ? [] : sized()), ...taps.rows]
const w = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length)))
for (const r of rows) console.log(r.map((c, i) => c.padEnd(w[i])).join(' | '))
if (taps.failure) console.log(`a tap round failed: ${taps.failure}`)
if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ app: taps.app, bare: taps.bare }))
process.exit(0)
