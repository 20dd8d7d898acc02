// npm run shots: a screenshot of every route (loaded, scrolled to its end, with long names, empty,
// failed) in e2e/screens/looks/, for a look before a change to the screens is merged.
// LOOKS_ONLY=/pagesB/ takes only the routes whose address holds that text.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'

const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', LOOKS_SHOTS: '1' }
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

rmSync('e2e/screens/looks', { recursive: true, force: true })
run('npx', ['vite', 'build'])
run('npx', ['playwright', 'test', 'e2e/looks.spec.ts', '--grep', 'screenshots for review'])
console.log('screenshots in e2e/screens/looks/')
