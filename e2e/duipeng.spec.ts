/*
 * Plays the pair-matching game in the browser, from the wish choice and payment to a cleared
 * board, and checks that a game in progress survives a page reload. The board is read from the
 * screen: card names are collected in order, two equal names give the positions to tap, and the
 * count of cards tells whether the tap worked. When no pair is left, the test asks for a refill
 * and goes on. Positions are valid only for the board they were read from, so they are looked up
 * again before each move.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test, loginAsDemoUser, openRoute, shot as screenshot, topPage } from './helpers'

const GAME = '/pagesIndex/duiPeng/details'

/** A screenshot once the loading indicator is gone and popups have finished moving in. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(350)
  await screenshot(page, name)
}

async function openGame(page: Page) {
  await loginAsDemoUser(page)
  await openRoute(page, `${GAME}?id=501`)
  const game = topPage(page, GAME)
  await expect(game.locator('.head__name')).toHaveText('对对碰 欢乐场')
  return game
}

/**
 * The names come back in board order, so an index in this list is also the `nth` position of the
 * card to tap.
 */
const cardNames = (game: Locator) => game.locator('[data-card] .card__name').allInnerTexts()

/** Positions of two cards of one kind on the board, if there are any. */
async function findPair(game: Locator) {
  const names = await cardNames(game)
  // Finds the first card whose name occurs again further on. For names A, B, C, B, index 0 has no
  // later twin, while index 1 finds one at 3, so the result is [1, 3]. With all names different,
  // `a` is -1 and the caller gets undefined.
  const a = names.findIndex((n, i) => names.indexOf(n, i + 1) > -1)
  return a < 0 ? undefined : [a, names.indexOf(names[a], a + 1)]
}

test('a pair-match game: wish card, pay, play the board to a clear, the prizes won', async ({ page }) => {
  // a dozen steps of the board, each with its hint and the server's answer
  test.setTimeout(60_000)
  const game = await openGame(page)
  await expect(game.locator('[data-board="backs"] img')).toHaveCount(9)
  await expect(game.locator('.foot')).toHaveText('开始游戏')
  await shot(page, 'duipeng-01-idle')

  await game.getByRole('button', { name: '开始游戏' }).click()
  const chooser = game.locator('.wish')
  await expect(chooser.locator('[data-wish]')).toHaveCount(5)
  await chooser.locator('[data-wish]').first().click()
  await expect(chooser.locator('.wish__tick')).toHaveCount(1)
  await shot(page, 'duipeng-02-wish-chooser')
  await chooser.getByRole('button', { name: '许愿' }).click()

  const sheet = game.locator('.pay')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('购买数量：1')
  await sheet.locator('[data-tick="agreement"]').click()
  await shot(page, 'duipeng-03-pay-sheet')
  await sheet.getByRole('button', { name: '确定支付' }).click()

  // This locator is live: each later count or `nth` sees the board as it is at that moment,
  // including after pairs vanish.
  const cards = game.locator('[data-card]')
  await expect(cards).toHaveCount(9)
  await expect(game.locator('[data-wish-card]')).toHaveText('限定金色机甲手办')
  await expect(game.locator('[data-wishes-left]')).toHaveText('许愿牌剩余：2')
  await shot(page, 'duipeng-04-board')

  // the first two cards differ: the hint shows and the first pick stays
  await cards.nth(0).click()
  await cards.nth(1).click()
  await expect(game.locator('[data-hint="mismatch"]')).toBeVisible()
  await expect(game.locator('.card__tick')).toHaveCount(1)
  await shot(page, 'duipeng-05-mismatch')
  // The hint has to be gone before the next tap, so that the match hint below belongs to the new
  // pick.
  await expect(game.locator('[data-hint="mismatch"]')).toBeHidden()

  // The first card is still ticked, so this single tap completes a pair made of positions 0 and 2,
  // and the board goes from 9 cards to 7.
  await cards.nth(2).click()
  await expect(game.locator('[data-hint="match"]')).toBeVisible()
  await expect(game.locator('.card__tick')).toHaveCount(2)
  await shot(page, 'duipeng-06-match')
  await expect(cards).toHaveCount(7)
  await expect(game.locator('[data-pairs]')).toHaveText('已碰次数：1')

  const results = game.locator('.dw')
  let refilled = false
  // The results view ends the loop. The limit of 30 steps keeps a board that never clears from
  // running on until the test times out.
  for (let step = 0; step < 30 && !(await results.isVisible()); step++) {
    const before = await cards.count()
    const pair = await findPair(game)
    if (pair) {
      await cards.nth(pair[0]).click()
      await cards.nth(pair[1]).click()
      await expect(async () => {
        // Either outcome counts as progress, because the last pair may bring up the results
        // instead of a smaller board. The surrounding `toPass` retries until the server's answer
        // is on screen.
        expect((await cards.count()) < before || (await results.isVisible())).toBe(true)
      }).toPass()
    } else {
      if (!refilled) await shot(page, 'duipeng-07-before-refill')
      refilled = true
      await game.getByRole('button', { name: '立即补牌' }).click()
      await expect(page.locator('.van-toast--text')).toContainText('补牌成功')
      // The board must differ from the count taken at the top of this step before names are read
      // again, or the search would run on the old cards.
      await expect(cards).not.toHaveCount(before)
    }
    // An empty board has nothing left to tap, and the results may still be on their way; the
    // checks after the loop wait for them.
    if ((await cards.count()) === 0) break
  }
  // Guards the coverage of the test: a game cleared without a refill would leave that branch
  // untried.
  expect(refilled).toBe(true)

  // Two views follow each other here: the clear-table reward, which is the wish card chosen at the
  // start, and then the list of prizes won.
  await expect(results.locator('[data-view="qingtai"]')).toBeVisible()
  await expect(results.locator('.dw__title')).toBeVisible()
  await expect(results.locator('.dw__reward-name')).toHaveText('限定金色机甲手办')
  await shot(page, 'duipeng-08-clear-table')
  await results.getByRole('button', { name: '继续' }).click()
  await expect(results.locator('[data-view="result"]')).toBeVisible()
  await expect(results.locator('[data-won]')).toHaveCount(7)
  await shot(page, 'duipeng-09-results')
  await results.getByRole('button', { name: '我知道了' }).click()
  await expect(results).toBeHidden()

  await expect(game.locator('[data-board="backs"] img')).toHaveCount(9)
  await expect(game.locator('[data-pairs]')).toHaveText('已碰次数：0')
  await expect(game.locator('.foot')).toHaveText('开始游戏')
  await shot(page, 'duipeng-10-after')

  await game.getByRole('button', { name: '参与记录' }).click()
  const records = game.locator('.rec')
  await expect(records.locator('[data-record]').first()).toContainText('演示用户')
  // The pair counter on the page is back to zero by now, but the record keeps the six pairs of the
  // finished game.
  await expect(records.locator('[data-record]').first()).toContainText('对碰6次')
  await shot(page, 'duipeng-11-records')
  await records.getByRole('button', { name: '我知道了' }).click()
  await expect(records).toBeHidden()
})

test('a resumed game, the prize list with its prize card and the rules', async ({ page }) => {
  const game = await openGame(page)
  await game.getByRole('button', { name: '开始游戏' }).click()
  await game.locator('.wish [data-wish]').nth(4).click()
  await game.locator('.wish').getByRole('button', { name: '许愿' }).click()
  const sheet = game.locator('.pay')
  await sheet.locator('[data-tick="agreement"]').click()
  await sheet.getByRole('button', { name: '确定支付' }).click()
  await expect(game.locator('[data-card]')).toHaveCount(9)
  // The non-null assertion relies on the opening board holding at least one pair; without one, the
  // next line would throw on `pair[0]`.
  const pair = (await findPair(game))!
  await game.locator('[data-card]').nth(pair[0]).click()
  await game.locator('[data-card]').nth(pair[1]).click()
  await expect(game.locator('[data-card]')).toHaveCount(7)
  // Read only after the count has reached 7, so the saved names are those of the board without the
  // matched pair.
  const left = await cardNames(game)

  // A reload throws away what the page held in memory, while the login script runs again. The same
  // names in the same order therefore show that the game itself was restored.
  await page.reload()
  const again = topPage(page, GAME)
  await expect(again.locator('[data-card]')).toHaveCount(7)
  expect(await cardNames(again)).toEqual(left)
  await expect(again.locator('[data-pairs]')).toHaveText('已碰次数：1')
  await expect(again.locator('[data-wish-card]')).toHaveText('亚克力立牌')
  await shot(page, 'duipeng-12-resumed')

  await again.getByRole('button', { name: '奖品列表' }).click()
  const list = again.locator('.plist')
  await expect(list.locator('[data-prize]')).toHaveCount(5)
  await shot(page, 'duipeng-13-prize-list')
  await list.locator('[data-prize]').nth(1).click()
  const card = again.locator('[data-prize-card]')
  await expect(card).toContainText('星河战舰模型')
  await shot(page, 'duipeng-14-prize-card')
  await again.locator('.prize__close').click()
  await expect(card).toBeHidden()
  await list.getByRole('button', { name: '我知道了' }).click()
  await expect(list).toBeHidden()

  await again.getByRole('button', { name: '清台奖励' }).click()
  await expect(again.locator('.dw [data-view="qingtai"]')).toBeVisible()
  // Opened from its button, the reward view has no title, unlike the one shown after a real clear.
  await expect(again.locator('.dw__title')).toHaveCount(0)
  await shot(page, 'duipeng-15-reward')
  await again.locator('.dw').getByRole('button', { name: '我知道了' }).click()

  await again.getByRole('button', { name: '活动规则' }).click()
  await expect(topPage(page, '/pages/rule/rule')).toContainText('对对碰规则')
})
