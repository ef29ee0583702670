/*
 * Follows one resident through the farming section in a single long test: a sell post with a
 * photo, a favourite in the mall, and a product found by its QR code. The parts share one page and
 * one sign-in, made halfway through the sell form, so their order matters: the favourites and own
 * posts belong to the resident signed in there. Moves between the parts go through openByAddress,
 * the rest through taps on the screens.
 */
import { expect, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import QRCode from 'qrcode'
import { PNG, screen, seedResident, signInOn } from './resident'

/**
 * These routes are what screen() finds a screen by; LANDING and SAO are also opened as addresses.
 */
const LANDING = '/pages/threefarmer/index/index'
const NEWS = '/pages/threefarmer/news/news'
const FORM = '/pages/threefarmer/news/add'
const ASKME = '/pages/threefarmer/news/askme'
const ASKINFO = '/pages/threefarmer/news/askinfo'
const SHOP = '/pages/threefarmer/shop/shop'
const CATEGORY = '/pages/threefarmer/shop/category'
const LIST = '/pages/threefarmer/shop/list'
const ME = '/pages/threefarmer/shop/me'
const COLLECT = '/pages/threefarmer/shop/myCollect'
const SAO = '/pages/threefarmer/trace/sao'
const PRODUCT = '/pages/threefarmer/shop/product'

/**
 * pushState fires no hashchange, so the event is sent by hand. The page is not loaded again.
 */
async function openByAddress(page: Page, route: string) {
  await page.evaluate((r) => {
    history.pushState(history.state, '', '#' + r)
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  }, route)
}

test('a resident sells with a photo, finds the post, hearts a product and traces another by its code', async ({
  page,
  context,
  request,
}) => {
  // Only created here; signing in waits until the form asks for it.
  const resident = await seedResident(request, { prefix: '158', letter: 'g', name: '农晓丰', birth: '1986-04-1' })
  await page.goto('/#' + LANDING)
  const skip = page.getByTestId('splash-skip')
  // isVisible answers at once without waiting, so the test goes on whether or not the splash is
  // up.
  if (await skip.isVisible().catch(() => false)) await skip.click()

  // the landing, the news, the sell picture
  await screen(page, LANDING).getByTestId('agri-tile').filter({ hasText: '资讯' }).click()
  await expect(screen(page, NEWS).getByTestId('news-item').first()).toBeVisible()
  await screen(page, NEWS).getByTestId('news-sell').click()
  const form = screen(page, FORM)
  await expect(form).toBeVisible()

  // signed out, "提交" asks for the sign-in, which comes back to the form
  await form.getByTestId('farm-submit').click()
  const login = screen(page, '/pages/login/login')
  await signInOn(login, resident)

  // Up to four digits of the clock tell this post from others: a clock ending in 4321 gives
  // 出售自家晚稻米4321.
  const title = '出售自家晚稻米' + String(Date.now() % 10000)
  await form.getByTestId('farm-title').locator('input').fill(title)
  await form.getByTestId('farm-content').locator('textarea').fill('今年新米，五十斤起卖，可送货上门')
  // The wait for the chooser starts together with the click; awaited afterwards, the event could
  // be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('photo-add').click()])
  await chooser.setFiles([{ name: 'rice.png', mimeType: 'image/png', buffer: PNG }])
  // The thumbnail shows that the form has taken the picture before the post is submitted.
  await expect(form.getByTestId('photo-thumb')).toHaveCount(1)
  await form.getByTestId('farm-submit').click()
  await expectToast(page, '发布成功')

  // the own posts open by themselves; the sell tab holds the post, which opens with its photo
  const mine = screen(page, ASKME)
  await expect(mine).toBeVisible({ timeout: 6000 })
  await mine.getByTestId('tab-title').filter({ hasText: '我要卖货' }).click()
  // Looks only in the tab page with index 1, so a row of the same title under another tab would
  // not count.
  const row = mine.locator('[data-test="tab-page"][data-index="1"]').getByTestId('farm-row').filter({ hasText: title })
  await expect(row).toBeVisible()
  await row.getByTestId('farm-row-title').click()
  const info = screen(page, ASKINFO)
  await expect(info.getByTestId('farm-detail-title')).toHaveText(title)
  await expect(info.getByTestId('farm-detail-photos').locator('img')).toHaveCount(1)

  // the mall: categories, a sub-category, a heart
  await openByAddress(page, LANDING)
  await screen(page, LANDING).getByTestId('agri-tile').filter({ hasText: '商城' }).click()
  await expect(screen(page, SHOP).getByTestId('shop-goods').first()).toBeVisible()
  await screen(page, SHOP).getByTestId('foo-bar-item').filter({ hasText: '分类' }).click()
  const category = screen(page, CATEGORY)
  await category.getByTestId('category-top').filter({ hasText: '新鲜果蔬' }).click()
  await category.getByTestId('category-sub').filter({ hasText: '时令水果' }).click()
  const list = screen(page, LIST)
  // The product hearted here has to be the one that turns up in the favourites below.
  const goods = list.getByTestId('goods-row').first()
  await expect(goods).toContainText('东魁杨梅')
  await goods.getByTestId('goods-heart').click()
  await expectToast(page, '已收藏！')
  await expect(goods.getByTestId('goods-heart')).toHaveAttribute('data-on', '1')

  // back on the categories, "我的", then the favourites
  await page.goBack()
  await expect(category).toBeVisible()
  // Searched within the category screen, because the shop screen has a bar with the same test id.
  await category.getByTestId('foo-bar-item').filter({ hasText: '我的' }).click()
  await screen(page, ME).getByTestId('member-entry').filter({ hasText: '我的收藏' }).click()
  // An array of one pattern demands exactly one row, which holds because this resident is new and
  // has hearted a single product.
  await expect(screen(page, COLLECT).getByTestId('my-goods-row')).toHaveText([/东魁杨梅/])

  // the trace scanner reads a code from a picture and opens its product
  await context.grantPermissions(['camera'])
  await openByAddress(page, SAO)
  await screen(page, SAO).getByTestId('trace-scan').click()
  await expect(page.getByTestId('scan-overlay')).toBeVisible()
  // Draws the code in memory, 8 pixels to a module with a blank margin of 4 modules, which a
  // reader needs to find the code's edges.
  const code = await QRCode.toBuffer('6901234567890', { margin: 4, scale: 8 })
  // The picture goes straight into the file input, so nothing has to be held before a camera.
  await page.getByTestId('scan-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: code })
  await expect(screen(page, PRODUCT).getByTestId('product-name')).toHaveText('澜屿有机大米', { timeout: 10000 })
  await expect(screen(page, PRODUCT).getByTestId('product-related').getByTestId('related-goods').first()).toBeVisible()
})
