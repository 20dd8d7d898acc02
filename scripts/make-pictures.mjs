// Renders the app's pictures from the SVG recipes in scripts/pictures/*.mjs into public/ as WebP, at
// twice their CSS size (what a 2x phone screen draws). Chromium rasterises each recipe and encodes it, so
// the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium) and the fonts of the README are all it needs.
// Run: npm run pictures [part of a path ...]
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { pictureOf } from './pictures/draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const recipeDir = join(root, 'scripts', 'pictures')
const only = process.argv.slice(2)
// flat shapes and gradients stay clean at this quality; text edges too at 2x
const QUALITY = Number(process.env.PICTURE_QUALITY ?? 0.8)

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
let bytes = 0
for (const pic of pictures) {
  if (only.length && !only.some((o) => pic.path.includes(o))) continue
  const out = join(root, 'public', pic.path)
  mkdirSync(dirname(out), { recursive: true })
  const { w, h, svg } = pictureOf(pic)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const png = await page.locator('body > svg').screenshot({ omitBackground: true, type: 'png' })
  if (!pic.path.endsWith('.webp')) {
    // a picture whose name another server fixes keeps the bytes the screenshot gave
    writeFileSync(out, png)
    made += 1
    bytes += png.length
    continue
  }
  // the screenshot keeps the fonts and filters of the page; a canvas turns it into WebP
  const dataUrl = await page.evaluate(
    async ({ src, quality }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d').drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', quality)
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, quality: QUALITY },
  )
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('this Chromium cannot encode WebP')
  const webp = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  writeFileSync(out, webp)
  made += 1
  bytes += webp.length
}
await browser.close()
console.log(`${made} pictures written, ${(bytes / 1024).toFixed(0)} KB`)
