import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { expectToast, test } from './toasts'
import { docx } from '../server/word-docs'
import { addPhotos, photo, screen, seedResident, signIn, signInMember } from './resident'

const DEMO = { mobile: '13800000001', password: 'Lanyu2024' }
const MEMBER_LOGIN = '/pages/CPPCC/index/login'
const MEMBER_HOME = '/pages/CPPCC/index/index'

/** Back to the tabs from pushed screens, then the named tab. */
async function tab(page: Page, name: string) {
  const bar = page.getByTestId('tab-bar')
  while (!(await bar.isVisible())) await page.locator('section.pf-page:visible [data-test="bar-back"]').first().click()
  await bar.getByText(name, { exact: true }).click()
}

async function openMembersArea(page: Page) {
  await tab(page, '服务')
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '智慧政协' }).click()
}

test('the member sign-in keeps the resident signed in; once the member leaves, the next resident meets the members’ login', async ({
  page,
  request,
}) => {
  await signIn(page, DEMO)
  await signInMember(page)

  // the same person is still the resident on the residents' screens
  await tab(page, '我的')
  const me = screen(page, '/pages/me/me')
  await expect(me.getByTestId('me-mobile')).toHaveText(DEMO.mobile)
  await expect(me.getByTestId('me-guest')).toHaveCount(0)
  await me.getByTestId('entry-优惠券').click()
  const coupons = screen(page, '/pages/coupon/favourable/favourable')
  await expect(coupons.getByTestId('coupon-card').first()).toBeVisible()
  await expect(coupons.locator('[data-test="coupon-page-0"] [data-test="coupon-none"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('member-keeps-resident-coupons.png') })

  // and still the member in the members' area
  await openMembersArea(page)
  await expect(screen(page, MEMBER_HOME).getByTestId('cppcc-name')).toHaveText('陈思远')
  await screen(page, MEMBER_HOME).getByTestId('cppcc-logout').click()
  await page.locator('.van-dialog__confirm').click()
  // the new members' home finds no member and asks for the login at once
  await expect(screen(page, MEMBER_LOGIN)).toBeVisible()

  // another resident signs in on this phone: the members' area asks for a member's login
  const next = await seedResident(request, { prefix: '134', letter: 'n', name: '吴下一', birth: '1991-06-1' })
  await signIn(page, next)
  await openMembersArea(page)
  await expect(screen(page, MEMBER_LOGIN)).toBeVisible()
  await expect(screen(page, MEMBER_HOME).getByTestId('cppcc-name')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('ifCPPCC'))).toBeNull()
})

test('"网格列表" on the resident grid map lists the grid chiefs for a signed-in resident', async ({ page, request }) => {
  const r = await seedResident(request, { prefix: '134', letter: 'w', name: '郑网格', birth: '1987-02-1' })
  await signIn(page, r)
  await page.goto('/#/pages/callgrid/gridmap')
  const map = screen(page, '/pages/callgrid/gridmap')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await map.getByTestId('bar-button-1').click()
  const list = screen(page, '/pages/callgrid/gridlist')
  await expect(list.getByTestId('group-tab').first()).toHaveText('澜屿街道')
  await expect(list.getByTestId('cell-row').first()).toBeVisible()
  await expect(screen(page, MEMBER_LOGIN)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('resident-grid-list.png') })
})

// the tip-off form's position is the phone's own: it is held here, and the camera allowed
const AT_THE_HARBOUR = { geolocation: { latitude: 29.8683, longitude: 121.544 }, permissions: ['geolocation', 'camera'] }

/** Takes the held position, fills the phone number and sends the tip-off form. */
async function sendTipoff(page: Page, form: Locator) {
  await form.getByTestId('tipoff-address').click()
  const picker = page.getByTestId('location-picker')
  await expect(picker.getByTestId('picker-address')).not.toBeEmpty({ timeout: 10000 })
  await picker.getByTestId('picker-confirm').click()
  await form.getByTestId('tipoff-phone').fill('13800000001')
  await form.getByTestId('tipoff-submit').click()
}

test.describe('photos', () => {
  test.use(AT_THE_HARBOUR)

  test('a text file picked as a tip-off photo is named before anything is sent', async ({ page, request }) => {
    const r = await seedResident(request, { prefix: '134', letter: 't', name: '钱文件', birth: '1990-08-1' })
    await signIn(page, r)
    const uploads: string[] = []
    page.on('request', (q) => {
      if (q.url().includes('/sAppAPI/Disclosures/')) uploads.push(q.url())
    })
    await page.goto('/#/pages/interact/knockoutadd')
    const form = screen(page, '/pages/interact/knockoutadd')
    await form.getByTestId('tipoff-description').locator('textarea').fill('人民路与和平路交叉口的路灯坏了好几天')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('photo-add').click()])
    // the picker asks for pictures only
    expect(await chooser.element().getAttribute('accept')).toBe('image/*')
    await chooser.setFiles([photo('a.png'), { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') }])
    await expect(form.getByTestId('photo-thumb')).toHaveCount(2)
    await sendTipoff(page, form)
    await expectToast(page, '第2个文件不是图片，请删除后重新选择')
    await page.screenshot({ path: test.info().outputPath('tipoff-not-a-picture.png') })
    await expect(form.getByTestId('tipoff-submit')).toBeEnabled()
    expect(uploads.filter((u) => /imgUploadT|AddDisclosure/.test(u))).toEqual([])
    // the 100,000 characters a resident pastes stop at the rule's 1000
    await form.getByTestId('tipoff-description').locator('textarea').fill('路'.repeat(100_000))
    await expect(form.getByTestId('tipoff-description').locator('textarea')).toHaveValue('路'.repeat(1000))
  })
})

test.describe('a photo the server does not keep', () => {
  test.use(AT_THE_HARBOUR)

  test('is told in a dialog the resident closes before the tip-off goes', async ({ page, request }) => {
    const r = await seedResident(request, { prefix: '134', letter: 'k', name: '孙略过', birth: '1991-04-1' })
    await signIn(page, r)
    const posts: string[] = []
    page.on('request', (q) => {
      if (q.url().includes('/sAppAPI/Disclosures/AddDisclosure')) posts.push(q.url())
    })
    let uploads = 0
    // the second photo is refused by the server
    await page.route('**/sAppAPI/Disclosures/imgUploadT**', (route) =>
      ++uploads === 2 ? route.fulfill({ json: { code: 1, msg: '图片违规', data: '' } }) : route.continue(),
    )
    await page.goto('/#/pages/interact/knockoutadd')
    const form = screen(page, '/pages/interact/knockoutadd')
    await form.getByTestId('tipoff-description').locator('textarea').fill('东港路口的井盖松动，车辆经过时响声很大')
    await addPhotos(page, form, ['a.png', 'b.png'])
    await sendTipoff(page, form)
    const notice = page.locator('.van-dialog').filter({ hasText: '1张图片未能上传，已略过' })
    await expect(notice).toBeVisible()
    // it stays up, the tip-off waits for it, and no spinner sits over it
    await page.waitForTimeout(1500)
    await expect(notice).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(posts).toEqual([])
    await page.screenshot({ path: test.info().outputPath('photo-left-out-notice.png') })
    await notice.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => posts.length).toBe(1)
  })
})

test.describe('a long Word document', () => {
  // 200,000 short paragraphs, compressed as Word saves them (about half a megabyte)
  const longDoc = docx({ title: '长文档', paragraphs: Array.from({ length: 200_000 }, (_, i) => `第${i + 1}段`), deflate: true })

  /** A proposal of the demo member's with the long document; answers its detail screen. */
  async function openProposalWithLongDoc(page: Page) {
    const home = await signInMember(page)
    await home.getByTestId('cppcc-card-履职').getByRole('button', { name: '提案', exact: true }).first().click()
    await screen(page, '/pages/CPPCC/resumption/proposal').getByTestId('resumption-add').click()
    const form = screen(page, '/pages/CPPCC/resumption/proposaladd')
    const subject = `长文档提案${Date.now() % 100000}`
    await form.getByTestId('resumption-title').locator('input').fill(subject)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('attachment-add').click()])
    await chooser.setFiles({
      name: '长文档.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: longDoc,
    })
    await expect(form.getByTestId('attachment-count')).toHaveText('1/1')
    await form.getByTestId('resumption-submit').click()
    const mine = screen(page, '/pages/CPPCC/resumption/proposalme')
    await expect(mine).toBeVisible({ timeout: 6000 })
    await mine.getByTestId('resumption-row').filter({ hasText: subject }).click()
    const info = screen(page, '/pages/CPPCC/resumption/proposalinfo')
    await expect(info.getByTestId('detail-heading')).toHaveText(subject)
    return info
  }

  /** Holds the document worker's script until `release` is called: the conversion cannot end before. */
  async function holdWorker(page: Page) {
    let release!: () => void
    const released = new Promise<void>((r) => (release = r))
    let asked!: () => void
    const workerAsked = new Promise<void>((r) => (asked = r))
    await page.route(/docx\.worker-[^/]*\.js/, async (route) => {
      asked()
      await released
      await route.continue()
    })
    return { workerAsked, release }
  }

  test('the app answers taps while it converts, then shows the document a part at a time', async ({ page }) => {
    test.setTimeout(90_000)
    const info = await openProposalWithLongDoc(page)
    const held = await holdWorker(page)
    await page.evaluate(() => {
      const w = window as unknown as { longest: number }
      w.longest = 0
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.longest = Math.max(w.longest, e.duration)
      }).observe({ type: 'longtask', buffered: false })
    })
    await info.getByTestId('detail-file').first().click()
    await held.workerAsked
    // a loading indicator stays up while the work is held
    await expect(page.locator('.van-toast').filter({ hasText: '数据加载中请等待..' })).toBeVisible()
    // a tap while the document converts is answered at once: the like goes out and shows
    const count = Number((await info.getByTestId('detail-zannum').textContent())!.replace('赞', '').trim())
    // (the loading indicator sits over the middle of the screen, where the like is, so the tap is
    // delivered to the like itself)
    await info.getByTestId('detail-like').dispatchEvent('click')
    await expect(info.getByTestId('detail-zannum')).toHaveText(`赞 ${count + 1}`)
    await expect(page.getByTestId('document-viewer')).toHaveCount(0)
    held.release()

    const viewer = page.getByTestId('document-viewer')
    await expect(viewer.getByTestId('document-body')).toContainText('第1段', { timeout: 60_000 })
    await expect(page.locator('.van-toast').filter({ hasText: '数据加载中请等待..' })).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('long-docx-viewer.png') })
    // the rest comes in while the viewer already answers: back closes it
    await expect(viewer.getByTestId('document-more')).toBeVisible()
    await page.goBack()
    await expect(viewer).toHaveCount(0)
    await expect(info).toBeVisible()
    // no conversion held the app's thread: the old way held it for seconds
    expect(await page.evaluate(() => (window as unknown as { longest: number }).longest)).toBeLessThan(1000)
  })

  test('back while the document converts leaves the page, and nothing opens later', async ({ page }) => {
    test.setTimeout(90_000)
    const info = await openProposalWithLongDoc(page)
    const held = await holdWorker(page)
    await info.getByTestId('detail-file').first().click()
    await held.workerAsked
    await page.locator('section.pf-page:visible [data-test="bar-back"]').first().click()
    await expect(info).toHaveCount(0)
    await expect(screen(page, '/pages/CPPCC/resumption/proposalme')).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '数据加载中请等待..' })).toBeHidden()
    held.release()
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('document-viewer')).toHaveCount(0)
  })
})
