// Finds the Chromium the browser tests drive, and installs one the ordinary way for this machine
// when there is none. Used by `npm test`; `node scripts/browser.mjs` prints the path it settles on.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, readFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'

const SYSTEM_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser']
const DEBIAN_PACKAGES = ['chromium', 'fonts-wqy-zenhei', 'fonts-liberation']
// without them the Chinese texts of the screens draw as boxes in screenshots and hit tests
const FONT_PACKAGES = DEBIAN_PACKAGES.slice(1)

const say = (line) => console.log(`[browser] ${line}`)

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name)
  }
  return undefined
}

function playwrightBrowser() {
  try {
    const path = chromium.executablePath()
    return path && existsSync(path) ? path : undefined
  } catch {
    return undefined
  }
}

/** The browser to drive: CHROMIUM_PATH, the system Chromium, or one Playwright already has. */
export function findBrowser() {
  const set = process.env.CHROMIUM_PATH
  if (set) return executable(set) ? set : undefined
  return (
    SYSTEM_PATHS.find(executable) ?? onPath('chromium') ?? onPath('chromium-browser') ?? playwrightBrowser()
  )
}

function isDebianLike() {
  try {
    const release = readFileSync('/etc/os-release', 'utf8')
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release)
  } catch {
    return false
  }
}

const isRoot = () => process.getuid?.() === 0

function run(cmd, args) {
  say(`$ ${cmd} ${args.join(' ')}`)
  const done = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  return done.status === 0
}

function missingDebianPackages(names) {
  return names.filter((name) => spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status !== 0)
}

function aptInstall(names) {
  return (
    run('apt-get', ['update', '-qq']) &&
    run('apt-get', ['install', '-y', '--no-install-recommends', ...names])
  )
}

/**
 * Answers the browser's path, installing Chromium (and the fonts the screens need) first when the
 * machine has none: with apt as root on Debian or Ubuntu, elsewhere with Playwright's own install.
 * Throws with what to do when neither works.
 */
export function ensureBrowser() {
  if (process.env.CHROMIUM_PATH && !executable(process.env.CHROMIUM_PATH)) {
    throw new Error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable browser.`,
    )
  }
  const debianRoot = isRoot() && isDebianLike()
  let found = findBrowser()
  if (found) {
    if (debianRoot && SYSTEM_PATHS.includes(found)) {
      const fonts = missingDebianPackages(FONT_PACKAGES)
      if (fonts.length) {
        say(`installing the fonts the screens need: ${fonts.join(' ')}`)
        if (!aptInstall(fonts))
          say('could not install the fonts; screenshots may show boxes for Chinese text')
      }
    }
    return found
  }
  if (debianRoot) {
    say(`no browser found; installing ${DEBIAN_PACKAGES.join(' ')} with apt-get`)
    aptInstall(DEBIAN_PACKAGES)
  } else {
    say("no browser found; installing Playwright's Chromium (npx playwright install chromium)")
    run('npx', ['playwright', 'install', 'chromium'])
  }
  found = findBrowser()
  if (found) return found
  throw new Error(
    'No browser for the browser tests, and none could be installed here. Install Chromium ' +
      '(Debian or Ubuntu, as root: apt-get install --no-install-recommends chromium fonts-wqy-zenhei ' +
      'fonts-liberation; elsewhere: npx playwright install chromium), or set CHROMIUM_PATH to a ' +
      'Chromium executable, then run the tests again.',
  )
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    console.log(ensureBrowser())
  } catch (e) {
    console.error(`[browser] ${e.message}`)
    process.exit(1)
  }
}
