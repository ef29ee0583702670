/*
 * Walks through four public lookups of the services tab: notaries, lawyers, bus lines and
 * published licences. Each test enters through openService and then goes from a list to a screen
 * behind it, comparing what the list promised with what opens. Nobody signs in, and nothing
 * carries over between the tests, as each loads the app anew.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * Starts from the app's root, so it can be called from any state. The title matches as a part of
 * the tile's text, and the first match is taken where several tiles contain it.
 */
async function openService(page: Page, title: string) {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('服务').click()
  const services = page.locator('section[data-route="/pages/life/life"]')
  await expect(services).toBeVisible()
  await services.getByTestId('service-entry').filter({ hasText: title }).first().click()
}

test('"公证人员": a notary\'s office line opens the office with its notaries', async ({ page }) => {
  await openService(page, '公证人员')
  const list = page.locator('section[data-route="/pages/life/notary"]')
  await expect(list.getByTestId('bar-title')).toHaveText('公证人员查询')
  const row = list.getByTestId('dir-row').first()
  await expect(row).toContainText('公证处：临澄市澜屿公证处')
  await row.getByTestId('dir-lookup').click()

  const office = page.locator('section[data-route="/pages/life/notaryofficeinfo"]')
  await expect(office.getByTestId('bar-title')).toHaveText('公证机构信息')
  // The same office as in the row, now without its "公证处：" label, which shows that the lookup
  // opened the right record.
  await expect(office.getByTestId('detail-value').first()).toHaveText('临澄市澜屿公证处')
  await expect(office.getByTestId('detail-members-heading')).toHaveText('公证人员')
  await expect(office.getByTestId('detail-member')).toHaveCount(20)
})

test('"律师查询": the guide opens document 3', async ({ page }) => {
  await openService(page, '律师查询')
  const list = page.locator('section[data-route="/pages/life/Lawyer"]')
  await expect(list.getByTestId('dir-row').first()).toContainText('律所：')
  await list.getByTestId('dir-guide').click()
  const doc = page.locator('section[data-route="/pages/me/agree"]')
  await expect(doc.getByTestId('bar-title')).toHaveText('律师服务协议')
  await expect(doc).toContainText('律师将在预约时间内与您联系')
  // The $ ends the match at the 3, so an address with id=30 would not pass.
  await expect(page).toHaveURL(/agree\?id=3$/)
})

test('"公交线路": a line shows its buses with arrival tips in both directions', async ({ page }) => {
  await openService(page, '公交线路')
  const list = page.locator('section[data-route="/pages/life/bus"]')
  await list.getByTestId('bus-row').filter({ hasText: '澜屿1路' }).click()

  const line = page.locator('section[data-route="/pages/life/businfo"]')
  await expect(line.getByTestId('bus-title')).toHaveText('澜屿1路')
  await expect(line.getByTestId('bus-stop-name').first()).toHaveText('澜屿汽车站')
  await line.getByTestId('bus-icon').first().click()
  // Only the fixed opening words are compared, so the test does not depend on the arrival time
  // shown.
  await expect(page.getByTestId('bus-sheet-time')).toContainText('还有大概')
  // The sheet is closed and seen to be hidden before the direction is switched, so that it cannot
  // lie over the next click.
  await page.getByTestId('bus-sheet-cancel').click()
  await expect(page.getByTestId('bus-sheet')).toBeHidden()

  await line.getByTestId('bus-switch').click()
  // The first stop changes from one terminus to the other, which proves that the list was reversed
  // and not just the button toggled.
  await expect(line.getByTestId('bus-stop-name').first()).toHaveText('东港码头')
  await expect(line.getByTestId('bus-icon').first()).toBeVisible()
})

test('"双公示": a key cleaned on blur finds a licence that opens in full', async ({ page }) => {
  await openService(page, '双公示')
  const pub = page.locator('section[data-route="/pages/life/publicity"]')
  await expect(pub.getByTestId('pub-bar')).toHaveCount(3)
  const input = pub.getByTestId('pub-input')
  await input.click()
  await input.fill('海港 餐饮-店')
  // Leaving the field triggers the cleaning: "海港 餐饮-店" loses its space and hyphen and becomes
  // "海港餐饮店". The cleaned value is awaited before the search, so the search runs on it.
  await input.blur()
  await expect(input).toHaveValue('海港餐饮店')
  await expect(pub.getByTestId('pub-bar')).toHaveCount(0)
  await pub.getByTestId('pub-go').click()
  await pub.getByTestId('pub-row').first().click()

  const detail = page.locator('section[data-route="/pages/life/publicityinfo"]')
  await expect(detail.getByTestId('bar-title')).toHaveText('行政许可')
  await expect(detail.getByTestId('pub-line')).toHaveCount(30)
  await expect(detail.getByTestId('pub-line').first()).toHaveText('行政相对人名称：临澄市澜屿区海港餐饮店')
})
