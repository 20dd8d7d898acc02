// Renders the app's pictures from the SVG recipes in scripts/pictures/*.mjs into public/static.
// Uses the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium). Run: npm run pictures
import { mkdirSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { svgOf } from './pictures/draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const recipeDir = join(root, 'scripts', 'pictures')
const only = process.argv.slice(2)

const pictures = []
for (const file of readdirSync(recipeDir)
  .filter((f) => f.endsWith('.mjs') && f !== 'draw.mjs')
  .sort()) {
  const mod = await import(pathToFileURL(join(recipeDir, file)).href)
  pictures.push(...mod.default)
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})
const page = await browser.newPage({ deviceScaleFactor: 2 })
let made = 0
for (const pic of pictures) {
  if (only.length && !only.some((o) => pic.path.includes(o))) continue
  const out = join(root, 'public', pic.path)
  mkdirSync(dirname(out), { recursive: true })
  await page.setViewportSize({ width: pic.w, height: pic.h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svgOf(pic)}</body></html>`)
  await page.locator('svg').screenshot({ path: out, omitBackground: true, type: 'png' })
  made += 1
}
await browser.close()
console.log(`${made} pictures written`)
