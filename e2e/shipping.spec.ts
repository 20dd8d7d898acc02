/*
 * Walks through sending prizes from the cabinet, returning one for coins, and managing addresses.
 * shipFromCabinet does the shared first half: it selects prizes by name and hands back the locator
 * of the shipping page, where the tests choose a way, an address and a payment. The outcome is
 * then read from the toast and from the cards left in the cabinet. Each shipping test counts on
 * finding its prizes in the cabinet when it starts, whatever the other tests have sent.
 */
import { type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, openRoute, shot as screenshot, topPage } from './helpers'

const CABINET = '/pages/box/box'
const SHIP = '/pagesUser/sendPreview'
const LIST = '/pagesUser/address/list'
const FORM = '/pagesUser/address/details'

/** A screenshot once the loading indicator is gone and popups have finished moving in. */
async function shot(page: Page, name: string, options: { toast?: boolean } = {}) {
  // A picture that should show a message toast skips this wait, as the toast might be gone by the
  // end of it.
  if (!options.toast) await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(350)
  await screenshot(page, name)
}

const cabinet = (page: Page) => topPage(page, CABINET)
const entry = (page: Page, name: string) => cabinet(page).locator('.cabinet__card', { hasText: name })
/**
 * The :visible filter leaves out toast elements that are still in the document but no longer
 * shown.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/** From the cabinet tab: "发货", tick the prizes, "立即发货", and wait for the shipping page. */
async function shipFromCabinet(page: Page, names: string[]) {
  await openRoute(page, CABINET)
  // The list needs at least one name. Waiting for its first card makes sure the cabinet has loaded
  // before the selection mode is switched on.
  await expect(entry(page, names[0])).toBeVisible()
  // exact is needed because "立即发货" contains "发货" and would match too.
  await cabinet(page).getByRole('button', { name: '发货', exact: true }).click()
  // A click refuses several matches, so each name must fit exactly one card.
  for (const name of names) await entry(page, name).click()
  await expect(cabinet(page).locator('[data-test="count"]')).toHaveText(String(names.length))
  await cabinet(page).getByRole('button', { name: '立即发货' }).click()
  const ship = topPage(page, SHIP)
  await expect(ship.locator('[data-test="prize"]')).toHaveCount(names.length)
  // Waits for the first prize picture to finish loading, so that it is not missing from a
  // screenshot.
  await expect(ship.locator('img.send__prize-pic').first()).toHaveJSProperty('complete', true)
  return ship
}

test.beforeEach(async ({ page }) => loginAsDemoUser(page))

test('ships one prize to a chosen address and pays its fee after a cancelled payment', async ({ page }) => {
  const ship = await shipFromCabinet(page, ['Q版挂件盲盒'])
  // A single prize costs a fee of 8.00; the next test shows that two prizes together go free.
  await expect(ship.locator('[data-test="freight"]')).toHaveText('￥8.00')
  await expect(ship.locator('[data-test="address"]')).toContainText('科技园南路88号A座906')
  await shot(page, 'ship-01-preview')

  // Shipping has to be chosen. Without this tap the same button leads to the return for coins, as
  // the third shipping test shows.
  await ship.locator('[data-test="way-2"]').click()
  await ship.locator('[data-test="address"]').click()
  const list = topPage(page, LIST)
  await expect(list.locator('[data-test="address"]')).toHaveCount(3)
  await shot(page, 'ship-02-choose-address')
  await list.locator('[data-test="address"]', { hasText: '文三路' }).click()
  // The chosen address replaces the one shown before, and the shipping page is on top again.
  await expect(ship.locator('[data-test="address"]')).toContainText('浙江省杭州市西湖区文三路100号2单元501')

  await ship.locator('textarea').fill('请在工作日送达')
  await ship.locator('[data-test="pay-wechat"]').click()
  await shot(page, 'ship-03-ready')
  await ship.getByRole('button', { name: '立即发货' }).click()
  const payment = page.locator('.demo-pay-sheet')
  await expect(payment).toContainText('微信支付')
  await shot(page, 'ship-04-fee-payment')
  await payment.getByRole('button', { name: '取消' }).click()
  await expect(toast(page)).toContainText('支付失败')
  // A cancelled payment keeps the shipping page open with its choices, so the second attempt below
  // enters nothing again.
  await expect(topPage(page, SHIP)).toBeVisible()

  // the 2000 ms guard of "立即发货" runs from the first tap
  await page.waitForTimeout(2000)
  await ship.getByRole('button', { name: '立即发货' }).click()
  await page.locator('.demo-pay-sheet').getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page)).toContainText('支付成功')
  await shot(page, 'ship-05-paid', { toast: true })

  await expect(cabinet(page)).toBeVisible()
  // Of the two prizes in the cabinet only the one not sent remains.
  await expect(cabinet(page).locator('.cabinet__card')).toHaveCount(1)
  await expect(entry(page, 'Q版挂件盲盒')).toHaveCount(0)
  await expect(entry(page, '星河战舰模型')).toBeVisible()
})

test('ships two prizes free of charge', async ({ page }) => {
  const ship = await shipFromCabinet(page, ['Q版挂件盲盒', '星河战舰模型'])
  await expect(ship.locator('[data-test="freight"]')).toHaveText('包邮')
  await ship.locator('[data-test="way-2"]').click()
  await ship.getByRole('button', { name: '立即发货' }).click()
  await expect(toast(page)).toContainText('发货申请已提交')
  // This comes after the success toast, when a payment sheet would already have had its chance to
  // open.
  await expect(page.locator('.demo-pay-sheet')).toHaveCount(0)
  await expect(cabinet(page)).toBeVisible()
  await expect(cabinet(page).locator('.cabinet__card')).toHaveCount(0)
})

test('returns a prize to the cloud warehouse for coins', async ({ page }) => {
  const ship = await shipFromCabinet(page, ['星河战舰模型'])
  // No way is tapped before this, so the preselected one applies, and the button opens the return
  // dialog instead of sending.
  await ship.getByRole('button', { name: '立即发货' }).click()
  const confirm = ship.locator('[data-test="confirm"]')
  await expect(confirm).toContainText('当前选择共1个赏品，可退')
  // The same amount, 11.40, has to appear in the dialog and again in the toast after confirming.
  await expect(confirm.locator('.send__coins')).toHaveText('11.40平台币')
  await shot(page, 'ship-06-return-confirm')
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('退货成功，获得11.40平台币')
  await expect(cabinet(page)).toBeVisible()
  await expect(entry(page, '星河战舰模型')).toHaveCount(0)
  await expect(entry(page, 'Q版挂件盲盒')).toBeVisible()
})

test('adds, edits and deletes an address; a cloud address cannot be edited', async ({ page }) => {
  await openRoute(page, '/pages/user/user')
  await topPage(page, '/pages/user/user').getByRole('button', { name: '地址管理' }).click()
  const list = topPage(page, LIST)
  await expect(list.locator('[data-test="address"]')).toHaveCount(3)
  await expect(list.locator('[data-test="address"]').first()).toContainText('默认')
  await shot(page, 'address-01-list')

  await list.locator('[data-test="address"]', { hasText: '川沙路' }).click()
  await expect(toast(page)).toContainText('云收货地址不能进行编辑')

  await list.getByRole('button', { name: '添加地址' }).click()
  const form = topPage(page, FORM)
  // A new address has nothing to delete; the button is used further down, when the saved address
  // is opened for editing.
  await expect(form.getByRole('button', { name: '删除' })).toHaveCount(0)
  await form.getByPlaceholder('请填写收货人姓名').fill('王小五')
  // The number is too short on purpose. The missing region is reported first, so the complaint
  // about the phone appears only once a region is set.
  await form.getByPlaceholder('请填写收货人手机号').fill('1370000')
  await form.getByPlaceholder('例如：A座906').fill('人民南路四段9号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('请选择省市区')

  await form.locator('[data-test="region"]').click()
  const picker = form.locator('.van-picker')
  await expect(picker).toBeVisible()
  await shot(page, 'address-02-region-picker')
  // Confirming without moving the columns takes the values the picker opens with, which the next
  // line expects.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('请选择')).toHaveValue('北京市-北京市-西城区')
  // Two seconds are left between taps on "保存" while the same form stays open; the tap after
  // reopening the form has no such pause.
  await page.waitForTimeout(2000)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('请填写正确手机号')
  await form.getByPlaceholder('请填写收货人手机号').fill('13700000000')
  await page.waitForTimeout(2000)
  await shot(page, 'address-03-form')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('添加成功')

  await expect(list).toBeVisible()
  // A locator is looked up anew at each use, and the name is never edited, so this one still finds
  // the address after the change and proves its absence at the end.
  const added = list.locator('[data-test="address"]', { hasText: '王小五' })
  // The list joins the parts without the hyphens of the form field; "北京市" stands there twice, as
  // province and as city.
  await expect(added).toContainText('北京市北京市西城区人民南路四段9号')
  await added.click()
  await expect(form.getByPlaceholder('请选择')).toHaveValue('北京市-北京市-西城区')
  await form.getByPlaceholder('例如：A座906').fill('人民南路四段10号')
  await form.locator('[data-test="default"]').click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('保存成功')
  await expect(list).toBeVisible()
  await expect(added).toContainText('人民南路四段10号')
  await expect(added).toContainText('默认')
  // Only one default tag may exist, so making this address the default took the tag from the one
  // that had it.
  await expect(list.locator('.addresses__tag')).toHaveCount(1)
  await shot(page, 'address-04-list-after-edit')

  await added.click()
  await form.getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(list).toBeVisible()
  // Three addresses at the start, one added and one deleted, makes three again.
  await expect(list.locator('[data-test="address"]')).toHaveCount(3)
  await expect(added).toHaveCount(0)
})
