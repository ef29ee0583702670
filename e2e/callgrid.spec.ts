/*
 * Takes one resident's call to a grid chief through its whole life in the browser: map, message
 * with a photo, own call list, thread, closing and rating. The steps form one chain, each screen
 * being reached by a tap or submit on the one before, so they can't be reordered or split. The
 * expected name and phone come from the server's own grid data, so a change there needs no edit
 * here.
 */
import { expect } from '@playwright/test'
import { expectToast, test } from './toasts'
import { PNG, screen, seedResident, signIn } from './resident'
import { gridCells } from '../server/callgrid-data'

/**
 * Only MAP is also opened by address below; the other three must come up through the app's own
 * navigation.
 */
const MAP = '/pages/callgrid/gridmap'
const SELECT = '/pages/callgrid/callSelect'
const MINE = '/pages/callgrid/calllistme'
const INFO = '/pages/callgrid/callinfo'

test('a resident finds the chief on the map, leaves a message with a photo, follows, closes and rates the call', async ({
  page,
  request,
}) => {
  const resident = await seedResident(request, { prefix: '135', letter: 'g', name: '周网格', birth: '1988-04-0' })
  await signIn(page, resident)

  await page.goto('/#' + MAP)
  const map = screen(page, MAP)
  const callout = map.locator('.lmk-callout')
  await expect(callout).toContainText(gridCells[0].name)
  await expect(callout).toContainText(gridCells[0].phone)
  await expect(map.getByTestId('grid-calls')).toHaveText(/群众呼叫\(\d+\)/)
  // the marker itself (its callout stands above it), once the lookup's indicator has gone
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await map.locator('.leaflet-marker-icon').click()

  const chief = screen(page, SELECT)
  await expect(chief.getByTestId('chief-name')).toHaveText(gridCells[0].name)
  await chief.getByTestId('chief-message').click()
  await chief.getByTestId('message-text-input').fill('小区东门的路灯坏了，麻烦处理')
  // The wait for the chooser starts together with the click: begun after it, the event could
  // already have passed and the wait would run to its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), chief.getByTestId('photo-add').click()])
  await chooser.setFiles([{ name: 'lamp.png', mimeType: 'image/png', buffer: PNG }])
  await expect(chief.getByTestId('photo-thumb')).toHaveCount(1)
  await chief.getByTestId('message-submit').click()
  await expectToast(page, '留言成功')

  const mine = screen(page, MINE)
  await expect(mine.getByTestId('tab-title').first()).toHaveText('呼叫未结束')
  const row = mine.locator('[data-test="calls-tab"][data-index="0"] [data-test="call-row"]').filter({
    hasText: '小区东门的路灯坏了',
  })
  await expect(row).toHaveCount(1)
  await row.click()

  const info = screen(page, INFO)
  await expect(info.locator('[data-test="thread-reply"][data-side="right"]')).toContainText('您的呼叫已收到')
  await expect(info.getByTestId('thread-picture')).toHaveCount(1)
  await info.getByTestId('call-close').click()
  await page.locator('.van-dialog__confirm').click()
  await info.getByTestId('call-rate').click()
  // nth counts from zero, so this taps the fourth star.
  await info.getByTestId('rate-stars').locator('.van-rate__item').nth(3).click()
  await info.getByTestId('rate-text').fill('处理及时')
  await info.getByTestId('rate-submit').click()
  await expect(info.getByTestId('rating-label')).toHaveText('群众评价')
  await expect(info.getByTestId('rating-content')).toHaveText('处理及时')
  await expect(info.getByTestId('call-bar')).toHaveCount(0)
})
