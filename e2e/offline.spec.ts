import { expect, test, type Page } from '@playwright/test'
import { expectNoNetworkPage } from './resident'

const HOME = 'section[data-route="/pages/index/index"]'

async function skipAdvert(page: Page) {
  const skip = page.getByTestId('splash-skip')
  await skip.click({ timeout: 8000 }).catch(() => undefined)
  await expect(page.getByTestId('splash-advert')).toHaveCount(0, { timeout: 8000 })
}

test('the home tab shows the failure state while the server does not answer, and "重新加载" brings the feed', async ({
  page,
}) => {
  // the app server stops answering: every API call fails without a reply
  await page.route('**/sAppAPI/**', (route) => route.abort('connectionrefused'))
  await page.goto('/')
  const home = page.locator(HOME)
  await expect(home.getByTestId('load-failed')).toBeVisible({ timeout: 10000 })
  await expect(home.getByTestId('load-failed')).toContainText('加载失败')
  await expect(home.getByTestId('news-item')).toHaveCount(0)
  // it answers again
  await page.unroute('**/sAppAPI/**')
  await home.getByTestId('load-retry').click()
  await expect(home.getByTestId('news-item').first()).toBeVisible()
  await expect(home.getByTestId('load-failed')).toHaveCount(0)
})

test('cut off after start, an article opens the no-network page; online again, "检查网络" leaves it', async ({
  page,
  context,
}) => {
  await page.goto('/')
  await skipAdvert(page)
  const home = page.locator(HOME)
  await expect(home.getByTestId('news-item').first()).toBeVisible()
  // the no-network page is fetched once the first screen has drawn
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => /\/assets\/nonet-[^/]*\.js$/.test(e.name)),
    undefined,
    { timeout: 10000 },
  )
  await context.setOffline(true)
  await home.getByTestId('news-item').first().click()
  // its picture came with its code
  const nonet = await expectNoNetworkPage(page)
  await nonet.getByTestId('nonet-check').click()
  await expect(page.getByText('网络连接异常！请再次刷新重试！')).toBeVisible()
  await expect(nonet).toBeVisible()

  await context.setOffline(false)
  await nonet.getByTestId('nonet-check').click()
  await expect(nonet).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // the article's code can be fetched now: the same tap opens it
  await home.getByTestId('news-item').first().click()
  await expect(page.locator('section[data-route^="/pages/details/"]').first()).toBeVisible()
})
