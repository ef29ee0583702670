// A reply that says "nothing" is an answer, not a failure: the screen shows its own reading of it
// (its empty view, its own text, the server's msg) and never the retry view; a failed secondary
// call leaves the content that came; the failure view keeps the screen's way back; a submission
// whose reply cannot be read says so and keeps the form; a loading toast ends with its load.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { demoSession, screen } from './resident'
import { expectToast, test } from './toasts'

/** Opens the app with the demo resident (or the demo member) signed in. */
async function signedIn(page: Page, request: APIRequestContext, member = false): Promise<void> {
  const record = await demoSession(request, member)
  await page.addInitScript(
    ([r, m]) => {
      localStorage.setItem('userInfo', JSON.stringify(r))
      localStorage.setItem('hasLogin', 'true')
      if (m) localStorage.setItem('ifCPPCC', 'true')
    },
    [record, member] as const,
  )
}

const NOTHING = { code: 1, msg: '成功', data: null }

/** Every call of this path answers with the body (JSON unless it is text), or is refused. */
async function answer(page: Page, path: string, body: unknown): Promise<void> {
  await page.route(`**/sAppAPI${path}**`, (r) =>
    body === 'refused'
      ? r.abort('connectionrefused')
      : r.fulfill({
          status: 200,
          contentType: typeof body === 'string' ? 'text/html' : 'application/json',
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
  )
}

const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回' })

test('the civic page keeps its news rows when the tile grid answers without data', async ({
  page,
  request,
}) => {
  await signedIn(page, request)
  await answer(page, '/News/IndexBlockPic', NOTHING)
  await page.goto('/#/pages/news/newslistspec')
  const civic = screen(page, '/pages/news/newslistspec')
  await expect(civic.getByTestId('news-item').first()).toBeVisible()
  await expect(civic.getByTestId('tile')).toHaveCount(0)
  await expect(civic.getByTestId('load-failed')).toHaveCount(0)
})

test('a trace code the server does not know keeps the empty view, without the bottom bar', async ({
  page,
  request,
}) => {
  await signedIn(page, request)
  await page.goto('/#/pages/threefarmer/shop/product?qrcode=LY-UNKNOWN-0000')
  const product = screen(page, '/pages/threefarmer/shop/product')
  await expect(product.getByTestId('product-empty')).toBeVisible()
  await expect(product.getByTestId('product-fav')).toHaveCount(0)
  await expect(product.getByTestId('load-failed')).toHaveCount(0)
  await expect(back(page, '/pages/threefarmer/shop/product')).toBeVisible()
})

test('records the server does not have: empty fields or their own line, never the retry view', async ({
  page,
  request,
}) => {
  await signedIn(page, request)
  for (const [route, url, own] of [
    ['/pages/gover/guideinfo', '/pages/gover/guideinfo?id=00000000000', 'info-name'],
    ['/pages/house/building/building', '/pages/house/building/building?id=999999', 'building-name'],
    ['/pages/threefarmer/news/askinfo', '/pages/threefarmer/news/askinfo?id=999999', 'farm-missing'],
  ] as const) {
    await page.goto('/#' + url)
    const shown = screen(page, route)
    await expect(shown.getByTestId(own)).toBeAttached()
    await expect(shown.getByTestId('load-failed')).toHaveCount(0)
    await expect(back(page, route)).toBeVisible()
  }
  await expect(screen(page, '/pages/threefarmer/news/askinfo').getByTestId('farm-missing')).toHaveText(
    '暂无信息..',
  )
})

test('statistics answered without data: "暂无统计数据" under the toast "加载失败", the own bar above', async ({
  page,
  request,
}) => {
  await signedIn(page, request, true)
  await answer(page, '/Survey/GetSurveyStatistics', NOTHING)
  await page.goto('/#/pages/CPPCC/survey/result?surveyId=301')
  const result = screen(page, '/pages/CPPCC/survey/result')
  await expect(result.getByTestId('stats-none')).toHaveText('暂无统计数据')
  await expectToast(page, '加载失败')
  await expect(result.getByTestId('survey-back')).toBeVisible()
  await expect(result.getByTestId('load-failed')).toHaveCount(0)
})

test('the questionnaire list answered without data keeps its bar and says it has none', async ({
  page,
  request,
}) => {
  await signedIn(page, request, true)
  await answer(page, '/Survey/GetSurveyList', NOTHING)
  await page.goto('/#/pages/CPPCC/survey/list')
  const list = screen(page, '/pages/CPPCC/survey/list')
  await expect(list.getByText('暂无问卷调查')).toBeVisible()
  await expect(list.getByTestId('survey-back')).toBeVisible()
  await expect(list.getByTestId('load-failed')).toHaveCount(0)
})

test('a screen drawing its own bar that gets no answer shows the failure view under a bar with a way back', async ({
  page,
  request,
  consoleErrors,
}) => {
  // the browser notes the call the test refuses
  consoleErrors.expect(/net::ERR_CONNECTION_REFUSED/)
  await signedIn(page, request)
  await answer(page, '/UserCenter/GetUserScoreTask', 'refused')
  await page.goto('/#/pages/me/scoreTask')
  const tasks = screen(page, '/pages/me/scoreTask')
  await expect(tasks.getByTestId('load-failed')).toBeVisible()
  await expect(back(page, '/pages/me/scoreTask').first()).toBeVisible()
  // drawn dark over the page's light grey, not white as over the card
  await expect(back(page, '/pages/me/scoreTask').first()).not.toHaveCSS('color', 'rgb(255, 255, 255)')
})

test('a post whose reply is no JSON says "提交异常" and keeps what was typed', async ({ page, request }) => {
  await signedIn(page, request)
  await answer(page, '/Forum/hudongSubmit', '<html><body>502 Bad Gateway</body></html>')
  await page.goto('/#/pages/forum/knockoutadd')
  const form = screen(page, '/pages/forum/knockoutadd')
  await expect(form.getByTestId('forum-section').first()).toBeVisible()
  await form.getByTestId('forum-title').fill('周末社区义卖活动')
  await form.getByTestId('rich-editor').click()
  await page.keyboard.type('周六上午在社区广场')
  await form.getByTestId('forum-submit').click()
  await expectToast(page, '提交异常')
  await expect(form.getByTestId('forum-title')).toHaveValue('周末社区义卖活动')
  await expect(form.getByTestId('rich-editor')).toHaveText('周六上午在社区广场')
  await expect(form.getByTestId('forum-submit')).toBeEnabled()
})

for (const [fault, body] of [
  ['no answer', 'refused'],
  ['an error page', '<html><body>502 Bad Gateway</body></html>'],
  ['data null', NOTHING],
] as const)
  test(`the points history with ${fault}: no loading toast outlives the load`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    // the browser notes a call the test refuses
    if (body === 'refused') consoleErrors.expect(/net::ERR_CONNECTION_REFUSED/)
    await signedIn(page, request)
    await answer(page, '/UserCenter/GetScoreRecordList', body)
    await page.goto('/#/pages/me/jfMingxi')
    const history = screen(page, '/pages/me/jfMingxi')
    if (body === NOTHING) await expect(history.locator('.load-state__content')).toBeAttached()
    else await expect(history.getByTestId('load-failed')).toBeVisible()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.waitForTimeout(600)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(history.getByTestId('load-failed')).toHaveCount(body === NOTHING ? 0 : 1)
    await expect(back(page, '/pages/me/jfMingxi')).toBeVisible()
  })

test('a typed list answered without rows shows its empty view under the title bar, whose back button still answers', async ({
  page,
}) => {
  await answer(page, '/News/GetNewsListNew', NOTHING)
  await page.goto('/#/pages/news/newspec')
  await page.goto('/#/pages/news/newslist?id=3&name=社区')
  const list = screen(page, '/pages/news/newslist')
  await expect(list.getByTestId('emptydata')).toBeVisible()
  // a click lands only on what is on top: the empty view must not cover the bar
  await back(page, '/pages/news/newslist').click()
  await expect(list).toHaveCount(0)
})
