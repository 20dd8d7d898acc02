import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './helpers'
import { auditPage } from './looksAudit'

/**
 * The looks check finds what it looks for: each fixture page holds one known fault, drawn as a
 * phone draws it, and a sound page holds none.
 */

const FIXTURE = readFileSync(new URL('./fixtures/looks-faults.html', import.meta.url), 'utf8')

/** Puts the fixture's page of that name on top, pictures loaded or failed. */
async function showFixture(page: Page, name: string) {
  await page.setContent(FIXTURE)
  await page.evaluate(async (id) => {
    const template = document.querySelector<HTMLTemplateElement>(`template#${id}`)
    if (!template) throw new Error(`no fixture ${id}`)
    document.querySelector('#app')!.replaceChildren(template.content.cloneNode(true))
    // layers the kit draws outside the page sit beside the app
    for (const layer of document.querySelectorAll('#app > [data-layer]')) document.body.append(layer)
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)))
  }, name)
}

test.describe('the looks check', () => {
  test('finds nothing on a sound page, opened or scrolled to its end', async ({ page }) => {
    await showFixture(page, 'sound')
    expect(await page.evaluate(auditPage, 'top' as const)).toEqual([])
    expect(await page.evaluate(auditPage, 'end' as const)).toEqual([])
  })

  for (const [name, phase, fault] of [
    ['covered-top', 'top', 'covered "被顶栏遮住的字" by <div.bar.bar--top>'],
    ['covered-end', 'end', 'covered "被底栏遮住的字" by <div.bar.bar--bottom>'],
    ['spilled', 'top', 'spills "这一行名字长得放不下" out of <div.narrow>'],
    ['broken-number', 'top', 'breaks "1234567890123" in "单号 1234567890123"'],
    ['off-side', 'top', 'runs "跑到屏幕外面去的字" off the side of the screen'],
    ['broken-picture', 'top', 'broken picture data:image/png;base64,AAAA'],
    ['empty-popup', 'top', 'empty <div.van-popup>'],
    ['empty-popup-bare', 'top', 'empty <div.van-popup>'],
  ] as const) {
    test(`reports the fault of the page "${name}"`, async ({ page }) => {
      await showFixture(page, name)
      expect(await page.evaluate(auditPage, phase)).toContain(fault)
    })
  }

  test('tells a text under the top bar from one under a bottom bar by the phase', async ({ page }) => {
    await showFixture(page, 'covered-end')
    expect(await page.evaluate(auditPage, 'top' as const)).toEqual([])
    await showFixture(page, 'covered-top')
    expect(await page.evaluate(auditPage, 'end' as const)).toEqual([])
  })
})
