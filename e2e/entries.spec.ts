import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen, seedResident, signIn } from './resident'

// Every section is reached by taps from a tab: the services tab's groups and the home tab's
// channel menu are the server's, and they list each section's entry screen.

const LIFE = '/pages/life/life'
const HOME = '/pages/index/index'

async function skipSplash(page: Page) {
  const skip = page.getByTestId('splash-skip')
  if (await skip.isVisible({ timeout: 3000 }).catch(() => false)) await skip.click()
}

/** From the services tab, taps the entry of the group and waits for the screen; then back to the tab. */
async function walk(page: Page, group: string, title: string, route: string) {
  await page.getByTestId('tab-bar').getByText('服务').click()
  const life = screen(page, LIFE)
  const entry = life
    .getByTestId('service-group')
    .filter({ has: page.locator('.life__group-title', { hasText: new RegExp(`^${group}$`) }) })
    .getByTestId('service-entry')
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
  await entry.click()
  await expect(screen(page, route), `${group} › ${title}`).toBeVisible()
  await skipSplash(page)
  await backTo(page, life)
}

/**
 * The browser's back, as every screen has it whatever its bar, until `target` shows; one step at a
 * time, so a back still on its way is not taken for one more.
 */
async function backTo(page: Page, target: Locator) {
  while (!(await target.isVisible())) {
    const on = await page.locator('section.pf-page:visible').last().getAttribute('data-route')
    await page.goBack()
    await expect(page.locator(`section.pf-page:visible[data-route="${on}"]`)).toHaveCount(0)
  }
}

const entries: Array<[string, string, string]> = [
  ['互动参与', '爆料', '/pages/interact/knockout'],
  ['互动参与', '交流互动', '/pages/interact/actitem'],
  ['互动参与', '呼叫网格长', '/pages/callgrid/gridmap'],
  ['互动参与', '澜屿论坛', '/pages/forum/index'],
  ['互动参与', '邻里论坛', '/pages/forum/index_new'],
  ['互动参与', '活动报名', '/pages/active/active'],
  ['互动参与', '投票', '/pages/vote/vote'],
  ['互动参与', '特色活动', '/pages/enroll/enrollList'],
  ['互动参与', '澜屿好人', '/pages/active/goodperson'],
  ['政务法治', '办事指南', '/pages/gover/gover'],
  ['政务法治', '政务服务', '/pages/zhengwu/serviceList'],
  ['政务法治', '行政审批', '/pages/approval/list'],
  ['政务法治', '屿来说法', '/pages/justice/index/index'],
  ['政务法治', '法治问计', '/pages/justice/vote/list'],
  ['政务法治', '宠物自报', '/pages/pets/petsadd'],
  ['政务法治', '交警微警务', '/pages/traffic/passagree'],
  ['特色频道', '三农', '/pages/threefarmer/index/index'],
  ['特色频道', '农业商城', '/pages/threefarmer/shop/shop'],
  ['特色频道', '澜享房产', '/pages/house/index/index'],
  ['特色频道', '消费券', '/pages/coupon/index/index'],
  ['生活服务', '燃气安全检查', '/pages/GasSafeTest/index'],
  ['生活服务', '生活缴费', '/pages/lifeserver/lifeserver'],
  ['生活服务', '预约挂号', '/pages/hospital/index'],
  ['生活服务', '社保缴纳', '/pages/social/social'],
  ['生活服务', '商家核销', '/pages/coupon/scan/scan'],
  ['政协履职', '智慧政协', '/pages/CPPCC/index/login'],
  ['便民查询', '公厕查询', '/pages/life/toilet'],
  ['媒体频道', '文明实践', '/pages/news/newslistspec'],
]

// one test a group, side by side: each walks its group's entries in turn
test.describe.configure({ mode: 'parallel' })
for (const group of [...new Set(entries.map(([g]) => g))]) {
  test(`the services tab reaches every section of "${group}" by taps`, async ({ page, request }) => {
    const resident = await seedResident(request, {
      prefix: '171',
      letter: 'w',
      name: '万里行',
      birth: '1990-05-1',
    })
    await signIn(page, resident)
    for (const [g, title, route] of entries) if (g === group) await walk(page, g, title, route)
    if (group !== '媒体频道') return
    // the behaviour points are one tap further, from the civilisation list's header
    await page.getByTestId('tab-bar').getByText('服务').click()
    await screen(page, LIFE).getByTestId('service-entry').filter({ hasText: '文明实践' }).click()
    await screen(page, '/pages/news/newslistspec').getByTestId('civic-header').click()
    await expect(screen(page, '/pages/RAVOVA/index')).toBeVisible()
  })
}

test('the home tab’s channel menu opens the sections it lists', async ({ page }) => {
  await page.goto('/')
  await skipSplash(page)
  const home = screen(page, HOME)
  const channels: Array<[string, string]> = [
    ['爆料', '/pages/interact/knockout'],
    ['论坛', '/pages/forum/index'],
    ['三农', '/pages/threefarmer/index/index'],
    ['房产', '/pages/house/index/index'],
    ['政务', '/pages/gover/gover'],
  ]
  for (const [title, route] of channels) {
    await home.getByTestId('nav-menu').click()
    await page
      .getByTestId('nav-menu-tag')
      .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
      .click()
    await expect(screen(page, route), title).toBeVisible()
    await skipSplash(page)
    await backTo(page, home)
  }
})
