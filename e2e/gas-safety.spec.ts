/*
 * Takes one signed-in resident through two linked jobs in a single session: filing a risk point
 * for a venue reached through a QR image, then filing a self-check for the same venue found by
 * search. Screens are looked up by route, so finding an element on the next one shows that the
 * step before it moved on. The second job starts by unwinding the page stack the first one built,
 * so the order of the steps matters.
 */
import { expect, test } from './fixtures'
import QRCode from 'qrcode'
import { screen, signIn } from './resident'

const G = '/pages/GasSafeTest/'
const HOME = '/pages/index/index'
// the demo resident is this venue's responsible person in the stand-in register
const VENUE = '7c1e4b2a9d3f4e6a8b5c0d1e2f3a4b5c'
const DEMO = { mobile: '13800000001', password: 'Lanyu2024' }
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

// The location picker needs an address before it is confirmed, so a position is fixed here;
// granting both permissions beforehand keeps a browser prompt from stopping the run.
test.use({ geolocation: { latitude: 29.8683, longitude: 121.544 }, permissions: ['geolocation', 'camera'] })

test('the responsible person files a risk point from a scanned card and a self-check from the venue list', async ({
  page,
}) => {
  test.setTimeout(60000)
  await signIn(page, DEMO)
  await page.getByTestId('tab-bar').getByText('首页').click()
  await screen(page, HOME).getByTestId('bar-button-0').click()
  // The code's text is the prefix plus the venue id, and the image goes in through the file input,
  // so no camera picture is needed.
  const code = await QRCode.toBuffer('BMCS_' + VENUE, { margin: 4, scale: 8 })
  await page.getByTestId('scan-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: code })

  const card = screen(page, G + 'placeQR')
  await expect(card.getByTestId('gas-card')).toContainText('澜屿渔港小厨', { timeout: 10000 })
  await card.getByTestId('gas-entry-安全风险点').click()
  const risks = screen(page, G + 'riskchecklist')
  await expect(risks.getByTestId('gas-row').first()).toContainText('澜屿渔港小厨')
  await risks.getByTestId('gas-add').click()

  const form = screen(page, G + 'risktadd')
  await form.getByTestId('pform-content').fill('后厨钢瓶间通风不足')
  await form.getByTestId('pform-measure').fill('加装防爆排风扇并每日检查')
  await form.getByTestId('pform-responsible').fill('林晓澜')
  // The wait for the chooser starts together with the click; started afterwards, it could miss the
  // event and run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('photo-add').click()])
  await chooser.setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.getByTestId('photo-thumb')).toHaveCount(1)
  await form.getByTestId('pform-submit').click()
  const mine = screen(page, G + 'riskchecklistme')
  await expect(mine.getByTestId('gas-row').first()).toContainText('后厨钢瓶间通风不足', { timeout: 10000 })
  await expect(mine.getByTestId('gas-row-photos').first().locator('img')).toHaveCount(1)

  // back down the stack to the tabs, then the services tab's entry
  for (let i = 0; i < 6 && !(await page.getByTestId('tab-bar').isVisible()); i++) {
    // Read before going back, because the locator is evaluated anew on each use and would by then
    // name the page beneath.
    const on = await page.locator('section.pf-page:visible').last().getAttribute('data-route')
    await page.goBack()
    // one page less: the one under it shows (or the tab bar)
    await expect(page.locator(`section.pf-page:visible[data-route="${on}"]`)).toHaveCount(0)
  }
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '燃气安全检查' }).click()
  const venues = screen(page, G + 'index')
  await expect(venues.getByTestId('gas-venue').first()).toBeVisible({ timeout: 10000 })
  await venues.getByTestId('gas-search').fill('渔港小厨')
  await venues.getByTestId('gas-search-go').click()
  // Waiting for a single match also protects the click below, which fails if its locator finds
  // several elements.
  await expect(venues.getByTestId('gas-venue')).toHaveCount(1)
  await venues.getByTestId('gas-venue').click()

  const info = screen(page, G + 'info')
  await expect(info.getByTestId('gas-info-head')).toContainText('负责人姓名:林晓澜')
  await info.getByTestId('gas-self-check').click()
  await expect(page.locator('.van-dialog')).toContainText('只有场所负责人才可以进行自检')
  await page.locator('.van-dialog__confirm').click()

  const report = screen(page, G + 'checkreport')
  await expect(report.getByTestId('self-indicator')).toHaveCount(8, { timeout: 10000 })
  // Counting starts at zero, so this is the second of eight indicators; its name and the opinion
  // typed next appear joined by a colon on the detail screen.
  await report.getByTestId('self-indicator').nth(1).getByText('有问题').click()
  await report.getByTestId('self-opinion').fill('报警器未通电')
  await report.getByTestId('self-address').click()
  const picker = page.getByTestId('location-picker')
  await expect(picker.getByTestId('picker-address')).not.toBeEmpty({ timeout: 10000 })
  await picker.getByTestId('picker-confirm').click()
  await report.getByTestId('self-description').fill('自检发现燃气报警器未通电，已当场整改')
  await report.getByText('安全检测信息提交').click()

  const own = screen(page, G + 'checklistme')
  await expect(own.getByTestId('gas-row').first()).toContainText('排查场所：澜屿渔港小厨', { timeout: 10000 })
  await own.getByTestId('gas-row').first().click()
  const detail = screen(page, G + 'checkinfo')
  await expect(detail.getByTestId('gas-detail-desc')).toHaveText('自检发现燃气报警器未通电，已当场整改')
  await expect(detail.getByTestId('gas-faults')).toContainText('是否安装燃气泄漏报警器:报警器未通电')
})
